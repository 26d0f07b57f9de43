import { fileURLToPath, URL } from "node:url";
import vue from "@vitejs/plugin-vue";
import { defineConfig } from "vite";
import { demoPlatform } from "./demo/platform/plugin.ts";
import { iconFontPlugin } from "./tools/icon-font.ts";
import { logLines } from "./tools/log-lines.ts";
import { firstScreenPreload } from "./tools/first-screen-preload.ts";
import { vantStyles } from "./tools/vant-styles.ts";

// the entry page with what it draws at once (the header's notice bar); the module kinds of the home
// answer are asked for by the shell as it starts, beside the first requests
const FIRST_SCREEN = /\/src\/(pages\/index\/index|components\/xh-index-notice-bar\/xh-index-notice-bar)\.vue$/;

export default defineConfig({
  plugins: [iconFontPlugin(), logLines(), vantStyles(), vue(), demoPlatform(), firstScreenPreload(FIRST_SCREEN)],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 800,
    // the app's own images stay files: inlined, every one of them would ride in the first script
    assetsInlineLimit: (file) => (file.replace(/\\/g, "/").includes("/src/static/") ? false : undefined),
  },
});
