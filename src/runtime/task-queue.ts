import { createLogger } from "./logger";

const logger = createLogger("runtime/task-queue.ts");

type Task = () => void;

// tasks waiting for the channel; each message of the channel runs the oldest one
const queue: Task[] = [];
let channel: MessageChannel | null = null;

function run(task: Task | undefined): void {
  if (!task) return;
  try {
    task();
  } catch (e) {
    logger.error("任务执行异常", e);
  }
}

/**
 * Runs `task` in a task of its own, after the current one and after the tasks queued before it,
 * without the clamping browsers apply to nested zero-delay timers. In Node (tests) it goes through
 * `setImmediate`, looked up at each call so fake timers drive it. A throwing task ends only itself.
 */
export function queueTask(task: Task): void {
  const immediate = (globalThis as { setImmediate?: (fn: () => void) => unknown }).setImmediate;
  if (typeof immediate === "function") {
    immediate(() => run(task));
    return;
  }
  if (typeof MessageChannel !== "function") {
    globalThis.setTimeout(() => run(task), 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => run(queue.shift());
    (channel.port1 as { unref?: () => void }).unref?.(); // Node would stay alive for an open port
  }
  queue.push(task);
  channel.port2.postMessage(null);
}
