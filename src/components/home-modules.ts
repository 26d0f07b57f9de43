// Records of the home page's server modules, as the "/index" answer carries them.
import type { OpNavCommand } from "@/utils/opnav";

export type { OpNavCommand };

/** Theme word of a tag or button; unknown words count as "primary". */
export type ThemeWord = "primary" | "success" | "warn" | "error" | (string & {});

/** One part of an info line: a glyph ("icon"), a text ("text") or a line break ("br"). */
export interface InfoPart {
  type?: "icon" | "text" | "br" | (string & {});
  text?: string;
}

export interface CardHead {
  icon?: string;
  title?: string;
  /** Markup, shown sanitised. */
  subTitle?: string;
  showMore?: boolean;
  subNavTo?: OpNavCommand;
}

// ---- header and notice bar

export interface NoticeItem {
  text?: string;
  opNav?: OpNavCommand;
}

/** `data` of GET "/getNoticeInfo"; every field optional. */
export interface NoticeInfo {
  list?: NoticeItem[];
  type?: string;
  volumeIcon?: boolean;
  moreIcon?: boolean;
  closeIcon?: boolean;
  color?: string;
  bgColor?: string;
  mode?: "horizontal" | "vertical" | (string & {});
  show?: boolean;
  duration?: number;
  speed?: number;
  isCircular?: boolean;
  moreOpNav?: OpNavCommand;
}

// ---- data board

export interface IconHolder {
  iconClass?: string;
  title?: string;
  numStrs?: string[];
}

export interface ExtraIntroHolder {
  iconClass?: string;
  title?: string;
  subTitle?: string;
}

export interface DataBoardData {
  iconHolders?: IconHolder[];
  extraIntroHolders?: ExtraIntroHolder[];
}

// ---- paged grids

export interface GridBadge {
  text?: string;
  type?: string;
}

export interface GridItem {
  /** Grid a only: "icon" (default) or "image". */
  type?: "icon" | "image" | (string & {});
  fontClass?: string;
  color?: string;
  /** Grid b only. */
  bgColor?: string;
  /** Grid a, type "image". */
  src?: string;
  /** Grid a only. */
  badge?: GridBadge;
  text?: string;
  opNav?: OpNavCommand;
}

/** `list` of both grids: pages of items. */
export type GridPages = GridItem[][];

// ---- notice swiper

export interface SwiperNoticeLine {
  label?: { text?: string; type?: ThemeWord };
  title?: string;
  subTitle?: string;
  opNav?: OpNavCommand;
}

export interface SwiperNoticeData {
  coverThumbnail?: string;
  coverThumbnailClickOpNav?: OpNavCommand;
  lists?: SwiperNoticeLine[][];
}

// ---- list modules

export interface CourseItem {
  /** Address, or "#" for the built-in picture chosen by `subTitle`. */
  img?: string;
  title?: string;
  subTitle?: string;
  progress?: string | number;
  progressIntro?: string;
  subOpNav?: OpNavCommand;
}

export interface ListCardData {
  head?: CardHead;
  lists?: CourseItem[];
}

export interface StepEntry {
  title?: string;
  info?: InfoPart[][];
}

export interface ListStepData {
  head?: Pick<CardHead, "icon" | "title" | "subTitle">;
  list?: StepEntry[];
}

export interface TodoItem {
  label?: string;
  theme?: ThemeWord | "gray";
  title?: string;
  status?: { text?: string; type?: string };
  infos?: InfoPart[];
  btnText?: string;
  btnOpNav?: OpNavCommand;
}

export interface ListSimpleAData {
  head?: CardHead;
  lists?: TodoItem[];
}

export interface ClassItem {
  title?: string;
  labels?: Array<{ type?: ThemeWord; text?: string }>;
}

export interface ListSimpleBData {
  head?: CardHead;
  list?: ClassItem[];
}

export interface CoverCard {
  coverImg?: string;
  coverDesc?: string;
  title?: string;
  desc?: InfoPart[];
  labels?: Array<{ text?: string }>;
  /** `op` may come along; it has no meaning here. */
  btn?: { type?: ThemeWord; text?: string; op?: unknown };
}

export interface ListSimpleCData {
  head?: CardHead;
  list?: CoverCard[];
}

// ---- the module table

/** The record each module type carries in its `data`. */
export interface HomeModuleRecords {
  "xh-index-data-board-a": DataBoardData;
  "xh-swiper-grid-a": GridPages;
  "xh-swiper-grid-b": GridPages;
  "xh-swiper-notice-a": SwiperNoticeData;
  "xh-list-card-a": ListCardData;
  "xh-list-step-a": ListStepData;
  "xh-list-simple-a": ListSimpleAData;
  "xh-list-simple-b": ListSimpleBData;
  "xh-list-simple-c": ListSimpleCData;
}

export type HomeModuleType = keyof HomeModuleRecords;

/** Component (registered globally by this name) that draws each module type. */
export const HOME_MODULE_COMPONENTS: Readonly<Record<HomeModuleType, string>> = {
  "xh-index-data-board-a": "xh-index-data-board-a",
  "xh-swiper-grid-a": "xh-swiper-grid-a",
  "xh-swiper-grid-b": "xh-swiper-grid-b",
  "xh-swiper-notice-a": "xh-swiper-notice-a",
  "xh-list-card-a": "xh-list-card-a",
  "xh-list-step-a": "xh-list-step-a",
  "xh-list-simple-a": "xh-list-simple-a",
  "xh-list-simple-b": "xh-list-simple-b",
  "xh-list-simple-c": "xh-list-simple-c",
};

/** The property that receives a module's `data`: the grids take `list`, the others `data`. */
export const HOME_MODULE_PROPS: Readonly<Record<HomeModuleType, "data" | "list">> = {
  "xh-index-data-board-a": "data",
  "xh-swiper-grid-a": "list",
  "xh-swiper-grid-b": "list",
  "xh-swiper-notice-a": "data",
  "xh-list-card-a": "data",
  "xh-list-step-a": "data",
  "xh-list-simple-a": "data",
  "xh-list-simple-b": "data",
  "xh-list-simple-c": "data",
};

export function isHomeModuleType(type: unknown): type is HomeModuleType {
  return typeof type === "string" && Object.hasOwn(HOME_MODULE_COMPONENTS, type);
}

/** The empty state's picture, shared by every module. */
export const EMPTY_IMAGE = "/static/images/empty/empty-3.svg";
export const EMPTY_TEXT = "暂无数据";
