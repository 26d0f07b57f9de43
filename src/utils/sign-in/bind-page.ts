export const BIND_PAGE = "/pages/three-party-account-bind/three-party-account-bind";

const text = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** Address of the binding page for an unbound outside identity; every value is encoded once. */
export function bindPageUrl(identity: { uid?: unknown; openid?: unknown; nickName?: unknown }, loginType: string): string {
  const enc = (value: unknown) => encodeURIComponent(text(value));
  return (
    `${BIND_PAGE}?uid=${enc(identity.uid)}&openid=${enc(identity.openid)}` +
    `&nickName=${enc(identity.nickName)}&loginType=${enc(loginType)}`
  );
}
