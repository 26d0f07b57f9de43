/*
 * Holds three things in step: the table of home modules, the component files on disk and the demo
 * home screen. Table names are looked up among the files, then the demo's modules are compared
 * with the table's types and record shapes.
 */
import { describe, expect, it } from "vitest";
import { demoHomeModules, demoNoticeInfo } from "../../demo/platform/home-modules";
import { HOME_MODULE_COMPONENTS, HOME_MODULE_PROPS, isHomeModuleType } from "./home-modules";

/**
 * Keys are the matching paths and values are loaders that are not called, so no component is
 * loaded here.
 */
const FILES = import.meta.glob("./xh-*/xh-*.vue");

describe("home module table", () => {
  it.each(Object.entries(HOME_MODULE_COMPONENTS).map(([type, name]) => ({ type, name })))("$type is drawn by a component file $name", ({ name }) => {
    expect(FILES[`./${name}/${name}.vue`]).toBeDefined();
  });

  // "toString" guards against a lookup that also finds names inherited from Object.prototype.
  it.each([
    { type: "xh-swiper-grid-a", known: true },
    { type: "xh-list-simple-c", known: true },
    { type: "xh-list-simple-d", known: false },
    { type: "toString", known: false },
  ])("$type is a module type: $known", ({ type, known }) => {
    expect(isHomeModuleType(type)).toBe(known);
  });
});

describe("demo home screen", () => {
  const modules = demoHomeModules("http://127.0.0.1:5173");

  it("uses every module kind with the record its component reads", () => {
    // Sets ignore order and repeats, so the demo may use a type twice but may not miss one.
    expect(new Set(modules.map((m) => m.type))).toEqual(new Set(Object.keys(HOME_MODULE_COMPONENTS)));
    for (const m of modules) {
      // The throw also narrows `m.type`, which lets it index the table below.
      if (!isHomeModuleType(m.type)) throw new Error(m.type);
      const data = m.data as unknown;
      if (HOME_MODULE_PROPS[m.type] === "list") expect(Array.isArray(data) && data.every(Array.isArray)).toBe(true);
      else expect(typeof data === "object" && !Array.isArray(data)).toBe(true);
    }
  });

  it("opens demo web pages by encoded address", () => {
    const first = demoNoticeInfo("http://127.0.0.1:5173").list[0].opNav;
    expect(first).toEqual({ type: "h5", data: { webKitUrl: encodeURIComponent("http://127.0.0.1:5173/demo/site/notice.html?id=1") } });
  });
});
