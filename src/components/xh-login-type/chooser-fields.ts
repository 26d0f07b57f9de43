/*
 * Maps the differently shaped result of each sign-in provider onto one set of identity fields.
 * Values are read through tolerant helpers that turn a wrong type into an empty string or object,
 * and a final check on the identifying value decides between fields and a toast. No branch throws
 * over an absent nested value.
 */
import { PROVIDER_LOGIN_TYPES as T, type IdentityFields, type ProviderResult } from "@/utils/sign-in";

export const NO_CREDENTIAL = "登录凭证获取失败，请更换其他登录方式";
export const NO_HUAWEI_ACCOUNT = "获取账号失败，请使用其他方式登录";

/** The identity request's fields, or the toast when the provider gave no usable identity. */
export type ChooserFields = { fields: IdentityFields } | { toast: string };

/**
 * Numbers are accepted as ids too, so 0 becomes "0", which is non-empty and passes the check in
 * need. Other types become the empty string.
 */
const text = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");
/**
 * Lets nested reads go on without null checks: a missing userInfo becomes {}, and its openId then
 * reads as undefined.
 */
const record = (value: unknown): Record<string, unknown> => (typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {});

/**
 * Only the id is decisive; empty names or avatars still go through.
 */
const need = (id: string, fields: IdentityFields): ChooserFields => (id ? { fields } : { toast: NO_CREDENTIAL });

/** Turns a provider's result (of `signInWithProvider`) into the identity request's fields. */
export function chooserFields(loginType: string, result: ProviderResult): ChooserFields {
  const info = record(result?.userInfo);
  const data = record(result?.data);
  switch (loginType) {
    case T.apple: {
      const name = record(info.fullName);
      const openid = text(info.openId);
      return need(openid, { road: "apple", openid, nickName: text(name.familyName) + text(name.givenName) });
    }
    case T.wechat:
      return need(text(result?.code), { road: "wechat", code: text(result?.code) });
    case T.alipay:
      // The strict comparison refuses a missing flag or a truthy value such as "true", even if a
      // code is present.
      if (result?.success !== true) return { toast: NO_CREDENTIAL };
      return need(text(data.auth_code), { road: "alipay", code: text(data.auth_code) });
    case T.qq: {
      const openid = text(info.openId);
      return need(openid, { road: "qq", openid, nickName: text(info.nickName), avatarUrl: text(info.avatarUrl) });
    }
    case T.huawei: {
      if (result?.success !== true) return { toast: NO_HUAWEI_ACCOUNT };
      const openid = text(data.openid);
      return need(openid, { road: "huawei", openid, uid: text(data.uid), nickName: text(data.displayName) });
    }
    case T.sinaweibo: {
      const openid = text(info.openid);
      return need(openid, { road: "sinaweibo", openid, nickName: text(info.name) });
    }
    default:
      return { toast: NO_CREDENTIAL };
  }
}
