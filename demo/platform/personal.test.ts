// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { demoMessageList, personalRoutes } from "./personal.ts";
import type { DemoRequest } from "./server.ts";
import { issueTokens, resetState, USERS } from "./state.ts";
import type { Body } from "./test-body.ts";

const ORIGIN = "http://127.0.0.1:5173";
/**
 * A key that is not in the table gives undefined despite the `!`, and the test then fails at the
 * call.
 */
const route = (key: string) => new Map(personalRoutes).get(key)!;
/**
 * Each call with a user issues new tokens, so it must run inside a test, after the reset. With
 * null there is no token header at all, which is the signed-out case.
 */
const request = (user: keyof typeof USERS | null, body?: unknown): DemoRequest => ({
  method: "GET",
  path: "",
  deployment: "generic",
  query: new URLSearchParams(),
  headers: user ? { access_token: issueTokens(USERS[user]).access_token } : {},
  body: body === undefined ? "" : JSON.stringify(body),
  origin: ORIGIN,
});
type Tile = { text: string; color: string; opNav: { type: string; [key: string]: unknown } };
type Group = { title: string; list: Tile[] };
// the profile answer is a record and the list answers are arrays of groups
type Envelope = Body<Group[] & { studentInfo: unknown; list: Group[] }>;
/**
 * Awaiting the result covers handlers that answer directly as well as those that return a promise.
 */
const answer = async (key: string, req: DemoRequest) => (await route(key)(req)).body as Envelope;

// Tokens live in shared state, so sessions from one test must not reach the next.
beforeEach(() => resetState());

describe("demo personal routes", () => {
  it.each(["GET /student/getSettingPageInfo", "GET /student/personalDetails", "GET /workspace", "POST /userInfo/logout"])(
    "%s asks for a token",
    async (key) => {
      // The logout request has no body here, yet the token refusal is expected and not the
      // complaint about `hasDelete`: the token is checked first.
      expect((await answer(key, request(null))).code).toBe("10101001102");
    },
  );

  it("gives the student a profile and entry groups whose commands open pages", async () => {
    const { meta, data } = await answer("GET /student/getSettingPageInfo", request("student"));
    expect(meta.errCode).toBe(0);
    expect(data.studentInfo).toMatchObject({ trueName: "林同学", regNo: expect.any(String), majorName: expect.any(String) });
    const entries = data.list.flatMap((g) => g.list);
    expect(entries.length).toBeGreaterThan(3);
    // Every entry must have one of the two command types, since an entry without a usable command
    // would do nothing when tapped.
    expect(entries.every((e) => ["h5", "page"].includes(e.opNav.type))).toBe(true);
  });

  it("lists the student's details, an empty group included, and refuses a teacher", async () => {
    const student = await answer("GET /student/personalDetails", request("student"));
    // Numbering starts at 1, and the exact comparison also shows that a row has no further fields.
    expect(student.data[0].list[0]).toEqual({ order: 1, name: "姓名", info: "林同学" });
    // 毕业信息 has no rows in the profile; the group must stay in the answer with an empty list
    // instead of being dropped.
    expect(student.data.some((g) => g.list.length === 0)).toBe(true);
    // The teacher is signed in, so this is an ordinary failure with `errCode` 1 and not the token
    // code.
    const teacher = await answer("GET /student/personalDetails", request("teacher"));
    expect(teacher.meta).toEqual({ errCode: 1, errMsg: "当前账号不是学生账号" });
  });

  it("shows the teacher a workspace of its own, with colour words the page maps", async () => {
    const teacher = await answer("GET /workspace", request("teacher"));
    const student = await answer("GET /workspace", request("student"));
    expect(teacher.data[0].title).toBe("教学管理");
    expect(student.data[0].title).not.toBe("教学管理");
    const colors = teacher.data.flatMap((g) => g.list.map((t) => t.color));
    // `arrayContaining` ignores order and extra values, so the gray tile and the repeated
    // "primary" do not matter.
    expect(colors).toEqual(expect.arrayContaining(["primary", "orange", "purple", "red", "green"]));
  });

  // The tiles of the student all open site pages, so it is the teacher's 通知发布 tile that puts this
  // rule to use; the student row guards tiles added later.
  it.each(["student", "teacher"])("reaches the %s's tab pages from the workspace by a switch", async (who) => {
    // The tab pages are listed by hand, so a new tab page is covered only once its path is added.
    const TABS = ["/pages/index/index", "/pages/message/message", "/pages/workspace/workspace", "/pages/my/my", "/pages/my-teacher/my-teacher"];
    const groups = (await answer("GET /workspace", request(who))).data as Array<{ list: Array<{ opNav?: Record<string, unknown> }> }>;
    const toTabs = groups.flatMap((g) => g.list.map((t) => t.opNav)).filter((c) => c?.type === "page" && TABS.includes(String(c.pageUrl)));
    for (const command of toTabs) expect(command).toMatchObject({ switch: true });
  });

  it.each(["student", "teacher"])("gives every tile of the %s's workspace a command, so none is drawn tappable for nothing", async (who) => {
    const groups = (await answer("GET /workspace", request(who))).data;
    // Collecting the idle tiles and comparing their texts with an empty list makes a failure name
    // the tiles concerned.
    const idle = groups.flatMap((g) => g.list).filter((t) => !t.opNav?.type);
    expect(idle.map((t) => t.text)).toEqual([]);
  });

  it("signs out with the lock flag in the body and keeps the session for the lock screen", async () => {
    // False is the telling value: a check for truthiness would take it for a missing flag.
    const req = request("student", { hasDelete: false });
    expect((await answer("POST /userInfo/logout", req)).meta.errCode).toBe(0);
    // The headers of `req` are reused, so this is the very token that was sent with the logout;
    // calling `request` again would issue a new one and prove nothing.
    expect((await answer("GET /workspace", { ...req, body: "" })).meta.errCode).toBe(0);
    expect((await answer("POST /userInfo/logout", request("student", {}))).meta.errCode).not.toBe(0);
  });

  it("offers message rows in the shape the message page reads", () => {
    const { list: rows, count } = demoMessageList(ORIGIN);
    expect(count).toBe(3);
    // Comparing the key arrays checks the order as well as the names, so reordering the fields in
    // `row` breaks this test.
    for (const row of rows) expect(Object.keys(row)).toEqual(["type", "title", "badge", "date", "content", "opNav"]);
    // At least one row must have an empty date, to keep that case in the sample.
    expect(rows.some((r) => r.date === "")).toBe(true);
  });
});
