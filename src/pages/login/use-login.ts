import { computed, reactive, ref } from "vue";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { TAB_SLOT_COUNT } from "@/runtime/tab-bar";
import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { getSiteConfig, openSitePage, resetSiteAndRelaunch } from "@/utils/site";
import { decideSignInAnswer, finishSignIn, NETWORK_ERROR_TEXT, passwordSignIn, type SignInAction } from "@/utils/sign-in";
import { toast } from "@/utils/toast";
import { canSubmit, forgetPasswordAddress, loginGreeting, otherLoginTypes } from "./login-rules";
import { useLoginSite } from "./use-login-site";

const logger = createLogger("pages/login/use-login.ts");

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** Hides a tab bar left from an earlier sign-in and forgets its list; failing native steps are ignored. */
async function dropLeftoverTabbar(): Promise<void> {
  const tabBar = runtime().tabBar;
  await tabBar.hide({ animation: false }).catch(() => {});
  await Promise.allSettled(Array.from({ length: TAB_SLOT_COUNT }, (_, index) => [tabBar.removeBadge({ index }), tabBar.hideRedDot({ index })]).flat());
  await useAppStore().clearTabbars();
}

/** State and actions of the login page; the page binds them to its hooks and controls. */
export function useLogin() {
  const app = useAppStore();
  const platform = usePlatformStore();
  const user = useUserStore();

  const greeting = ref("");
  const form = reactive({ name: "", password: "" });
  const agreed = ref(false);
  const busy = ref(false);
  // an accepted sign-in takes the page away a while after its answer, with the button idle meanwhile
  let signedIn = false;
  const loadingText = ref("");
  const site = useLoginSite(loadingText);

  // a phone keyboard's word suggestion or a paste leaves spaces around a name that no account has
  const typedName = () => form.name.trim();
  const submitEnabled = computed(() => canSubmit(typedName(), form.password));
  const otherTypes = computed(() =>
    otherLoginTypes(
      app.loginTypes.filter((type) => type !== "password"),
      { isIOS: platform.isIOS, osVersion: platform.osVersion, isHuawei: platform.brand.isHuawei },
    ),
  );

  async function show(): Promise<void> {
    greeting.value = loginGreeting(new Date(runtime().clock.now()));
    if (app.tabbars.length > 0) await dropLeftoverTabbar().catch((e) => logger.warn("清理tabbar失败", e));
    form.name = user.credentials || text(user.userInfo?.credentials);
    if (site.needsSiteChoice()) await resetSiteAndRelaunch();
  }

  async function submit(): Promise<void> {
    if (!agreed.value) return toast("请阅读并同意用户服务协议和隐私政策");
    const name = typedName();
    const password = form.password;
    if (!name || !password) return toast("用户名或密码不可为空");
    if (busy.value || signedIn) return;
    busy.value = true;
    // "选择院校" while the request is out drops the site: its answer then signs no one in
    const site = platform.siteCode;
    let action: SignInAction;
    try {
      const answer = await passwordSignIn(name, password);
      action = decideSignInAnswer("password", answer.data ?? {});
    } catch (e) {
      logger.warn("登录请求失败", e);
      return toast(NETWORK_ERROR_TEXT);
    } finally {
      busy.value = false;
    }
    if (platform.siteCode !== site) return;
    if (action.kind === "finish") {
      signedIn = true;
      finishSignIn(action.data, name, action.source, action.delay);
    } else if (action.kind === "toast") toast(action.message);
  }

  function forgetPassword(): void {
    const base = text(getSiteConfig().forgetPasswordUrl);
    openSitePage(base && forgetPasswordAddress(base, form.name));
  }

  const openAgreement = () => openSitePage(getSiteConfig().userAgreementUrl);
  const openPrivacyPolicy = () => openSitePage(getSiteConfig().privacyPolicyUrl);

  return {
    greeting,
    form,
    agreed,
    busy,
    loadingText,
    submitEnabled,
    otherTypes,
    isFixedSite: site.isFixedSite,
    shownSite: site.shownSite,
    siteVerifyFailed: site.siteVerifyFailed,
    load: site.load,
    retrySiteVerify: site.retry,
    show,
    submit,
    forgetPassword,
    openAgreement,
    openPrivacyPolicy,
    switchInstitution: () => resetSiteAndRelaunch(),
  };
}
