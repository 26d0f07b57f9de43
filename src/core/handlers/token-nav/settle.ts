import { createLogger } from "@/runtime/logger";

const logger = createLogger("core/handlers/token-nav/settle.ts");

/** Ends a handler's later work: whatever it throws on the way is logged, never left unhandled. */
export function settle(name: string, work: Promise<unknown>): void {
  work.catch((e) => logger.error(`${name} 执行错误:`, e));
}
