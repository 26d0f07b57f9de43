import { defineConfig } from "vitest/config";

// Browser journeys against the production build: `vite build` first, then `npm run test:e2e`.
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    // one browser, one preview server: files run one after another for steady timings
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    // a loaded CI machine can take over a second for a frame's navigation; a poll that fails still fails
    expect: { poll: { timeout: 5_000 } },
  },
});
