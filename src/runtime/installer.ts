import type { Clock, TimerId } from "./clock";
import { createLogger } from "./logger";

export type InstallKind = "package" | "resource";

/** "aborted": the caller's signal stopped the download; nothing was installed. */
export type InstallOutcome = { kind: "installed" } | { kind: "failed"; errMsg: string } | { kind: "aborted" };

export interface InstallOptions {
  /** A full app package, or a resource package that replaces the app's pages. */
  kind?: InstallKind;
  /** Percent downloaded, 0 to 100, as the download goes on. */
  onProgress?: (percent: number) => void;
  /** Stops the download: no more progress, and the install ends as "aborted". */
  signal?: AbortSignal;
}

/** The app-update installer: downloads a package and installs it. */
export interface UpdateInstaller {
  downloadAndInstall(url: string, options?: InstallOptions): Promise<InstallOutcome>;
}

export interface SimulatedInstallerOptions {
  clock: Clock;
  /** Percentages reported in turn, one per step. */
  steps?: number[];
  stepMs?: number;
  /** How the install ends once the last step was reported. */
  outcome?: () => InstallOutcome;
  onInstalled?: (url: string, kind: InstallKind) => void;
}

const logger = createLogger("runtime/installer.ts");
const DEFAULT_STEPS = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

/**
 * Stand-in for the phone's installer: a browser cannot install an app, so it downloads nothing and
 * reports progress on the platform clock before it says the package was installed.
 */
export function createSimulatedInstaller(options: SimulatedInstallerOptions): UpdateInstaller {
  const { clock, stepMs = 200 } = options;
  return {
    downloadAndInstall(url, { kind = "package", onProgress, signal } = {}) {
      const steps = options.steps ?? DEFAULT_STEPS;
      logger.log("下载并安装", kind, url);
      if (signal?.aborted) return Promise.resolve({ kind: "aborted" });
      return new Promise((resolve) => {
        let at = 0;
        let timer: TimerId | undefined;
        const onAbort = () => {
          clock.clearTimeout(timer);
          logger.log("下载已取消", url);
          resolve({ kind: "aborted" });
        };
        signal?.addEventListener("abort", onAbort, { once: true });
        const next = () => {
          if (at < steps.length) {
            const percent = steps[at++];
            try {
              onProgress?.(percent);
            } catch (e) {
              logger.error("下载进度处理异常", e);
            }
            // a progress handler may abort the download itself
            if (!signal?.aborted) timer = clock.setTimeout(next, stepMs);
            return;
          }
          signal?.removeEventListener("abort", onAbort);
          const outcome = options.outcome?.() ?? { kind: "installed" };
          if (outcome.kind === "installed") options.onInstalled?.(url, kind);
          resolve(outcome);
        };
        next();
      });
    },
  };
}

export interface FakeInstaller extends UpdateInstaller {
  calls: Array<{ url: string; kind: InstallKind }>;
  /** Steps of the next installs; change before the call. */
  steps: number[];
  outcome: InstallOutcome;
}

/** The stand-in with its script open to tests; drive it with fake timers. */
export function createFakeInstaller(clock: Clock): FakeInstaller {
  const fake: FakeInstaller = {
    calls: [],
    steps: [0, 50, 100],
    outcome: { kind: "installed" },
    downloadAndInstall: (url, o = {}) => {
      fake.calls.push({ url, kind: o.kind ?? "package" });
      return createSimulatedInstaller({ clock, steps: fake.steps, stepMs: 100, outcome: () => fake.outcome }).downloadAndInstall(url, o);
    },
  };
  return fake;
}
