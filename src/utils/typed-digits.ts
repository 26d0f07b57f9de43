// A Chinese keyboard in full-width mode types "１３８" for 138: the same digits, another width.
const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/** The text with full-width digits written as 0 to 9; everything else stays as it is. */
export const asciiDigits = (text: string) => text.replace(FULL_WIDTH_DIGIT, (digit) => String(digit.charCodeAt(0) - 0xff10));
