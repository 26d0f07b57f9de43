const pad = (n: number) => String(n).padStart(2, "0");

/**
 * "2024年2月30日" or "2024-2-30" as "2024年03月01日": the calendar carries a day past the month's
 * end into the next month. An empty date shows nothing; one without three numbers shows as it came.
 */
export function formatMessageDate(date: unknown): string {
  if (typeof date !== "string" || date === "") return "";
  const [y, m, d] = date
    .replace("年", "-")
    .replace("月", "-")
    .replace("日", "")
    .split("-")
    .map((part) => parseInt(part, 10));
  if (![y, m, d].every(Number.isFinite)) return date;
  const at = new Date(2000, 0, 1);
  at.setFullYear(y, m - 1, d);
  return `${at.getFullYear()}年${pad(at.getMonth() + 1)}月${pad(at.getDate())}日`;
}
