/*
 * Checks that the loading view draws one of three things depending on its status: nothing, a
 * figure with optional text, or an error picture with a reload button. A shared helper mounts it
 * with slot content in place, so the cases can also tell in which state that content appears.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { assetUrl } from "@/shell/static-assets";
import XhLoadingB from "./xh-loading-b.vue";

/**
 * The slot is filled in every mount; its absence while loading is therefore the component's
 * decision and not a gap in the setup.
 */
const view = (props: Record<string, string | undefined> = {}) => mount(XhLoadingB, { props, slots: { default: "<p class='host-extra'>联系客服</p>" } });

describe("loading view", () => {
  it.each([{ status: "" }, { status: "done" }, { status: undefined }])("draws nothing for status $status", ({ status }) => {
    // Vue leaves this comment node where a v-if is false, so matching the whole html proves that
    // nothing else was rendered.
    expect(view(status === undefined ? {} : { loadingStatus: status }).html()).toBe("<!--v-if-->");
  });

  it.each([
    { name: "the brand logo by default", props: {}, src: assetUrl("/static/images/login/brand-logo.svg") },
    { name: "the given figure", props: { loadingImg: "https://cdn.example.com/l.gif" }, src: "https://cdn.example.com/l.gif" },
  ])("loading shows $name", ({ props, src }) => {
    const w = view({ loadingStatus: "loading", ...props });
    expect(w.find(".loading-b__figure").attributes("src")).toBe(src);
    expect(w.find("button").exists()).toBe(false);
    expect(w.find(".host-extra").exists()).toBe(false);
  });

  it("shows the loading text only when given", () => {
    expect(view({ loadingStatus: "loading" }).find(".loading-b__text").exists()).toBe(false);
    expect(view({ loadingStatus: "loading", loadingText: "加载中" }).find(".loading-b__text").text()).toBe("加载中");
  });

  it("error shows the picture, the reload button and the host's content", async () => {
    const w = view({ loadingStatus: "error" });
    expect(w.find(".loading-b__error-img").attributes("src")).toBe(assetUrl("/static/images/empty/empty-badNetwork.png"));
    expect(w.find("button").text()).toBe("重新加载");
    expect(w.find(".host-extra").text()).toBe("联系客服");
    await w.find("button").trigger("click");
    // One emission with an empty argument list: the click event is not passed on to the host.
    expect(w.emitted("reLoad")).toEqual([[]]);
  });

  it("uses the host's reload caption", () => {
    expect(view({ loadingStatus: "error", reloadText: "再试一次" }).find("button").text()).toBe("再试一次");
  });
});
