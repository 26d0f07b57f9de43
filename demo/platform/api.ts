import { authed, header } from "./auth.ts";
import { fail, loginState, ok } from "./envelope.ts";
import type { DemoRequest, DemoRoute } from "./server.ts";
import { resetHomeExtras } from "./home-extras.ts";
import { resetSmsState } from "./sms.ts";
import { applySoftCommand } from "./soft.ts";
import { resetThreePartyState } from "./three-party.ts";
import { demoNoticeInfo } from "./home-modules.ts";
import { expireAllTokens, issueTokens, resetState, state, USERS } from "./state.ts";
import { siteOriginOf } from "./site-origin.ts";
import { DEMO_INSTITUTIONS } from "./institutions.ts";

/** The name of the institution the request's site code names in its deployment; the first demo site's otherwise. */
const siteNameOf = (req: DemoRequest) =>
  (DEMO_INSTITUTIONS[req.deployment] ?? []).find((i) => i.code === header(req, "siteCode"))?.name ?? DEMO_INSTITUTIONS.generic[0].name;

function multipartFields(req: DemoRequest): Record<string, string> {
  const boundary = /boundary=(.+)$/.exec(header(req, "content-type"))?.[1];
  const fields: Record<string, string> = {};
  if (!boundary) return fields;
  for (const part of req.body.split(`--${boundary}`)) {
    const m = /name="([^"]+)"\r\n\r\n([\s\S]*)\r\n$/.exec(part);
    if (m) fields[m[1]] = m[2];
  }
  return fields;
}

export const apiRoutes: Array<[string, DemoRoute]> = [
  [
    "GET /refresh_token",
    (req) => {
      const user = state.refresh.get(header(req, "refresh_token"));
      if (!user) return loginState("10101001103", "刷新令牌无效，请重新登录");
      state.refresh.delete(header(req, "refresh_token"));
      return ok(issueTokens(user));
    },
  ],
  ["GET /getNoticeInfo", authed((req) => ok(demoNoticeInfo(siteOriginOf(req.origin))))],
  [
    "GET /site/info",
    // "1" lets the app play in the background and shows the play settings
    authed((req) => ok({ name: siteNameOf(req), siteCode: header(req, "siteCode"), playSettings: "1" })),
  ],
  [
    "GET /student/getLatestLearnCourse",
    authed((req) =>
      ok({
        courseCode: "MATH-101",
        courseName: "高等数学（一）",
        rate: 62,
        // a path under the API's origin, as the platform sends it
        photoUrl: "demo/site/course-cover.svg",
        // a platform page: on the site's origin, never the app's
        url: `${siteOriginOf(req.origin)}/demo/site/learn.html`,
      }),
    ),
  ],
  [
    "POST /getLiveUrlById",
    authed((req) => {
      const { liveId } = multipartFields(req);
      if (!liveId) return fail("缺少直播编号");
      // the platform puts the address beside meta, not inside data
      return { body: { ...(ok().body as object), url: `${siteOriginOf(req.origin)}/demo/site/live.html?liveId=${encodeURIComponent(liveId)}` } };
    }),
  ],
];

/**
 * Test control: {reset}, {issue: "student"} → tokens, {expireTokens: true},
 * {forceCode, times?, data?, message?} for the next answers of the authenticated API,
 * {labTab: boolean} for the lab slot in the tab list.
 */
export const controlRoute: DemoRoute = (req) => {
  const command: Record<string, unknown> = req.body ? JSON.parse(req.body) : {};
  if (command.reset) {
    resetState();
    resetThreePartyState();
    resetSmsState();
    resetHomeExtras();
  }
  if (command.expireTokens) expireAllTokens();
  applySoftCommand(command);
  if (typeof command.labTab === "boolean") state.labTab = command.labTab;
  if (command.forceCode) {
    // a count that is no whole number of at least 1 would never run out
    const times = Number(command.times ?? 1);
    state.forced = {
      code: String(command.forceCode),
      times: Number.isInteger(times) && times >= 1 ? times : 1,
      data: command.data,
      message: typeof command.message === "string" ? command.message : undefined,
    };
  }
  const name = String(command.issue ?? "");
  const user = name && Object.hasOwn(USERS, name) ? USERS[name] : undefined;
  return ok(user ? issueTokens(user) : {});
};
