import { createLogger } from "../logger";

/** The back camera's torch. */
export interface Torch {
  set(on: boolean): void;
  isOn(): boolean;
}

const logger = createLogger("runtime/device/torch.ts");

/** A torch that only keeps its state; `onChange` lets the browser say what a phone would show. */
export function createStateTorch(onChange?: (on: boolean) => void): Torch {
  let on = false;
  return {
    set(value) {
      on = value;
      logger.log("手电筒", value ? "开" : "关");
      onChange?.(value);
    },
    isOn: () => on,
  };
}
