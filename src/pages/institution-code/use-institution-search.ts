import { ref } from "vue";
import { runtime } from "@/runtime";
import type { TimerId } from "@/runtime/clock";
import { createLogger } from "@/runtime/logger";
import type { Institution } from "@/stores/platform-types";
import { toast } from "@/utils/toast";
import { emptyLookupMessage, mergeLookups } from "./lookup-merge";
import { sendAllLookups, type LookupHandle } from "./lookup-request";

const logger = createLogger("pages/institution-code/use-institution-search.ts");

export const NEXT_TEXT = "下一步";
export const LOOKING_UP_TEXT = "获取数据中...";
export const LOOKUP_DEBOUNCE_MS = 500;

/** What the combo box reports: the field's text, and whether it came from a pick. */
export interface ComboInput {
  data: string;
  select: boolean;
}

/** The typed look-up across the five deployments and the candidate list it fills. */
export function useInstitutionSearch() {
  const institutionCodes = ref<Institution[]>([]);
  const inputInstitution = ref("");
  const showEmpty = ref(true);
  const nextBtnText = ref(NEXT_TEXT);
  let handles: LookupHandle[] = [];
  let timer: TimerId | null = null;
  // only the latest lookup may write the list, the toasts and the button text
  let sequence = 0;

  function change(event: ComboInput): void {
    showEmpty.value = false;
    if (event.select) return;
    inputInstitution.value = event.data;
    const clock = runtime().clock;
    clock.clearTimeout(timer);
    timer = clock.setTimeout(() => {
      timer = null;
      void doDebounceChange();
    }, LOOKUP_DEBOUNCE_MS);
  }

  function cancelRunning(): void {
    for (const handle of handles) handle.cancel();
    handles = [];
  }

  async function doDebounceChange(): Promise<void> {
    const seq = ++sequence;
    if (inputInstitution.value === "") {
      showEmpty.value = true;
      cancelRunning();
      institutionCodes.value = [];
      nextBtnText.value = NEXT_TEXT;
      return;
    }
    nextBtnText.value = LOOKING_UP_TEXT;
    handles = sendAllLookups(inputInstitution.value);
    const answers = await Promise.all(handles.map((h) => h.answer));
    if (seq !== sequence) return;
    try {
      const merged = mergeLookups(answers);
      if (merged.length === 0) {
        const message = emptyLookupMessage(answers);
        if (message) toast(message);
      } else if (!showEmpty.value) {
        institutionCodes.value = merged;
      }
    } catch (e) {
      logger.error("合并院校列表异常", e);
      toast("网络错误");
    } finally {
      nextBtnText.value = NEXT_TEXT;
    }
  }

  /** Stops the pending wait and the running requests; later answers are ignored. */
  function dispose(): void {
    runtime().clock.clearTimeout(timer);
    timer = null;
    sequence++;
    cancelRunning();
  }

  return { institutionCodes, inputInstitution, showEmpty, nextBtnText, change, doDebounceChange, dispose };
}
