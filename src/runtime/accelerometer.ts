import type { Clock, TimerId } from "./clock";
import { createLogger } from "./logger";

const logger = createLogger("runtime/accelerometer.ts");

export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export type AccelerometerListener = (reading: AccelerometerReading) => void;

/** The accelerometer: readings go to every started listener until it is stopped. */
export interface Accelerometer {
  start(listener: AccelerometerListener): void;
  stop(listener: AccelerometerListener): void;
}

/**
 * Readings of a phone lying still, at the runtime's normal interval (200 ms); the browser has no
 * sensor of its own to report. Tests drive it with fake timers.
 */
export function createStandInAccelerometer(clock: Clock, interval = 200): Accelerometer {
  const listeners = new Set<AccelerometerListener>();
  let timer: TimerId | null = null;
  const tick = () => {
    for (const listener of [...listeners]) {
      // one failing listener must not keep the reading from the others
      try {
        listener({ x: 0, y: 0, z: -9.81 });
      } catch (e) {
        logger.error("加速度监听异常", e);
      }
    }
  };
  return {
    start(listener) {
      listeners.add(listener);
      timer ??= clock.setInterval(tick, interval);
    },
    stop(listener) {
      listeners.delete(listener);
      if (listeners.size === 0 && timer !== null) {
        clock.clearInterval(timer);
        timer = null;
      }
    },
  };
}
