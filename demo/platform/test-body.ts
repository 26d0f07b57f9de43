/** The envelope of a demo answer as tests read it; `T` names the fields a test looks at. */
export interface Body<T = unknown> {
  code?: string;
  message?: string;
  success?: boolean;
  meta: { errCode: number; errMsg: string };
  data: T;
}

export interface OfferedAccount {
  loginId: string;
  roleName: string;
  token: string;
}

/** Every field the sign-in answers carry, whichever answer a test expects. */
export interface SignInData {
  access_token: string;
  refresh_token: string;
  userInfos: OfferedAccount[];
  captchaSignUrl: string;
}
