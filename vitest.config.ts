/*
 * Runs the unit tests in a simulated DOM with the same `@` alias and logger rewriting as the app's
 * build, and restores spies between tests.
 */
import { fileURLToPath, URL } from "node:url";
import vue from "@vitejs/plugin-vue";
import { defineConfig } from "vitest/config";
import { iconFontPlugin } from "./tools/icon-font.ts";
import { logLines } from "./tools/log-lines.ts";

export default defineConfig({
  plugins: [iconFontPlugin(), logLines(), vue()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "demo/**/*.test.ts", "tools/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    restoreMocks: true,
  },
});
