/** The error line of the phone field; "" when the number can be used. */
export function phoneError(value: string): string {
  if (value === "") return "请输入手机号";
  return /^1\d{10}$/.test(value) ? "" : "请输入有效的手机号码";
}

/** The error line of the code field; "" when the code can be sent. */
export function codeError(value: string): string {
  if (value === "") return "请输入短信验证码";
  return /^\d{6}$/.test(value) ? "" : "请输入正确的验证码";
}
