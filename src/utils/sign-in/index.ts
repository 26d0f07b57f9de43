export * from "./result-codes";
export { passwordDigest, signInHeaders, type IdentityFields, type SignInFields, type SignInRoad } from "./headers";
export { passwordSignIn, threePartyBind, getWechatRedirectUrl } from "./requests";
export { decideSignInAnswer, type AnswerContext, type AnswerRoad, type SignInAccount, type SignInAction } from "./decision";
export { bindPageUrl, BIND_PAGE, openBindPage } from "./bind-page";
export { finishSignIn, HOME_PAGE } from "./finish";
export type { SignInAnswer, SignInData, SignInResponse } from "./types";
export * from "./providers";
