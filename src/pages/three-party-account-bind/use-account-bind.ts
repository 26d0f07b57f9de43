import { reactive } from "vue";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import type { PageQuery } from "@/runtime/pages-types";
import { safeDecode } from "@/utils/opnav";
import { decideSignInAnswer, finishSignIn, NETWORK_ERROR_TEXT, threePartyBind, type SignInAnswer } from "@/utils/sign-in";
import { toast } from "@/utils/toast";

const logger = createLogger("pages/three-party-account-bind/use-account-bind.ts");

export const MISSING_IDENTITY = "参数缺失，请使用其他登录方式";
export const MISSING_FORM = "用户名或密码不可为空";

const raw = (value: unknown): string => (typeof value === "string" ? value : "");

/** The binding page: the outside identity from the query and the typed account to bind it to. */
export function useAccountBind() {
  const identity = reactive({ loginType: "", uid: "", openid: "", nickName: "" });
  const form = reactive({ credentials: "", password: "" });
  let sending = false;

  function leave(): void {
    runtime()
      .pages.navigateBack({ delta: 1 })
      .catch((e) => logger.warn("返回失败", e));
    toast(MISSING_IDENTITY);
  }

  /** The openers encode every query value once. */
  function load(query: PageQuery): void {
    const openid = safeDecode(raw(query.openid));
    if (!openid) return leave();
    identity.loginType = safeDecode(raw(query.loginType));
    identity.uid = safeDecode(raw(query.uid));
    identity.openid = openid;
    identity.nickName = safeDecode(raw(query.nickName));
  }

  async function bind(): Promise<void> {
    const { credentials, password } = form;
    if (!credentials || !password) return toast(MISSING_FORM);
    if (!identity.openid) return leave();
    // no loading indicator covers the page, so a second tap waits for the first answer, and after a
    // successful one for good: the finishing sequence leaves the page
    if (sending) return;
    sending = true;
    let answer: SignInAnswer;
    try {
      answer = ((await threePartyBind({ road: "bind", ...identity, credentials, password })).data ?? {}) as SignInAnswer;
    } catch (e) {
      logger.warn("绑定请求失败", e);
      sending = false;
      return toast(NETWORK_ERROR_TEXT);
    }
    const action = decideSignInAnswer("bind", answer);
    if (action.kind === "finish") return finishSignIn(action.data, credentials, action.source, action.delay);
    sending = false;
    if (action.kind === "toast") toast(action.message);
  }

  return { identity, form, load, bind };
}
