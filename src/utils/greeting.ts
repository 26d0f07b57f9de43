// Phrase for the hour of the local clock; shared by the login, lock and re-sign-in pages.
const LATE_NIGHT = "凌晨啦=_=";

/** Each phrase runs up to and including its last hour; 23 wraps round to the late-night phrase. */
const PHRASES: ReadonlyArray<readonly [lastHour: number, phrase: string]> = [
  [1, LATE_NIGHT],
  [4, "晚上好=_="],
  [8, "早上好(ﾟｰﾟ)"],
  [10, "上午好'◡'"],
  [12, "中午好（¯﹃¯）"],
  [17, "下午好ᵔ◡ᵔ"],
  [18, "傍晚啦(ˉ﹃ˉ)"],
  [22, "晚上好=_="],
];

export function timeOfDayGreeting(date: Date = new Date()): string {
  const hour = date.getHours();
  return PHRASES.find(([lastHour]) => hour <= lastHour)?.[1] ?? LATE_NIGHT;
}
