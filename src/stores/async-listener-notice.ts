import { defineStore } from "pinia";
import { markRaw, reactive, toRefs } from "vue";
import { runtime } from "@/runtime";
import type { AccelerometerReading } from "@/runtime/accelerometer";
import { createLogger } from "@/runtime/logger";

export type Respond = (data: unknown) => void;

export interface ListenerContainer {
  name: string;
  /** True while the source is switched on. */
  status: boolean;
  on: (data?: unknown) => void;
  off: () => void;
}

export interface WaitingRequest {
  res: unknown;
  callback: Respond;
}

const logger = createLogger("stores/async-listener-notice.ts");
const ACCELEROMETER = "accelerometer";

/** Native sources that a web page may switch on, and the latest page request waiting on each. */
export const useAsyncListenerNoticeStore = defineStore("asyncListenerNotice", () => {
  const state = reactive({
    webAsyncListenerContainers: [] as unknown[],
    registerHandlerDataCallHandlerMap: new Map<string, WaitingRequest>(),
    registeredHandlerContainers: new Map<string, ListenerContainer>(),
  });

  /** Hands each reading to the page that asked last. */
  function onAccelerometerChange(reading: AccelerometerReading): void {
    state.registerHandlerDataCallHandlerMap.get(ACCELEROMETER)?.callback(reading);
  }

  function register(): void {
    state.registeredHandlerContainers.clear();
    state.registeredHandlerContainers.set(ACCELEROMETER, {
      name: ACCELEROMETER,
      status: false,
      on: () => runtime().accelerometer.start(onAccelerometerChange),
      off: () => runtime().accelerometer.stop(onAccelerometerChange),
    });
  }

  /** The bridge's `onAsyncListener`: switches the source on once and keeps the latest request. */
  function onAsyncListener(data: { __type__?: string } | null | undefined, respond: Respond): void {
    const type = data?.__type__;
    logger.log("onAsyncListener", type);
    if (!type) return;
    const container = state.registeredHandlerContainers.get(type);
    if (!container) return;
    if (!container.status) {
      container.on(data);
      container.status = true;
    }
    state.registerHandlerDataCallHandlerMap.set(type, { res: data, callback: markRaw(respond) });
  }

  /** Every web-view host page switches all sources off when it unloads. */
  function offAll(): void {
    for (const container of state.registeredHandlerContainers.values()) {
      container.off();
      container.status = false;
    }
  }

  return { ...toRefs(state), register, onAsyncListener, offAll, onAccelerometerChange };
});
