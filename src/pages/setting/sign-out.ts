import { runtime } from "@/runtime";
import { usePlatformStore } from "@/stores/platform";
import { dropSignIn, endSession, lockSignIn } from "@/utils/account";
import { unbindDevice } from "./device-unbinding";
import { cleanWidget } from "./widget-kit";

export const LOGGING_OUT_TEXT = "退出中...";
export const REVOKING_TEXT = "撤销中...";

/** Sets the text of the page's full-screen loading view; "" hides it. */
export type ProgressSink = (text: string) => void;

/** Asks, then locks the orientation whichever button closed the dialog; true on "确认". */
async function confirmed(content: string): Promise<boolean> {
  const rt = runtime();
  const choice = await rt.ui.showModal({ title: "提示", content, cancelText: "取消", confirmText: "确认" });
  rt.device.screen.lockOrientation("portrait-primary");
  return choice.confirm;
}

/**
 * The full logout. With a bound fingerprint or face the app locks instead of dropping the tokens;
 * only without one is the widget cleared. Either way the push device is unbound.
 */
export async function logoutWithConfirm(progress: ProgressSink): Promise<void> {
  if (!(await confirmed("确认要退出?"))) return;
  progress(LOGGING_OUT_TEXT);
  try {
    if (!(await endSession())) return;
    if (usePlatformStore().hasBindSoter()) {
      void lockSignIn();
    } else {
      cleanWidget();
      void dropSignIn();
    }
    // read after the sign-out: clearToken keeps userInfo, so the body still names the user
    void unbindDevice();
  } finally {
    progress("");
  }
}

/** Withdraws the privacy consent and signs out for good: a biometric binding does not lock. */
export async function revokePrivacyWithConfirm(progress: ProgressSink): Promise<void> {
  if (!(await confirmed("确认要撤销隐私权限?"))) return;
  progress(REVOKING_TEXT);
  try {
    if (!(await endSession())) return;
    runtime().privacy.revokeAgreement();
    void dropSignIn();
  } finally {
    progress("");
  }
}
