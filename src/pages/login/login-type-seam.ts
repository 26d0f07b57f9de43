import { getCurrentInstance, type Component } from "vue";

/** What the login page needs of the provider chooser `xh-login-type`. */
export interface LoginTypeChooser {
  showOtherLoginType(open: boolean): void;
}

/**
 * The globally registered chooser, or nothing while it is not built: the page keeps its place
 * and the link "其他登录方式" does nothing until then.
 */
export function resolveLoginTypeChooser(): Component | null {
  const registered = getCurrentInstance()?.appContext.components["xh-login-type"];
  return registered ?? null;
}
