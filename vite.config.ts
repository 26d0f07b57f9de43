import { fileURLToPath, URL } from "node:url";
import vue from "@vitejs/plugin-vue";
import { defineConfig } from "vite";
import { demoPlatform } from "./demo/platform/plugin.ts";
import { iconFontPlugin } from "./tools/icon-font.ts";
import { logLines } from "./tools/log-lines.ts";
import { vantStyles } from "./tools/vant-styles.ts";

// Left to itself the build makes dozens of small shared files, and a browser fetches only six at a
// time from one host, so a start waited on queues of them. Now: what the entry imports is one file;
// the entry page, which every start opens to decide where the user belongs, is one more; the kit's
// components the pages use are one; and the home module kinds are one, which a signed-in start asks
// for as it boots and a start that lands on sign-in or site choice never fetches.
const ENTRY_PAGE = /[\\/]src[\\/]pages[\\/]index[\\/]/;
const HOME_MODULES = /[\\/]src[\\/]components[\\/](xh-index-|xh-list-|xh-swiper-|xh-ai-dialog-btn|xh-loading-b|xh-no-network|use-swipe)/;

export default defineConfig({
  plugins: [iconFontPlugin(), logLines(), vantStyles(), vue(), demoPlatform()],
  // no code here or in the kit uses Vue's options API; without it every component mounts with less work
  define: { __VUE_OPTIONS_API__: "false" },
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: "boot", priority: 20, tags: ["$initial"] },
            { name: "entry-page", priority: 15, test: ENTRY_PAGE },
            { name: "kit", priority: 12, test: /[\\/]node_modules[\\/]/ },
            { name: "home", priority: 10, test: HOME_MODULES },
          ],
        },
      },
    },
    // the app's own images stay files: inlined, every one of them would ride in the first script
    assetsInlineLimit: (file) => (file.replace(/\\/g, "/").includes("/src/static/") ? false : undefined),
  },
});
