import { fileURLToPath, URL } from "node:url";
import vue from "@vitejs/plugin-vue";
import { defineConfig } from "vite";
import { demoPlatform } from "./demo/platform/plugin.ts";
import { logLines } from "./tools/log-lines.ts";
import { vantStyles } from "./tools/vant-styles.ts";

export default defineConfig({
  plugins: [logLines(), vantStyles(), vue(), demoPlatform()],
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
