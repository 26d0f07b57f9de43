/** What the page keeps of the last code answer. */
export interface CodeState {
  phoneNumber: string;
  /** Seconds before a new code may be asked for. */
  captchaExpire: number;
  captchaLength: number;
}

export const DEFAULT_CODE_LENGTH = 6;

const count = (value: unknown): number | null => {
  const n = typeof value === "string" && value.trim() ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 ? n : null;
};

/** The values of a code answer ("10101001212"/"10101001213"); a missing or unusable field keeps the current value. */
export function applyCodeAnswer(current: CodeState, data: Record<string, unknown>): CodeState {
  const phone = typeof data.phoneNumber === "string" && data.phoneNumber ? data.phoneNumber : current.phoneNumber;
  const expire = count(data.captchaExpire);
  const length = count(data.captchaLength);
  return {
    phoneNumber: phone,
    captchaExpire: expire ?? current.captchaExpire,
    captchaLength: length !== null && length > 0 ? length : current.captchaLength,
  };
}
