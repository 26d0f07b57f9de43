/*
 * Covers the two paged grids, first the pure height calculation, then both components through one
 * shared set of tests, and last the items and badges of grid a. Heights tie the parts together: a
 * page's rows times the row height, less the room for dots when there is a single page. The
 * component tests compare that with the inline height of the swipe while pages change, are tapped
 * or are replaced.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { Swipe } from "vant";
import { describe, expect, it, vi } from "vitest";
import { useFakeApp } from "@/test-utils/fake-app";
import type { GridItem, GridPages } from "../home-modules";
import XhSwiperGridB from "../xh-swiper-grid-b/xh-swiper-grid-b.vue";
import { contrastRatio } from "../../../e2e/contrast";
import { badgeColor } from "./grid-item";
import { GRID_A, GRID_B, gridHeight } from "./swiper-grid";
import XhSwiperGridA from "./xh-swiper-grid-a.vue";

/**
 * Items carry just a caption unless extra adds fields, so a tap on one runs no command.
 */
const items = (n: number, extra: Partial<GridItem> = {}): GridItem[] => Array.from({ length: n }, (_, i) => ({ text: `入口${i}`, ...extra }));

describe("gridHeight", () => {
  // Grid a counts 86 per row and grid b 95; without dots 12 or 10 comes off. Seven items in 5
  // columns make 2 rows: 172 with dots, 160 without. Five items in 4 columns of b make 190. An
  // empty page would come to 0 - 12, so the result is held at 0.
  it.each([
    { name: "empty list", pages: [], cols: 5, m: GRID_A, dots: false, px: 0 },
    { name: "a: 7 items, 5 columns, dots", pages: [items(7), items(1)], cols: 5, m: GRID_A, dots: true, px: 172 },
    { name: "a: 7 items, 5 columns, no dots", pages: [items(7)], cols: 5, m: GRID_A, dots: false, px: 160 },
    { name: "a: exactly one row", pages: [items(5)], cols: 5, m: GRID_A, dots: false, px: 74 },
    { name: "b: 5 items, 4 columns, dots", pages: [items(5), items(2)], cols: 4, m: GRID_B, dots: true, px: 190 },
    { name: "b: 4 items, no dots", pages: [items(4)], cols: 4, m: GRID_B, dots: false, px: 85 },
    { name: "an empty page never goes below 0", pages: [[]], cols: 5, m: GRID_A, dots: false, px: 0 },
  ])("$name: $px px", ({ pages, cols, m, dots, px }) => {
    expect(gridHeight(pages as GridPages, 0, cols, m, dots)).toBe(px);
  });

  it("follows the page shown", () => {
    const pages = [items(10), items(3)];
    // Ten items fill two rows, 2 x 86 = 172; the three items of the next page need one, 86.
    expect(gridHeight(pages, 0, 5, GRID_A, true)).toBe(172);
    expect(gridHeight(pages, 1, 5, GRID_A, true)).toBe(86);
  });
});

// row is the height of one row with dots, room is what the dots take; both must agree with GRID_A
// and GRID_B.
describe.each([
  { grid: "a", component: XhSwiperGridA, cols: 5, row: 86, room: 12 },
  { grid: "b", component: XhSwiperGridB, cols: 4, row: 95, room: 10 },
])("paged grid $grid", ({ component, cols, row, room }) => {
  const app = useFakeApp();
  const mountGrid = (list: GridPages) => mount(component, { props: { list } });
  // Reads the inline style, so the check needs no real layout.
  const heightOf = (w: ReturnType<typeof mountGrid>) => (w.find(".van-swipe").element as HTMLElement).style.height;

  it("shows no dots for a single page and is lower by the dots' room", async () => {
    const single = mountGrid([items(cols)]);
    const paged = mountGrid([items(cols), items(1)]);
    await flushPromises();
    expect(single.find(".van-swipe__indicators").exists()).toBe(false);
    expect(paged.find(".van-swipe__indicators").exists()).toBe(true);
    // Both grids hold one full row on the first page, so the difference is the dots alone: 74
    // against 86 in a, 85 against 95 in b.
    expect(heightOf(single)).toBe(`${row - room}px`);
    expect(heightOf(paged)).toBe(`${row}px`);
  });

  it("takes the height of the new page and reports the change", async () => {
    const w = mountGrid([items(cols * 2), items(1)]);
    expect(heightOf(w)).toBe(`${row * 2}px`);
    // Emitting the swipe's event directly tests the grid's handler without depending on a real
    // swipe movement.
    w.findComponent(Swipe).vm.$emit("change", 1);
    await w.vm.$nextTick();
    expect(heightOf(w)).toBe(`${row}px`);
    expect(w.emitted("swiperChange")).toEqual([[{ swiperIndex: 1 }]]);
  });

  it("runs the tapped item's command, then reports the tap; an item without one only reports", async () => {
    const page = [{ text: "搜索", opNav: { type: "page", pageUrl: "/pages/search/search" } }, { text: "无" }];
    const w = mountGrid([page, items(1)]);
    // The selector covers the item class names of both grids, so one test serves them.
    const cells = w.findAll("[class$='__item'], [class$='__cell']");
    // The item without a command is tapped first, while the navigation list is still empty; the
    // events below are therefore in the order 1, 0.
    await cells[1].trigger("click");
    expect(app.rt.pages.navigations).toEqual([]);
    await cells[0].trigger("click");
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/search/search" }]);
    expect(w.emitted("itemClick")).toEqual([[{ swiperIndex: 0, itemIndex: 1 }], [{ swiperIndex: 0, itemIndex: 0 }]]);
  });

  it("stays on the last page when a refresh leaves the page shown past the end, with dots, height and taps of that page", async () => {
    // The first item's address carries the page name, so a tap reveals which page was really hit.
    const page = (name: string, n: number) => [{ text: name, opNav: { type: "page", pageUrl: `/pages/${name}/${name}` } }, ...items(n - 1)];
    const w = mount(component, { props: { list: [page("p0", cols), page("p1", cols), page("p2", 1)] }, attachTo: document.body });
    const swipe = w.findComponent(Swipe);
    (swipe.vm as unknown as { swipeTo(i: number): void }).swipeTo(2);
    // The swipe reports its move later, not during swipeTo, so the test polls for the event.
    await vi.waitFor(() => expect(w.emitted("swiperChange")).toEqual([[{ swiperIndex: 2 }]]));
    expect(heightOf(w)).toBe(`${row}px`);

    // Index 2 no longer exists among two pages, so the grid must settle on index 1. The first page
    // has two rows and the last one, so a height taken from the wrong page would show.
    await w.setProps({ list: [page("q0", cols * 2), page("q1", 1)] });
    await flushPromises();
    const dots = w.findAll(".van-swipe__indicator");
    expect(dots).toHaveLength(2);
    expect(dots.map((d) => d.classes().includes("van-swipe__indicator--active"))).toEqual([false, true]);
    expect(heightOf(w)).toBe(`${row}px`);
    // every page is in the document: the shown page's first cell follows the first page's cells
    await w.findAll("[class$='__item'], [class$='__cell']")[cols * 2].trigger("click");
    expect(app.rt.pages.navigations).toEqual([{ kind: "navigateTo", url: "/pages/q1/q1" }]);
    expect(w.emitted("itemClick")).toEqual([[{ swiperIndex: 1, itemIndex: 0 }]]);

    // One page is left, so the index has to drop again and the dots disappear.
    await w.setProps({ list: [page("r0", 1)] });
    expect(w.find(".van-swipe__indicators").exists()).toBe(false);
    // The grid was attached to the document body, so it is removed here to keep it out of later
    // tests.
    w.unmount();
  });

  it("draws the default glyph when an item names none", () => {
    const w = mountGrid([[{ text: "计划" }]]);
    expect(w.find("i.quorb").classes()).toContain("icon-plan-fill");
  });
});

describe("grid a items", () => {
  useFakeApp();
  // Mounts a grid with a single page and a single item, and returns that item's element.
  const cell = (item: GridItem) => mount(XhSwiperGridA, { props: { list: [[item]] } }).find(".swiper-grid-a__item");

  // A missing type counts as an icon, while a type that is neither icon nor image shows the
  // caption alone.
  it.each([
    { kind: "without type", item: { text: "课程" }, glyph: true, image: false },
    { kind: "icon", item: { type: "icon", text: "课程" }, glyph: true, image: false },
    { kind: "image", item: { type: "image", src: "https://cdn.example.com/a.png", text: "课程" }, glyph: false, image: true },
    { kind: "text", item: { type: "text", text: "课程" }, glyph: false, image: false },
  ])("an item of type $kind", ({ item, glyph, image }) => {
    const c = cell(item);
    expect(c.find("i.quorb").exists()).toBe(glyph);
    expect(c.find(".van-image").exists()).toBe(image);
    expect(c.find(".van-badge").exists()).toBe(false);
    expect(c.find(".swiper-grid-a__text").text()).toBe("课程");
  });

  it("passes an absolute picture address through and colours the glyph", () => {
    expect(cell({ type: "image", src: "https://cdn.example.com/a.png" }).find("img").attributes("src")).toBe("https://cdn.example.com/a.png");
    // An item without a colour gets the default one; a given colour replaces it.
    expect(cell({}).find("i").attributes("style")).toContain("color: #509bfb");
    expect(cell({ color: "#ff0000" }).find("i").attributes("style")).toContain("color: #ff0000");
  });

  it("adds the badge with its text", () => {
    expect(
      cell({ text: "消息", badge: { text: "3", type: "error" } })
        .find(".van-badge")
        .text(),
    ).toBe("3");
  });
});

describe("grid badge colours", () => {
  // 4.5:1 is the WCAG AA minimum for normal text. badgeColor gives undefined for unknown kinds, so
  // the non-null assertion below relies on these five being in its table.
  it.each(["error", "warning", "success", "primary", "info"])("white text reads at 4.5:1 or more on the %s badge", (type) => {
    expect(contrastRatio("#ffffff", badgeColor(type)!)).toBeGreaterThanOrEqual(4.5);
  });
});
