/** Result texts of the WeChat share and authorisation calls. */
export const SHARE_ERROR_CODES: Readonly<Record<number, string>> = {
  [-1]: "未知错误",
  0: "成功",
  1: "apiKey非法",
  2: "用户取消",
  3: "发送失败",
  4: "授权拒绝",
  5: "微信服务器返回的不支持错误",
  7: "注册SDK失败",
};

/** Result texts of the WeChat token request. */
export const TOKEN_ERROR_CODES: Readonly<Record<number, string>> = {
  [-1]: "未知错误",
  0: "成功",
  1: "apiKey值为空或非法",
  2: "apiSecret值为空或非法",
  3: "code值为空或非法",
  4: "网络超时",
};

/** Result codes of the QQ share kit. */
export const ERROR_CODES: Readonly<Record<number, string>> = {
  0: "EQQAPISENDSUCESS",
  1: "EQQAPIQQNOTINSTALLED",
  2: "EQQAPIQQNOTSUPPORTAPI",
  3: "EQQAPIMESSAGETYPEINVALID",
  4: "EQQAPIMESSAGECONTENTNULL",
  5: "EQQAPIMESSAGECONTENTINVALID",
  6: "EQQAPIAPPNOTREGISTED",
  7: "EQQAPIAPPSHAREASYNC",
  [-1]: "EQQAPISENDFAILD",
  [-4]: "用户取消分享",
  10000: "QQ空间不支持text类型分享",
  10001: "QQ空间不支持image类型分享",
  10002: "当前QQ版本太低,需要更新",
};
