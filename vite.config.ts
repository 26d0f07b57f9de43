import { fileURLToPath, URL } from "node:url";
import vue from "@vitejs/plugin-vue";
import { defineConfig } from "vite";
import { demoPlatform } from "./demo/platform/plugin.ts";
import { iconFontPlugin } from "./tools/icon-font.ts";
import { logLines } from "./tools/log-lines.ts";

export default defineConfig({
  plugins: [iconFontPlugin(), logLines(), vue(), demoPlatform()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: { target: "es2022", chunkSizeWarningLimit: 800 },
});
