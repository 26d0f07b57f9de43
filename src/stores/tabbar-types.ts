/** The native item of a tab record, as the platform sends it. Extra fields go to the tab bar too. */
export interface TabbarItem {
  /** Slot 0..9. */
  index: number;
  /** Only true counts as visible. */
  visible: boolean;
  /** Page route without a leading "/". */
  pagePath: string;
  text: string;
  iconPath?: string;
  selectedIconPath?: string;
  [extra: string]: unknown;
}

/** One element of the tab list. */
export interface TabbarRecord {
  tabbarItem: TabbarItem;
  /** Content of the tab; `webKitUrl` is the page a web-view tab shows. Built-in records have none. */
  data?: { webKitUrl?: string; [key: string]: unknown };
  [extra: string]: unknown;
}

/** Key of a record in the route map: its page path without a leading "/". */
export function tabbarPathKey(pagePath: string): string {
  return pagePath.replace(/^\/+/, "");
}
