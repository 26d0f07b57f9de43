// The demo platform's home screen: POST "/index" with its filter, the message count and device binding.
import { authed, jsonBody } from "./auth.ts";
import { fail, ok } from "./envelope.ts";
import { demoHomeModules } from "./home-modules.ts";
import { demoMessageList } from "./personal.ts";
import type { DemoRoute } from "./server.ts";
import type { DemoUser } from "./state.ts";
import { tabbarsFor } from "./tabbars.ts";
import { siteOriginOf } from "./site-origin.ts";

/**
 * Only `type` is needed for filtering; the index signature lets modules with quite different
 * contents share one array.
 */
type Module = { type: string; [key: string]: unknown };

/**
 * Anything but an array gives an empty list, and entries that are not strings are dropped:
 * `["xh-list-card-a", 5]` gives `["xh-list-card-a"]`. A filter with only unusable values therefore
 * counts as empty and gets the full answer.
 */
const typeList = (v: unknown) => (Array.isArray(v) ? v.filter((t): t is string => typeof t === "string") : []);

/** The "/index" answer: everything for an empty filter, else only the named kinds as replacements. */
export function indexAnswer(filter: Record<string, unknown>, user: DemoUser, origin: string) {
  const modules = demoHomeModules(origin) as Module[];
  const includes = typeList(filter.includes);
  const excludes = typeList(filter.excludes);
  if (includes.length === 0 && excludes.length === 0) {
    return { index: modules, tabbars: tabbarsFor(user, origin), update: { force: false, interval: -1 }, needDynamicLoad: false };
  }
  // `includes` wins: if both lists are filled, `excludes` is ignored. A type in `includes` that no
  // module has matches nothing, so the answer can hold an empty `index`.
  const wanted = includes.length > 0 ? (m: Module) => includes.includes(m.type) : (m: Module) => !excludes.includes(m.type);
  // Each module is copied with the flag added, and the flag is set on the answer as well.
  // Filtering keeps the order of `demoHomeModules`.
  return { index: modules.filter(wanted).map((m): Module => ({ ...m, needDynamicLoad: true })), needDynamicLoad: true };
}

/**
 * The first two handlers are wrapped in `authed`, which also supplies the user; device binding is
 * left bare because it is called before sign-in.
 */
export const homeRoutes: Array<[string, DemoRoute]> = [
  ["POST /index", authed((req, user) => ok(indexAnswer(jsonBody(req), user, siteOriginOf(req.origin))))],
  ["GET /message/type/list", authed((req) => ok(demoMessageList(siteOriginOf(req.origin))))],
  [
    "POST /mo/bindDevice",
    (req) => {
      // The fields are tested for truthiness, so an empty string or 0 counts as missing. They are
      // checked only and not stored here.
      const { siteCode, loginId, deviceId } = jsonBody(req);
      return siteCode && loginId && deviceId ? ok({}) : fail("缺少绑定信息");
    },
  ],
];
