import { ref, type Ref } from "vue";
import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import type { Institution } from "@/stores/platform-types";
import { deploymentPrefixOf } from "@/utils/endpoints";
import { toast } from "@/utils/toast";
import { verifySiteCode } from "@/utils/site-verification";
import { storeVerifiedSite } from "./site-verification";

const logger = createLogger("pages/institution-code/use-institution-next.ts");

export const NEXT_DELAY_MS = 300;
export const LOGIN_PAGE = "/pages/login/login";

const sleep = (ms: number) => new Promise<void>((resolve) => runtime().clock.setTimeout(resolve, ms));

/** The first listed entry with the code: on equal codes the earlier deployment wins. */
export function entryWithCode(list: readonly Institution[], code: string): Institution | null {
  return list.find((e) => e.code != null && String(e.code) === code) ?? null;
}

/** The button: verify the picked code where it was listed, store the site, open the login page. */
export function useInstitutionNext(institutionCode: Ref<string | number>, institutionCodes: Ref<Institution[]>) {
  const loading = ref(false);
  let running = false;

  async function toNext(): Promise<void> {
    if (running) return;
    const code = String(institutionCode.value ?? "");
    if (code === "") {
      toast("院校代码不存在");
      return;
    }
    running = true;
    try {
      await sleep(NEXT_DELAY_MS);
      loading.value = true;
      const entry = entryWithCode(institutionCodes.value, code);
      const result = await verifySiteCode(deploymentPrefixOf(entry), code);
      if (!result.ok) {
        toast(result.message);
        return;
      }
      storeVerifiedSite(result, entry);
      useAppStore()
        .init()
        .catch((e) => logger.error("应用初始化失败", e));
      runtime()
        .pages.navigateTo({ url: LOGIN_PAGE })
        .catch((e) => logger.error("打开登录页失败", e));
    } finally {
      loading.value = false;
      running = false;
    }
  }

  return { loading, toNext };
}
