import { createLogger } from "../logger";

/** Vibration and the notification beep. */
export interface Haptics {
  vibrate(ms: number): void;
  vibrateShort(): void;
  beep(times: number): void;
}

export interface FakeHaptics extends Haptics {
  /** Each vibration's length in ms ("short" for a short one) and each beep call's count, in order. */
  vibrations: Array<number | "short">;
  beeps: number[];
}

const logger = createLogger("runtime/device/haptics.ts");
const SHORT_MS = 15;
const BEEP_S = 0.15;
const BEEP_GAP_S = 0.25;

export function createFakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    vibrations: [],
    beeps: [],
    vibrate: (ms) => void fake.vibrations.push(ms),
    vibrateShort: () => void fake.vibrations.push("short"),
    beep: (times) => void fake.beeps.push(times),
  };
  return fake;
}

/** `navigator.vibrate` where there is one; beeps are short tones of the Web Audio API. */
export function createBrowserHaptics(): Haptics {
  let audio: AudioContext | null = null;
  const vibrate = (ms: number) => {
    if (typeof navigator.vibrate === "function") navigator.vibrate(ms);
    else logger.log("振动（浏览器不支持）", ms);
  };
  return {
    vibrate,
    vibrateShort: () => vibrate(SHORT_MS),
    beep(times) {
      try {
        audio ??= new AudioContext();
        const start = audio.currentTime;
        for (let i = 0; i < times; i++) {
          const tone = audio.createOscillator();
          tone.frequency.value = 880;
          tone.connect(audio.destination);
          tone.start(start + i * (BEEP_S + BEEP_GAP_S));
          tone.stop(start + i * (BEEP_S + BEEP_GAP_S) + BEEP_S);
        }
      } catch (e) {
        logger.warn("提示音不可用", e);
      }
    },
  };
}
