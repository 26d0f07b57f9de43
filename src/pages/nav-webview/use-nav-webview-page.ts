import { computed, markRaw, onScopeDispose, ref, watch } from "vue";
import { runtime } from "@/runtime";
import { onBackPress, onHide, onLoad, onShow, onUnload, usePage } from "@/runtime/page-hooks";
import { firstTabExtension } from "./first-tab";
import { createHostPage } from "./host-page";
import { createMapOverlay, type MapComponentOps } from "./map-overlay";
import { bindSafeArea, safeAreaTop } from "./safe-area";
import { webViewLayout } from "./nav-config";
import { standaloneExtension } from "./standalone";
import type { LoadingHandle } from "./web-view-events";

/** Which of the five routes the host page serves. */
export type HostRoute = "tab" | "firstTab" | "standalone";

/** The host page bound to its page's hooks. */
export function useNavWebviewPage(route: HostRoute) {
  const page = usePage();
  const view = markRaw(runtime().webViews.create());
  const loadingRef = ref<LoadingHandle | null>(null);
  const mapRef = ref<MapComponentOps | null>(null);
  const map = route === "standalone" ? createMapOverlay(() => mapRef.value) : null;
  const loading: LoadingHandle = {
    showLoading: (o) => loadingRef.value?.showLoading(o),
    hideLoading: (o) => loadingRef.value?.hideLoading(o),
  };
  const extension = map ? standaloneExtension(map) : route === "firstTab" ? firstTabExtension : undefined;
  const hostPage = createHostPage({ view, loading, extension, page, isOpen: () => runtime().pages.getCurrentPages().includes(page) });
  const { state } = hostPage;

  onLoad((query) => {
    hostPage.load(query);
    hostPage.mount();
  });
  onShow(hostPage.show);
  onHide(hostPage.hide);
  onUnload(hostPage.unload);
  onBackPress(({ from }) => hostPage.onBackPress(from));

  const layout = computed(() => webViewLayout(state.navConfig, state.onlyShowStatusBar, state.statusHeight));
  watch(
    layout,
    ({ navStatusBar }) => {
      if (navStatusBar !== undefined) state.navStatusBar = navStatusBar;
    },
    { immediate: true },
  );
  // the host page starts at the screen's top, so the web view's top says how much of the status bar covers it
  onScopeDispose(bindSafeArea(view, () => safeAreaTop(state.statusHeight, layout.value.top)));

  return { state, view, hostPage, map, layout, loadingRef, mapRef };
}
