import { ref, type Ref } from "vue";
import { TAB_BAR_CONFIG } from "@/app-config";
import { createLogger } from "@/runtime/logger";
import { assetUrl } from "./static-assets";

const logger = createLogger("shell/tab-bar-font.ts");

/** The family the tab bar draws icon-font glyphs in: the app's own font, never a system one. */
export const TAB_BAR_FONT_FAMILY = "tab-bar-iconfont";

export type FontState = "loading" | "loaded" | "failed";

let state: Ref<FontState> | null = null;

/**
 * Loads the tab bar's icon font once (from the configured "./static/font/iconfont.ttf") and
 * reports its state; until it is loaded the bar draws a placeholder mark instead of a glyph.
 */
export function useTabBarFont(src: string = TAB_BAR_CONFIG.iconfontSrc): Ref<FontState> {
  if (state) return state;
  const current = ref<FontState>("loading");
  state = current;
  if (typeof FontFace === "undefined" || typeof document === "undefined" || !document.fonts) {
    current.value = "failed";
    return current;
  }
  const face = new FontFace(TAB_BAR_FONT_FAMILY, `url("${assetUrl(src)}")`);
  face
    .load()
    .then((loaded) => {
      document.fonts.add(loaded);
      current.value = "loaded";
    })
    .catch((e) => {
      logger.warn("tabbar字体加载失败", src, e);
      current.value = "failed";
    });
  return current;
}

/** Forgets the loaded font (tests). */
export function resetTabBarFont(): void {
  state = null;
}
