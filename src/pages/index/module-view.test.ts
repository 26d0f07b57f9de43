/*
 * Mounts the real component of each home module type with the properties moduleView derives from a
 * null record, and expects Vue to report no error. The type leads to a component name, the name
 * picks a file from the glob map, and the loaded component is mounted with a page instance
 * provided.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { beforeEach, describe, expect, it } from "vitest";
import type { Component } from "vue";
import { HOME_MODULE_COMPONENTS } from "@/components/home-modules";
import { createPageInstance } from "@/runtime/page-instance";
import { PAGE_KEY } from "@/runtime/page-hooks";
import { answerInTurn, body, useHttpFixture } from "@/utils/http/http-fixture";
import { commonUtils } from "@/utils/opnav";
import { moduleView } from "./module-view";

/**
 * A glob that is not eager maps each path to a loader, so a component is imported only when its
 * case calls the entry.
 */
const FILES = import.meta.glob<{ default: Component }>("../../components/xh-*/xh-*.vue");
useHttpFixture();
// modules that fetch their own data (the notice bar) get an empty answer instead of a real connection
beforeEach(() => void answerInTurn("/getNoticeInfo", [body(undefined)]));

describe("a module the server sends with a null record", () => {
  it.each(Object.keys(HOME_MODULE_COMPONENTS))("%s draws its empty default without an error", async (type) => {
    const view = moduleView({ type, data: null } as never)!;
    const component = (await FILES[`../../components/${view.component}/${view.component}.vue`]()).default;
    const errors: unknown[] = [];
    const page = createPageInstance({ path: "pages/index/index", style: { navigationStyle: "custom" }, component: async () => component }, {
      route: "pages/index/index",
      query: {},
    } as never);
    mount(component, {
      props: view.props,
      global: {
        provide: { [PAGE_KEY as symbol]: page },
        config: { globalProperties: { $cU: commonUtils }, errorHandler: (e: unknown) => void errors.push(e) } as never,
      },
    });
    // Waits for pending promises and the updates they cause, so errors raised after the first
    // render are counted too.
    await flushPromises();
    expect(errors).toEqual([]);
  });
});
