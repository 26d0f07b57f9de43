import { runtime } from "@/runtime";
import { endSession, leaveSignIn } from "@/utils/account";

export const LOGGING_OUT_TEXT = "退出中...";

/**
 * The personal page's logout: no widget clean-up and no push unbinding. A bound fingerprint or
 * face locks the app instead of dropping the tokens.
 */
export async function logoutWithConfirm(progress: (text: string) => void): Promise<void> {
  const choice = await runtime().ui.showModal({ title: "提示", content: "确认要退出?", cancelText: "取消", confirmText: "确认" });
  if (!choice.confirm) return;
  progress(LOGGING_OUT_TEXT);
  try {
    if (await endSession()) await leaveSignIn();
  } finally {
    progress("");
  }
}
