// A Chinese keyboard in full-width mode types "１３８" for 138: the same digits, another width.
const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/** The text with full-width digits written as 0 to 9; everything else stays as it is. */
export const asciiDigits = (text: string) => text.replace(FULL_WIDTH_DIGIT, (digit) => String(digit.charCodeAt(0) - 0xff10));

// a number pasted from the contacts may carry the country code
const WITH_COUNTRY_CODE = /^\+86(\d{11})$/;

/**
 * A typed or pasted mainland phone number as its digits: full-width digits and white space as the
 * keyboard or the contacts give them, and a "+86" before eleven digits. Anything else stays, for the
 * field's own check to refuse.
 */
export const typedPhoneNumber = (text: string) => asciiDigits(text).replace(/\s/g, "").replace(WITH_COUNTRY_CODE, "$1");

/** A typed or pasted code as its digits: full-width digits and white space as a keyboard or a paste give them. */
export const typedCode = (text: string) => asciiDigits(text).replace(/\s/g, "");
