import { runtime } from "@/runtime";
import type { Logger } from "@/runtime/logger";

/** The module of that name; absent or failing to load: undefined, with a log line. */
export function loadModule<T extends object>(name: string, logger: Logger): T | undefined {
  try {
    const module = runtime().plugins.require<T>(name);
    if (!module) logger.warn("原生模块不可用", name);
    return module;
  } catch (e) {
    logger.error("原生模块加载失败", name, e);
    return undefined;
  }
}

/** Calls the module's method of that name with the caller's arguments; a throwing module is logged. */
export function forward(module: object | undefined, method: string, args: unknown[], logger: Logger): void {
  const fn = (module as Record<string, unknown> | undefined)?.[method];
  if (typeof fn !== "function") return;
  try {
    fn.apply(module, args);
  } catch (e) {
    logger.error(`原生模块调用异常: ${method}`, e);
  }
}
