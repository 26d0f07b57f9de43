// The one set-up most tests share: a fresh fake phone, fresh stores and the build's endpoints.
import { createPinia, setActivePinia } from "pinia";
import { afterEach, beforeEach, vi } from "vitest";
import { installFakeRuntime, type FakeRuntime, type FakeRuntimeOptions } from "@/runtime/testing";
import { resetAppConfig } from "@/utils/endpoints";

export interface FakeApp {
  rt: FakeRuntime;
}

/** Installs a fake runtime and a new Pinia before each test; `app.rt` is the current fake. */
export function useFakeApp(options: FakeRuntimeOptions = {}): FakeApp {
  const app = {} as FakeApp;
  beforeEach(() => {
    setActivePinia(createPinia());
    app.rt = installFakeRuntime(options);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    resetAppConfig();
  });
  return app;
}
