import { createHash } from "node:crypto";
import { http as mock, HttpResponse, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "@/stores/app";
import { ROUTES, tab } from "@/stores/tabbar-fixtures";
import { useUserStore } from "@/stores/user";
import { API, server, useHttpFixture } from "@/utils/http/http-fixture";
import { useAccountBind } from "./use-account-bind";

const fx = useHttpFixture();
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

const QUERY = { uid: "u%201", openid: "q%2F1", nickName: "%E5%B0%8F%E6%98%8E", loginType: "qq_openid" };
const TOKENS = { access_token: "AT", refresh_token: "RT", userInfo: { trueName: "林同学" } };

function bindAnswer(reply: JsonBodyType | "fail") {
  const seen: Request[] = [];
  server.use(
    mock.post(`${API}/three-party/bind`, ({ request }) => {
      seen.push(request.clone());
      return reply === "fail" ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
  return seen;
}

function page(query: Record<string, string> = QUERY, name = "student", password = "student123") {
  const bind = useAccountBind();
  bind.load(query);
  bind.form.credentials = name;
  bind.form.password = password;
  return bind;
}

const toasts = () => fx.rt.ui.toasts.map((t) => t.title);

beforeEach(() => {
  const app = useAppStore();
  vi.spyOn(app, "initTabbarsFromApi").mockImplementation(async () => app.setTabbars([tab(ROUTES.work)]));
  vi.spyOn(app, "applyTabbarsToUI").mockReturnValue(true);
});
afterEach(() => vi.useRealTimers());

describe("the binding page", () => {
  it("keeps the identity of its query, decoded once", () => {
    expect(page().identity).toEqual({ loginType: "qq_openid", uid: "u 1", openid: "q/1", nickName: "小明" });
  });

  it("goes back with a message when the query has no openid", () => {
    const bind = page({ ...QUERY, openid: "" });
    expect(fx.rt.pages.navigations).toEqual([{ kind: "navigateBack", delta: 1 }]);
    expect(toasts()).toEqual(["参数缺失，请使用其他登录方式"]);
    expect(bind.identity.openid).toBe("");
  });

  it.each([
    { name: "an empty name", login: "", password: "student123" },
    { name: "an empty password", login: "student", password: "" },
  ])("sends nothing with $name", async ({ login, password }) => {
    const seen = bindAnswer({ code: "200", success: true, data: TOKENS });
    await page(QUERY, login, password).bind();
    expect(toasts()).toEqual(["用户名或密码不可为空"]);
    expect(seen).toHaveLength(0);
  });

  it("sends the identity with the typed name and only the password's digest, and signs in", async () => {
    const seen = bindAnswer({ code: "200", success: true, data: TOKENS });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await page(QUERY, "林 同学", "密码123").bind();
    const headers = seen[0].headers;
    expect(Object.fromEntries(["login_type", "credentials", "password", "openid", "uid", "nickName"].map((h) => [h, headers.get(h)]))).toEqual({
      login_type: "qq_openid",
      credentials: "%E6%9E%97%20%E5%90%8C%E5%AD%A6",
      password: md5("密码123"),
      openid: "q/1",
      uid: "u 1",
      nickName: "%E5%B0%8F%E6%98%8E",
    });
    expect(JSON.stringify([...headers])).not.toContain("密码123");
    const user = useUserStore();
    expect([user.access_token, user.credentials]).toEqual(["AT", "林 同学"]);
    await vi.advanceTimersByTimeAsync(600);
    expect(useAppStore().applyTabbarsToUI).toHaveBeenCalledWith(true, "three-party-bind-success-force-apply");
  });

  it.each([
    { name: "a refusal", reply: { code: "10101001400", success: false, message: "用户名或密码错误" }, toast: "用户名或密码错误" },
    { name: "a refusal without message", reply: { code: "10101001400", success: false, message: "" }, toast: "未知错误" },
    { name: "an identity code", reply: { code: "10101001202", success: false, message: "多账号" }, toast: "多账号" },
    { name: "success with another code", reply: { code: "10101001201", success: true, message: "x" }, toast: "未知错误" },
    { name: "no answer", reply: "fail" as const, toast: "网络错误" },
  ])("$name: toasts $toast and keeps the form", async ({ reply, toast }) => {
    bindAnswer(reply);
    const bind = page();
    await bind.bind();
    expect(toasts()).toEqual([toast]);
    expect(bind.form).toEqual({ credentials: "student", password: "student123" });
    expect(useUserStore().access_token).toBeFalsy();
  });

  it("sends one request for a double tap", async () => {
    const seen = bindAnswer({ code: "10101001400", success: false, message: "用户名或密码错误" });
    const bind = page();
    await Promise.all([bind.bind(), bind.bind()]);
    expect(seen).toHaveLength(1);
  });

  it("sends nothing more while an accepted answer is being finished", async () => {
    const seen = bindAnswer({ code: "200", success: true, data: TOKENS });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const bind = page();
    await bind.bind();
    await vi.advanceTimersByTimeAsync(100);
    await bind.bind();
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toHaveLength(1);
    expect(useAppStore().initTabbarsFromApi).toHaveBeenCalledOnce();
  });

  it.each([
    { name: "a refusal", reply: { code: "10101001400", success: false, message: "用户名或密码错误" } as JsonBodyType | "fail" },
    { name: "no answer", reply: "fail" as const },
  ])("sends again on the next tap after $name", async ({ reply }) => {
    const seen = bindAnswer(reply);
    const bind = page();
    await bind.bind();
    await bind.bind();
    expect(seen).toHaveLength(2);
  });
});
