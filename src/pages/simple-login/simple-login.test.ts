/*
 * Drives the password page of a locked user from typing to the stored result. openPage() fills the
 * stores with old tokens, a lock flag and a fingerprint binding, then mounts the page; answer()
 * mocks the login endpoint and must be set up before the password is confirmed. Outcomes are read
 * from storage, toasts and navigations, so "AT-old", "AT-new" or "" tells whether a session was
 * kept, replaced or dropped. The clock is faked because the greeting, the unlock time and a
 * delayed jump depend on it.
 */
import { flushPromises } from "@vue/test-utils";
import { http as mock, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLATFORM_KEYS, usePlatformStore } from "@/stores/platform";
import { USER_KEYS, useUserStore } from "@/stores/user";
import { API, server, useHttpFixture } from "@/utils/http/http-fixture";
import { callHook } from "@/runtime/page-instance";
import { commitEnter, compose, pressEnter } from "@/components/ime-fixture";
import { mountPage } from "@/test-utils/mount-page";
import SimpleLogin from "./simple-login.vue";

const fx = useHttpFixture();
/**
 * One minute before 19:00 local time, where the greeting changes, so a single minute is enough to
 * test the switch.
 */
const NOW = new Date(2024, 4, 6, 18, 59).getTime();

beforeEach(() => {
  // Promises and the remaining timers stay real, so the mocked requests can finish while timeouts
  // wait for the test to advance them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(NOW);
  usePlatformStore().setPeWebSiteConfig({ baseUrlApi: "http://api.test", mobilePathPrefix: "/npapi/m" });
});
afterEach(() => void vi.useRealTimers());

interface Locked {
  credentials?: string;
  siteCode?: string;
}

/** A locked fingerprint user with old tokens, on the re-sign-in page. */
async function openPage({ credentials = "张三丰学员", siteCode = "demo" }: Locked = {}) {
  const user = useUserStore();
  user.setAccessToken("AT-old");
  user.setRefreshToken("RT-old");
  user.setCredentials(credentials);
  user.setUserInfo({ username: "张三" });
  user.setHasDelete(true);
  const platform = usePlatformStore();
  // An empty code is not written at all, which leaves the store as it is for a user without a
  // site.
  if (siteCode) platform.setSiteCode(siteCode);
  platform.setSoterObj({ hasBindFingerPrint: true });
  const mounted = mountPage(SimpleLogin, "/pages/simple-login/simple-login");
  // Load comes before show, the order in which a page gets its hooks when it opens.
  mounted.load();
  mounted.show();
  await flushPromises();
  return mounted;
}

function answer(reply: () => Response) {
  const seen: Request[] = [];
  server.use(
    mock.post(`${API}/login`, ({ request }) => {
      // A clone is kept so the test can still read the request, whatever happens to the original.
      seen.push(request.clone());
      return reply();
    }),
  );
  return seen;
}

async function typeAndConfirm(wrapper: Awaited<ReturnType<typeof openPage>>["wrapper"], password = "123456") {
  await wrapper.find("input").setValue(password);
  await wrapper.find(".confirm").trigger("click");
  // The button stops loading once the answer has been dealt with. With fake timers vi.waitFor also
  // advances the clock a little at each check, so time does not stand quite still here.
  await vi.waitFor(() => expect(wrapper.find(".confirm").classes()).not.toContain("van-button--loading"));
  await flushPromises();
}

/**
 * Reads what was written to storage, which is what the next launch would find, and not the stores'
 * memory.
 */
const stored = (key: string) => fx.rt.storage.get(key);
const toastTitles = () => fx.rt.ui.toasts.map((t) => t.title);

describe("password re-sign-in", () => {
  it("shows who signs in as the lock screen does", async () => {
    const { wrapper } = await openPage();
    expect(wrapper.find(".greeting").text()).toBe("张三，傍晚啦(ˉ﹃ˉ)");
    // The greeting takes the username from the user record, while this line masks the login name:
    // the third of its five characters becomes "*".
    expect(wrapper.find(".name").text()).toBe("张三*学员");
  });

  it("greets by the hour of a return to the app", async () => {
    const { page, show, wrapper } = await openPage();
    // The same page is hidden and shown again without a second load, so the greeting has to be
    // worked out anew on show.
    callHook(page, "hide");
    vi.setSystemTime(new Date(2024, 4, 6, 19, 0));
    show();
    await flushPromises();
    expect(wrapper.find(".greeting").text()).toBe("张三，晚上好=_=");
  });

  it.each([
    { password: "12", disabled: true },
    { password: "123", disabled: false },
  ])("a password of $password.length characters: disabled $disabled", async ({ password, disabled }) => {
    const { wrapper } = await openPage();
    await wrapper.find("input").setValue(password);
    // A button that is not disabled has no such attribute, so undefined means enabled. The limit
    // lies between two and three characters.
    expect(wrapper.find(".confirm").attributes("disabled") !== undefined).toBe(disabled);
  });

  it.each([
    { title: "accepted", success: true, given: { userInfo: { username: "张三", id: 7 } }, info: { username: "张三", id: 7 } },
    { title: "code 200 without success", success: false, given: { userInfo: { username: "张三", id: 7 } }, info: { username: "张三", id: 7 } },
    // the earlier user record does not survive an answer without one
    { title: "accepted without userInfo", success: true, given: {}, info: {} },
  ])("$title: new tokens, unlocked, binding kept, home relaunched", async ({ success, given, info }) => {
    // The case's fields are spread in last; with {} the answer has no userInfo, and the stored
    // record is expected to become {} too.
    const seen = answer(() => HttpResponse.json({ code: "200", success, message: "", data: { access_token: "AT-new", refresh_token: "RT-new", ...given } }));
    const { wrapper } = await openPage();
    await typeAndConfirm(wrapper);
    // Header values cannot carry these characters as they are, so the login name travels
    // percent-encoded.
    expect(seen[0].headers.get("credentials")).toBe(encodeURIComponent("张三丰学员"));
    // The header holds this fixed value for the typed "123456", not the typed text itself.
    expect(seen[0].headers.get("password")).toBe("e14fcd72fc01736928c70c08a0328de5");
    expect({
      access: stored(USER_KEYS.access_token),
      refresh: stored(USER_KEYS.refresh_token),
      name: stored(USER_KEYS.credentials),
      info: stored(USER_KEYS.userInfo),
      locked: stored(USER_KEYS.hasDelete),
    }).toEqual({ access: "AT-new", refresh: "RT-new", name: "张三丰学员", info, locked: false });
    const soter = stored(PLATFORM_KEYS.soter) as { hasBindFingerPrint: boolean; lastSoterAuthTimestamp: number };
    // Signing in with the password does not remove the fingerprint binding, so the app can lock
    // again later.
    expect(soter.hasBindFingerPrint).toBe(true);
    // the fake clock moves while the test waits for the answer
    expect(soter.lastSoterAuthTimestamp).toBeGreaterThanOrEqual(NOW);
    expect(soter.lastSoterAuthTimestamp).toBeLessThanOrEqual(Date.now());
    expect(fx.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/index/index" }]);
  });

  it.each([
    { title: "a refusal", reply: () => HttpResponse.json({ code: "10101000001", success: false, message: "密码错误", data: {} }), toast: "密码错误" },
    { title: "a refusal without message", reply: () => HttpResponse.json({ code: "500", success: false, message: "", data: {} }), toast: "数据丢失" },
    { title: "a server error status", reply: () => new HttpResponse(null, { status: 502 }), toast: "网络错误" },
    { title: "a transport failure", reply: () => HttpResponse.error(), toast: "网络错误" },
  ])("$title toasts $toast and keeps everything", async ({ reply, toast }) => {
    answer(reply);
    const { wrapper } = await openPage();
    await typeAndConfirm(wrapper, "wrong-pass");
    expect(toastTitles()).toContain(toast);
    // The typed text stays in the field, so the user can correct it and need not start over.
    expect((wrapper.find("input").element as HTMLInputElement).value).toBe("wrong-pass");
    expect(stored(USER_KEYS.access_token)).toBe("AT-old");
    // Each of these failures ends before unlockWith() runs, so the lock flag and the old tokens
    // stand.
    expect(stored(USER_KEYS.hasDelete)).toBe(true);
    expect(fx.rt.pages.navigations).toEqual([]);
  });

  it("重新登录 drops tokens and bindings and opens the login page", async () => {
    const { wrapper } = await openPage();
    await wrapper.find(".again").trigger("click");
    await flushPromises();
    expect(stored(USER_KEYS.access_token)).toBe("");
    // The login name outlives the dropped session; tokens, bindings and the lock flag do not.
    expect(stored(USER_KEYS.credentials)).toBe("张三丰学员");
    expect(stored(PLATFORM_KEYS.soter)).toMatchObject({ hasBindFingerPrint: false, hasBindFacial: false });
    expect(stored(USER_KEYS.hasDelete)).toBe(false);
    expect(fx.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/login/login" }]);
  });

  it("an answer that comes after 重新登录 closed the page signs the old user in again nowhere", async () => {
    // The promise executor runs at once, so release is set before its first use; the "!" tells
    // TypeScript what it cannot see.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      mock.post(`${API}/login`, async () => {
        // Holds the answer back until the test calls release(), which makes the late arrival
        // certain and not a matter of timing.
        await held;
        return HttpResponse.json({ code: "200", data: { access_token: "AT-new", refresh_token: "RT-new" } });
      }),
    );
    const { wrapper, page } = await openPage();
    await wrapper.find("input").setValue("123456");
    await wrapper.find(".confirm").trigger("click");
    await wrapper.find(".again").trigger("click");
    await flushPromises();
    // The order is the point: the request is out, the session is dropped and the page unloaded
    // before the answer is let go. reSignIn() asks closed() after the answer has come, so a check
    // at the start would not cover this.
    callHook(page, "unload");
    release();
    // Waits until the late answer has been handled; without it the checks below could pass before
    // it had any chance to do harm.
    await vi.waitFor(() => expect(wrapper.find(".confirm").classes()).not.toContain("van-button--loading"));
    await flushPromises();
    expect(stored(USER_KEYS.access_token)).toBe("");
    expect(fx.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/login/login" }]);
  });

  it("a missing login name goes to the login page 3000 ms later and touches no token", async () => {
    await openPage({ credentials: "" });
    expect(toastTitles()).toEqual(["用户信息丢失，请重新登录"]);
    // The toast is there at once but the jump is not: nothing at 2999 ms, and the one millisecond
    // more brings it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fx.rt.pages.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fx.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/login/login" }]);
    expect(stored(USER_KEYS.access_token)).toBe("AT-old");
  });

  it("a missing site code resets the site and opens the institution page", async () => {
    await openPage({ siteCode: "" });
    expect(toastTitles()).toEqual(["机构code不存在，请重新输入"]);
    expect(stored(USER_KEYS.access_token)).toBe("");
    // Already recorded when openPage() returns, with no timer advanced: unlike a missing login
    // name, this case jumps without a delay.
    expect(fx.rt.pages.navigations).toEqual([{ kind: "reLaunch", url: "/pages/institution-code/institution-code" }]);
  });

  it("the back arrow returns to the lock screen", async () => {
    const { wrapper } = await openPage();
    await wrapper.find(".back").trigger("click");
    expect(fx.rt.pages.navigations).toEqual([{ kind: "navigateBack", delta: 1 }]);
  });
});

describe("password re-sign-in keyboard", () => {
  it("shows and hides the characters with the focus, the text and the caret kept", async () => {
    const { wrapper } = await openPage();
    // An element outside the document cannot take the focus, so the page is attached for this
    // test.
    document.body.append(wrapper.element);
    // Looked up afresh on each use, in case a re-render puts another element in its place.
    const input = () => wrapper.find("input").element as HTMLInputElement;
    await wrapper.find("input").setValue("secret12");
    input().focus();
    // The caret sits inside the eight characters, so a jump to either end would be noticed.
    input().setSelectionRange(3, 3);
    const toggle = wrapper.find('[data-test="password-toggle"]');
    // the press does not take the focus from the field, so the keyboard stays up
    expect(toggle.element.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }))).toBe(false);
    await toggle.trigger("click");
    await flushPromises();
    // A change of the input's type can cost it the caret, so type, text, focus and position are
    // checked together after each toggle.
    expect([input().type, input().value, document.activeElement === input(), input().selectionStart]).toEqual(["text", "secret12", true, 3]);
    await toggle.trigger("click");
    await flushPromises();
    expect([input().type, input().value, document.activeElement === input(), input().selectionStart]).toEqual(["password", "secret12", true, 3]);
    // Takes the element out of document.body again, where later tests would otherwise find it.
    wrapper.unmount();
  });

  it("signs in once from the keyboard's key, and not on the Enter that commits a composition", async () => {
    const seen = answer(() => HttpResponse.json({ code: "10101000001", success: false, message: "密码错误", data: {} }));
    const { wrapper } = await openPage();
    const input = wrapper.find("input").element as HTMLInputElement;
    await wrapper.find("input").setValue("12");
    // Two characters are below the limit that disables the button, and the key has to respect it
    // as well.
    pressEnter(input);
    await wrapper.find("input").setValue("123456");
    compose(input, ["a"], "啊");
    // This Enter only accepts the composed text; by now the password is long enough, so taking it
    // for a confirm would send a request.
    commitEnter(input);
    await flushPromises();
    // Covers both presses so far, the one on the short password and the one ending the
    // composition.
    expect(seen).toHaveLength(0);
    pressEnter(input);
    // The second press comes while the first request is still running and must not send another.
    pressEnter(input);
    // The toast marks the end of the request, so the count is taken when a second one would have
    // been seen.
    await vi.waitFor(() => expect(toastTitles()).toEqual(["密码错误"]));
    expect(seen).toHaveLength(1);
  });
});
