/*
 * Takes the no-network notice through a full cycle on the fake network: hidden while online, shown
 * with a working retry button when offline, hidden again afterwards.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { nextTick } from "vue";
import { useFakeApp } from "@/test-utils/fake-app";
import XhNoNetwork from "./xh-no-network.vue";

const app = useFakeApp();

describe("xh-no-network", () => {
  it("shows while offline and asks for a retry", async () => {
    const wrapper = mount(XhNoNetwork);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    app.rt.network.set(false);
    // Vue renders asynchronously, so the button exists only after this tick.
    await nextTick();
    await wrapper.find("button").trigger("click");
    expect(wrapper.emitted("retry")).toHaveLength(1);
    app.rt.network.set(true);
    await nextTick();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });
});
