/** A length in units of 1/750 of the screen width, as CSS; the shell sets --rpx on the frame. */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx, 0.5px))`;
}

/** A server length ("32rpx", "16px", 32) as CSS; bare numbers are 1/750 units. */
export function toCssLength(value: unknown): string | undefined {
  if (typeof value === "number") return rpx(value);
  if (typeof value !== "string") return undefined;
  const m = /^(-?\d+(?:\.\d+)?)rpx$/.exec(value.trim());
  return m ? rpx(Number(m[1])) : value;
}
