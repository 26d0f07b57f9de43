import { typedPhoneNumber } from "@/utils/typed-digits";

export const DIGITS_ONLY = "手机号只能包含数字";
export const TOO_MANY_DIGITS = "手机号位数只能11位";
export const PHONE_DIGITS = 11;

/** What the phone field shows after an input, and the toast when the input is refused. */
export interface PhoneInputResult {
  text: string;
  accepted: boolean;
  message?: string;
}

/** Groups 3-4-4 as the digits come: "138", "138 0013", "138 0013 8000". */
function grouped(digits: string): string {
  if (digits.length <= 3) return digits;
  if (digits.length <= 7) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
}

/**
 * The field's text after an input. Null when nothing but white space is left (the field stays as
 * it is); a refused input puts the last accepted text back. Full-width digits count as digits.
 */
export function formatPhoneInput(value: string, lastAccepted: string): PhoneInputResult | null {
  // the row shows the country code already; one pasted with the number is dropped
  const digits = typedPhoneNumber(value);
  if (!digits) return null;
  if (!/^[0-9]+$/.test(digits)) return { text: lastAccepted, accepted: false, message: DIGITS_ONLY };
  if (digits.length > PHONE_DIGITS) return { text: lastAccepted, accepted: false, message: TOO_MANY_DIGITS };
  return { text: grouped(digits), accepted: true };
}

export const phoneDigits = (text: string) => text.replace(/\s/g, "");

/** The code button takes taps once the field holds eleven characters besides white space. */
export const canAskForCode = (text: string) => phoneDigits(text).length === PHONE_DIGITS;
