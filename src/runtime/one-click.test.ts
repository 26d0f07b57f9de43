import { describe, expect, it } from "vitest";
import { oauthStandInSettings } from "./oauth";
import { createStandInOneClick, oneClickStandInSettings } from "./one-click";
import { createFakeInteraction } from "./testing";
import { oneClickPageStyle } from "@/utils/sign-in/provider-one-click";

describe("sign-in stand-in settings", () => {
  // Only the exact words allow, deny and fail skip the question; anything else falls back to
  // asking.
  it.each([
    { search: "", consent: "ask", identity: "new" },
    { search: "?oauth=deny", consent: "deny", identity: "new" },
    { search: "?oauth=allow&oauthUser=multi", consent: "allow", identity: "multi" },
    { search: "?oauth=whatever", consent: "ask", identity: "new" },
  ])("oauth settings of $search", ({ search, consent, identity }) => {
    expect(oauthStandInSettings(search)).toEqual({ consent, identity });
  });

  // A numeric setting is expected as a number, 30005 rather than "30005", while an unknown word
  // such as "soon" means ask.
  it.each([
    { search: "", answer: "ask", checked: true },
    { search: "?oneClick=other", answer: "other", checked: true },
    { search: "?oneClick=30005&oneClickBox=0", answer: 30005, checked: false },
    { search: "?oneClick=soon", answer: "ask", checked: true },
  ])("one-click settings of $search", ({ search, answer, checked }) => {
    expect(oneClickStandInSettings(search)).toMatchObject({ answer, checked });
  });
});

describe("the one-click stand-in", () => {
  // The last two rows give the same modal answer; only `hideOther` decides between 30002 and
  // 30003.
  it.each([
    { name: "the sign-in button", modal: { confirm: true, cancel: false }, hideOther: false, outcome: "ok" },
    { name: "the other-number button", modal: { confirm: false, cancel: true }, hideOther: false, outcome: 30002 },
    { name: "closing without the other-number button", modal: { confirm: false, cancel: true }, hideOther: true, outcome: 30003 },
  ])("answers $name on its modal", async ({ modal, hideOther, outcome }) => {
    const ui = createFakeInteraction();
    ui.modalAnswers.push(modal);
    const service = createStandInOneClick(ui, oneClickStandInSettings(""));
    await service.preLogin();
    // Folds success and rejection into one value so that a single table can hold both.
    const result = await service.login(oneClickPageStyle(hideOther)).then(
      () => "ok",
      (e: { code: number }) => e.code,
    );
    expect(result).toBe(outcome);
    expect(ui.modals[0]).toMatchObject({ confirmText: "本机号码一键登录", cancelText: hideOther ? "关闭" : "其他手机号登录" });
  });

  it("fails the pre-login with a code from the settings", async () => {
    const service = createStandInOneClick(createFakeInteraction(), oneClickStandInSettings("?oneClick=30005"));
    // The failure has to come from `preLogin` itself, so no modal answer is queued.
    await expect(service.preLogin()).rejects.toMatchObject({ code: 30005 });
  });
});
