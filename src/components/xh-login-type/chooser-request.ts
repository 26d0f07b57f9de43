/*
 * Sends the chooser's identity request and carries out the action that the answer is judged to
 * call for: finishing the sign-in, a toast, a page or an account list. The host supplies the
 * loading text and the account popup, so nothing here touches the component directly. Optional
 * callbacks let a caller follow the request; the loading text is cleared before the last of them
 * runs.
 */
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { opNav } from "@/utils/opnav";
import {
  decideSignInAnswer,
  finishSignIn,
  openBindPage,
  NETWORK_ERROR_TEXT,
  signInHeaders,
  threePartyBind,
  type IdentityFields,
  type SignInAccount,
  type SignInAnswer,
  type SignInResponse,
} from "@/utils/sign-in";
import { toast } from "@/utils/toast";

const logger = createLogger("components/xh-login-type/chooser-request.ts");

export const SIGNING_IN_TEXT = "登录中...";

export interface ChooserRequestOptions {
  /** No full-screen loading indicator (the operator's page stays in front). */
  ignoreFullLoading?: boolean;
  /**
   * Runs after the answer has been acted on, also when that answer was a refusal shown as a toast.
   */
  then?(response: SignInResponse): void;
  /**
   * Called for a failed request only; an error while handling the answer is logged and does not
   * arrive here.
   */
  catch?(error: unknown): void;
  finally?(): void;
}

/** What the request needs of the chooser. */
export interface ChooserHost {
  setLoadingText(text: string): void;
  showAccounts(accounts: SignInAccount[], unbindUrl: string): void;
}

function act(answer: SignInAnswer, loginType: string, host: ChooserHost): void {
  const action = decideSignInAnswer("chooser", answer, { loginType });
  const later = (delay: number, fn: () => void): void => {
    // Without a positive delay the step runs at once and not in a later timer turn.
    if (delay > 0) runtime().clock.setTimeout(fn, delay);
    else fn();
  };
  switch (action.kind) {
    case "finish":
      return finishSignIn(action.data, "", action.source, action.delay);
    case "toast":
      return toast(action.message);
    case "open-bind":
      return later(action.delay, () => openBindPage(action.url));
    case "choose-account":
      return host.showAccounts(action.userInfos, action.unbindUrl);
    case "navigate":
      return later(action.delay, () => opNav(action.command));
    default:
      logger.warn("选择器不处理的结果", action.kind);
  }
}

/** The chooser's identity request and its handling of the answer. */
export async function sendChooserRequest(fields: IdentityFields, host: ChooserHost, options: ChooserRequestOptions = {}): Promise<void> {
  if (!options.ignoreFullLoading) host.setLoadingText(SIGNING_IN_TEXT);
  const loginType = signInHeaders(fields).login_type;
  try {
    let response: SignInResponse;
    // The inner try covers the request alone, so the network toast cannot appear for an error
    // thrown while acting on an answer.
    try {
      response = await threePartyBind(fields);
    } catch (error) {
      toast(NETWORK_ERROR_TEXT);
      options.catch?.(error);
      // The outer finally still runs after this return, so a failed request also clears the text
      // and calls options.finally.
      return;
    }
    act((response.data ?? {}) as SignInAnswer, loginType, host);
    options.then?.(response);
  } catch (e) {
    logger.error("三方登录结果处理异常", e);
  } finally {
    host.setLoadingText("");
    options.finally?.();
  }
}
