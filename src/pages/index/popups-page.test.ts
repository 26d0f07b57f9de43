import { flushPromises } from "@vue/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { callHook } from "@/runtime/page-instance";
import { usePlatformStore } from "@/stores/platform";
import { mountPage } from "@/test-utils/mount-page";
import { getIndexPage, getLatestLearnCourse, getSiteInfo } from "@/utils/http";
import { http as mock, HttpResponse, type JsonBodyType } from "msw";
import { body, server, useHttpFixture } from "@/utils/http/http-fixture";
import { getMessageTypeList } from "@/utils/http/messages";
import { answer, mod, signInUser } from "./home-fixtures";
import IndexPage from "./index.vue";

vi.mock("@/utils/http", async (original) => ({
  ...(await original<typeof import("@/utils/http")>()),
  getIndexPage: vi.fn(),
  getSiteInfo: vi.fn(),
  getLatestLearnCourse: vi.fn(),
}));
vi.mock("@/utils/http/messages", () => ({ getMessageTypeList: vi.fn() }));
vi.mock("@/utils/update", () => ({ checkForUpdates: vi.fn(async () => {}) }));

useHttpFixture();
const COURSE = { title: "数据结构", subOpNav: { type: "h5", data: { webKitUrl: "https%3A%2F%2Fh5.example.com%2Fc" } } };
let unload: () => void = () => {};

/** The site's own API base differs from the fixture's, so any origin is answered. */
function answerPath(path: string, json: JsonBodyType): Request[] {
  const seen: Request[] = [];
  server.use(mock.all(`*/npapi/m${path}`, ({ request }) => (seen.push(request), HttpResponse.json(json))));
  return seen;
}

beforeEach(() => {
  signInUser();
  vi.mocked(getSiteInfo).mockResolvedValue(answer({ name: "示范学院" }));
  vi.mocked(getLatestLearnCourse).mockResolvedValue(answer(null));
  vi.mocked(getMessageTypeList).mockResolvedValue(answer({ count: 0 }));
  vi.mocked(getIndexPage).mockResolvedValue(answer({ index: [mod("xh-list-card-a", { lists: [COURSE] })] }));
  answerPath("/site/getSiteConfigInfo", body(undefined, { data: { chatPageInfo: { isOpen: "1", chatPage: "https://ai.example.com/" } } }));
});
afterEach(() => unload());

async function openHome() {
  const mounted = mountPage(IndexPage, "/pages/index/index");
  unload = () => callHook(mounted.page, "unload");
  mounted.load();
  mounted.show();
  await flushPromises();
  await vi.waitFor(() => expect(mounted.wrapper.find(".loading-b").exists()).toBe(false));
  await flushPromises();
  return mounted.wrapper;
}

describe("home popups", () => {
  it("the continue-learning popup waits behind the phone popup and shows once the number is updated", async () => {
    answerPath("/student/getMobileConfirmStatus", body(undefined, { data: "0" }));
    answerPath("/student/updateStudentMobile", body(undefined));
    const w = await openHome();
    expect(w.find(".mobile-confirm").exists()).toBe(true);
    expect(w.find(".index-dialog").exists()).toBe(false);

    await w.find('[data-test="phone"]').setValue("13812345678");
    await w.find('[data-test="code"]').setValue("123456");
    await w.find('[data-test="submit"]').trigger("click");
    await vi.waitFor(() => expect(w.find(".mobile-confirm").exists()).toBe(false));
    expect(w.find('.index-dialog [data-test="course"]').text()).toBe("数据结构");
  });

  it("a self-study-exam institution is never asked, and the AI bubble shows once the modules are in", async () => {
    usePlatformStore().setSelectedInstitution({ code: "Z", isZikao: true });
    const seen = answerPath("/student/getMobileConfirmStatus", body(undefined, { data: "0" }));
    const w = await openHome();
    expect(seen).toHaveLength(0);
    expect(w.find(".mobile-confirm").exists()).toBe(false);
    expect(w.find(".index-dialog").exists()).toBe(true);
    await vi.waitFor(() => expect(w.find('[data-test="ai-bubble"]').exists()).toBe(true));
  });

  it.each([
    { name: "a null", first: null },
    { name: "a number", first: 7 },
    { name: "a course without title", first: { subOpNav: COURSE.subOpNav } },
  ])("the continue-learning popup offers the first course the card list draws, past $name", async ({ first }) => {
    vi.mocked(getIndexPage).mockResolvedValue(answer({ index: [mod("xh-list-card-a", { lists: [first, COURSE] })] }));
    const w = await openHome();
    expect(w.find('.index-dialog [data-test="course"]').text()).toBe("数据结构");
  });
});
