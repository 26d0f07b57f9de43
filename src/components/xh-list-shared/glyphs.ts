// The app's icon font is not shipped with this build: glyph classes are drawn with the nearest
// icon of the UI kit, by the word in their name. Unknown glyphs stay empty, as a missing font would.
const BY_WORD: Array<[RegExp, string]> = [
  [/plan|todo/, "todo-list-o"],
  [/calendar/, "calendar-o"],
  [/computer|desktop/, "desktop-o"],
  [/globe/, "guide-o"],
  [/book/, "bookmark-o"],
  [/lantern|bulb/, "bulb-o"],
  [/time|clock/, "clock-o"],
  [/letter|mail/, "envelop-o"],
  [/layers|apps/, "apps-o"],
  [/seal|award/, "award-o"],
  [/medal/, "medal-o"],
  [/flag/, "flag-o"],
  [/arrow-right/, "arrow"],
  [/zoom|search/, "search"],
  [/video/, "video-o"],
  [/location/, "location-o"],
  [/iphone|phone/, "phone-o"],
  [/wechat/, "wechat"],
  [/alipay/, "alipay"],
  [/wallet/, "balance-o"],
  [/user/, "user-o"],
  [/tag/, "label-o"],
  [/setting/, "setting-o"],
  [/service/, "service-o"],
  [/scan/, "scan"],
  [/notice/, "bullhorn-o"],
  [/edit/, "edit"],
  [/chart/, "chart-trending-o"],
  [/message/, "chat-o"],
];

/** The UI kit's icon for a glyph class such as "icon-plan-fill", or null. */
export function kitIconFor(glyph: string | undefined): string | null {
  if (!glyph) return null;
  for (const [word, icon] of BY_WORD) if (word.test(glyph)) return icon;
  return null;
}
