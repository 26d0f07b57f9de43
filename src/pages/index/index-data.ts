import { runtime } from "@/runtime";
import { createLogger } from "@/runtime/logger";
import { useAppStore } from "@/stores/app";
import { usePlatformStore } from "@/stores/platform";
import { useUserStore } from "@/stores/user";
import { getIndexPage, type HttpAnswer } from "@/utils/http";
import { isOverdue } from "@/utils/http/deadline";
import { FIRST_SCREEN_TIMEOUT_MS, isHttpFailure } from "@/utils/http/types";
import { usableEntries } from "@/utils/list-entries";
import { isRecord } from "@/stores/persist";
import { afterFirstScreen } from "@/utils/first-screen";
import { toast } from "@/utils/toast";
import { COURSE_FIELDS } from "@/components/xh-list-card-a/course-card";
import { initTabbarBadge } from "./badge";
import type { HomeState } from "./home-state";
import { asksForNothing, buildRefreshModel, modulesOf, nextUpdateTime, replaceByType } from "./module-list";
import type { PageTimers } from "./page-timers";
import { checkHomePopup } from "./popups";
import { handOffTabbars } from "./tab-handoff";
import type { IndexModule, IndexPageData, IndexRequestFlags } from "./types";

const logger = createLogger("pages/index/index-data.ts");

const COURSE_CARDS = "xh-list-card-a";

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

export const isZikao = () => usePlatformStore().getSelectedInstitution()?.isZikao === true;

/** The course card module decides on the continue-learning popup. */
function noteCourseCards(state: HomeState, modules: readonly IndexModule[]): void {
  for (const m of modules) {
    if (m.type !== COURSE_CARDS) continue;
    // the first course the card list draws; broken entries are skipped there too
    const lists = usableEntries<Record<string, unknown>>((m.data as { lists?: unknown } | null | undefined)?.lists, `${COURSE_CARDS} lists`, COURSE_FIELDS);
    if (lists.length === 0) {
      state.showPopup = false;
    } else {
      state.learningData = lists[0];
      checkHomePopup(state);
    }
  }
}

function takeFullAnswer(state: HomeState, answer: IndexPageData, skipTabbar: boolean, timers: PageTimers): void {
  const modules = modulesOf(answer.index);
  state.data = modules;
  state.refreshIndexModel = buildRefreshModel(modules);
  noteCourseCards(state, modules);
  handOffTabbars(skipTabbar, answer.tabbars, timers);
  const app = useAppStore();
  if (answer.update && typeof answer.update === "object") app.setUpdate(answer.update);
  state.tempNextTimestamp = nextUpdateTime(app.update, runtime().clock.now());
  state.loadingStatus = "";
}

/** Stores the update schedule of the last full load (-1 too). */
export function checkAppUpdate(state: HomeState): void {
  useAppStore().setNextUpdateTimestamp(state.tempNextTimestamp);
}

/**
 * The tab list's request that a loud load joined and gave up on may answer yet: home then draws it
 * without a tap, unless something else has been drawn or the sign-in has changed meanwhile.
 */
function drawWhenAnswered(state: HomeState, stillOut: Promise<unknown>, flags: IndexRequestFlags, timers: PageTimers): void {
  const turn = useUserStore().signInTurn();
  stillOut.then(
    () => {
      if (state.loadingStatus !== "error" || useUserStore().signInTurn() !== turn) return;
      state.pageFilterModel = {};
      void getIndexData(state, { silent: true, checkUpdate: false, skipTabbar: flags.skipTabbar }, timers);
    },
    () => {},
  );
}

/** The module request with its answer handling. */
export async function getIndexData(state: HomeState, flags: IndexRequestFlags, timers: PageTimers): Promise<void> {
  const filter = state.pageFilterModel;
  if (asksForNothing(filter)) return;
  if (!flags.silent) state.loadingStatus = "loading";
  let partial = false;
  // a list cleared while the request was out (a sign-out) is not brought back by its answer
  const generation = useAppStore().tabbarGeneration;
  try {
    // the user waits on a loud request: it gives up sooner than the client would
    const answer: HttpAnswer<IndexPageData> = flags.silent ? await getIndexPage(filter) : await getIndexPage(filter, { timeout: FIRST_SCREEN_TIMEOUT_MS });
    const body = answer.data;
    // an answer whose payload is not a record is data lost, like one without success
    if (body?.meta?.errCode === 0 && isRecord(body.data) && Array.isArray(body.data.index)) {
      const page = body.data as IndexPageData;
      if (page.needDynamicLoad === true) {
        partial = true;
        state.data = replaceByType(state.data, modulesOf(page.index));
        state.loadingStatus = "";
      } else {
        takeFullAnswer(state, page, flags.skipTabbar || useAppStore().tabbarGeneration !== generation, timers);
      }
    } else if (!flags.silent) {
      toast((body?.meta?.errCode !== 0 && textOf(body?.meta?.errMsg)) || "数据丢失");
      state.loadingStatus = "error";
    }
  } catch (e) {
    logger.warn("getIndexData - 请求失败", isOverdue(e) ? e.errMsg : e);
    if (!flags.silent) {
      if (isHttpFailure(e) && e.needCatch === true) toast("网络错误");
      state.loadingStatus = "error";
      if (isOverdue(e)) drawWhenAnswered(state, e.stillOut, flags, timers);
    }
  }
  if (flags.checkUpdate && !partial) checkAppUpdate(state);
  runtime().ui.hideLoading();
  state.pageFilterModel = {};
  if (!isZikao()) afterFirstScreen(() => void initTabbarBadge());
}
