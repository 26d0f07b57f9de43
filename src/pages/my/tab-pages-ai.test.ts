import { flushPromises } from "@vue/test-utils";
import type { Component } from "vue";
import { afterEach, describe, expect, it } from "vitest";
import { resetApp } from "@/app-globals";
import { mountPage } from "@/test-utils/mount-page";
import { answerInTurn, body, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import MessagePage from "../message/message.vue";
import Workspace from "../workspace/workspace.vue";
import MyPage from "./my.vue";

useHttpFixture();
afterEach(() => resetApp());

const config = (chatPageInfo?: Record<string, unknown>) => body(undefined, { data: chatPageInfo ? { chatPageInfo } : {} });

describe("assistant bubble on the tab pages", () => {
  const pages: Array<{ name: string; page: Component; url: string; load: string }> = [
    { name: "my", page: MyPage, url: "/pages/my/my", load: "/student/getSettingPageInfo" },
    { name: "workspace", page: Workspace, url: "/pages/workspace/workspace", load: "/workspace" },
    { name: "message", page: MessagePage, url: "/pages/message/message", load: "/message/type/list" },
  ];
  it.each(
    pages.flatMap((p) => [
      { ...p, info: { isOpen: "1", chatPage: "https://ai.example.com/chat" }, shown: true },
      { ...p, info: { isOpen: 2, chatPage: "https://ai.example.com/chat" }, shown: false },
    ]),
  )("$name page: isOpen $info.isOpen → shown $shown", async ({ page, url, load, info, shown }) => {
    signIn();
    answerInTurn(load, [body("200", { data: load === "/workspace" ? [] : {} })]);
    const seen = answerInTurn("/site/getSiteConfigInfo", [config(info)]);
    const mounted = mountPage(page, url);
    mounted.load();
    mounted.show();
    await flushPromises();
    expect(seen).toHaveLength(1);
    expect(mounted.wrapper.find('[data-test="ai-bubble"]').exists()).toBe(shown);
  });
});
