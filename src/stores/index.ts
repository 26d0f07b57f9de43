export { useAppStore } from "./app";
export { usePlatformStore } from "./platform";
export { useSearchStore } from "./search";
export { useUserStore } from "./user";
export type { TabbarItem, TabbarRecord } from "./tabbar-types";
