// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { controlRoute } from "./api.ts";
import { homeRoutes, indexAnswer } from "./home.ts";
import type { DemoRequest } from "./server.ts";
import { issueTokens, resetState, USERS } from "./state.ts";

const ORIGIN = "http://127.0.0.1:5173";
/**
 * Looks a handler up by its exact "METHOD path" key. The `!` hides a misspelt key from the type
 * checker, so it shows up as a call on undefined at run time.
 */
const route = (key: string) => new Map(homeRoutes).get(key)!;
/**
 * An undefined body becomes an empty string, as for a request without one; other values are sent
 * as JSON. The method stays "POST" even for the GET route, because `route` has already picked the
 * handler by key.
 */
const request = (body: unknown, headers: Record<string, string> = {}): DemoRequest => ({
  method: "POST",
  path: "",
  deployment: "generic",
  query: new URLSearchParams(),
  headers,
  body: body === undefined ? "" : JSON.stringify(body),
  origin: ORIGIN,
});

// The tests issue tokens and change the control state, and both are shared by the module, so each
// test starts from a reset.
beforeEach(() => resetState());

describe("demo home answer", () => {
  it("answers an empty filter with every module, the tab list and the update policy", () => {
    const full = indexAnswer({}, USERS.student, ORIGIN);
    expect(full.needDynamicLoad).toBe(false);
    // A loose lower bound: nine modules exist today, and adding one does not break the test.
    expect(full.index.length).toBeGreaterThan(5);
    expect(full.tabbars?.[0].tabbarItem.pagePath).toBe("pages/index/index");
    expect(full.update).toEqual({ force: false, interval: -1 });
    expect(full.index.find((m) => m.type === "xh-list-simple-a")?.refresh).toEqual({ open: true, triggers: ["onShow", "onHide"] });
  });

  // Both filters must keep `xh-list-simple-a` and drop `xh-list-card-a`. The excludes row also
  // expects a grid, to show that kinds nobody named stay in.
  it.each([
    { title: "includes", filter: { includes: ["xh-list-simple-a"] }, has: ["xh-list-simple-a"], lacks: "xh-list-card-a" },
    { title: "excludes", filter: { excludes: ["xh-list-card-a"] }, has: ["xh-list-simple-a", "xh-swiper-grid-a"], lacks: "xh-list-card-a" },
  ])("answers $title with flagged replacements only", ({ filter, has, lacks }) => {
    const partial = indexAnswer(filter, USERS.student, ORIGIN);
    const types = partial.index.map((m) => m.type);
    expect(partial.needDynamicLoad).toBe(true);
    expect(types).toEqual(expect.arrayContaining(has));
    expect(types).not.toContain(lacks);
    // `every` is true for an empty array, so this check means something only because the
    // `arrayContaining` check above has already required at least one module.
    expect(partial.index.every((m) => m.needDynamicLoad === true)).toBe(true);
    expect(partial).not.toHaveProperty("tabbars");
  });

  it.each(["student", "teacher"] as const)("shows the lab slot to the %s only while the control asks for it, until a reset", async (name) => {
    // A function and not a value, since the tab list has to be computed again after each control
    // call. `?? []` is there for the type: a filtered answer has no `tabbars`.
    const labPaths = () => (indexAnswer({}, USERS[name], ORIGIN).tabbars ?? []).filter((t) => t.tabbarItem.index === 9).map((t) => t.tabbarItem.pagePath);
    expect(labPaths()).toEqual([]);
    await controlRoute(request({ labTab: true }));
    expect(labPaths()).toEqual(["pages/test/test"]);
    await controlRoute(request({ reset: true }));
    expect(labPaths()).toEqual([]);
  });

  it("serves the signed-in routes only with a token, and the unread count as a sum", async () => {
    // No `access_token` header is sent, so the refusal must come before the handler's own answer;
    // the code is the one that the personal routes also give.
    const refused = (await route("GET /message/type/list")(request(undefined))).body as { code: string };
    expect(refused.code).toBe("10101001102");
    const { access_token } = issueTokens(USERS.student);
    const counted = (await route("GET /message/type/list")(request(undefined, { access_token }))).body as { data: { count: number } };
    // The rows of `demoMessageRows` have the badges 2, 1, 0, 0 and 0, so the sum is 3, while the
    // number of rows would be 5.
    expect(counted.data.count).toBe(3);
  });

  it("binds a device before sign-in when all fields are there", async () => {
    // The request carries no token, so a zero `errCode` also proves that the route works without a
    // signed-in user.
    const meta = async (body: unknown) => ((await route("POST /mo/bindDevice")(request(body))).body as { meta: { errCode: number } }).meta.errCode;
    expect(await meta({ siteCode: "S1", loginId: "student", deviceId: "d1" })).toBe(0);
    expect(await meta({ siteCode: "S1", loginId: "student" })).not.toBe(0);
  });
});
