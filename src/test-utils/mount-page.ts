// Mounts a page component as the page stack would: inside its page, with its hooks fired by the test.
import { mount } from "@vue/test-utils";
import type { Component } from "vue";
import { callHook, createPageInstance } from "@/runtime/page-instance";
import { PAGE_KEY } from "@/runtime/page-hooks";
import { parsePageUrl } from "@/runtime/page-query";
import type { PageInstance } from "@/runtime/pages";
import { commonUtils } from "@/utils/opnav";

/** `attachTo` puts the page into the document, for tests of where the focus goes. */
export function mountPage(component: Component, url: string, options: { attachTo?: HTMLElement } = {}) {
  const parsed = parsePageUrl(url);
  const page: PageInstance = createPageInstance({ path: parsed.route, style: { navigationStyle: "custom" }, component: async () => component }, parsed);
  const wrapper = mount(component, {
    attachTo: options.attachTo,
    global: { provide: { [PAGE_KEY as symbol]: page }, config: { globalProperties: { $cU: commonUtils } } as never },
  });
  return {
    wrapper,
    page,
    load: () => callHook(page, "load"),
    show: () => callHook(page, "show"),
  };
}
