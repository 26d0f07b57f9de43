import { flushPromises } from "@vue/test-utils";
import { http as mock, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { answerInTurn, API, body, server, signIn, useHttpFixture } from "@/utils/http/http-fixture";
import { mountPage } from "@/test-utils/mount-page";
import PersonalInfo from "./personal-info.vue";

const f = useHttpFixture();
const PATH = "/student/personalDetails";
const toasts = () => f.rt.ui.toasts.map((t) => t.title);

async function openPage() {
  signIn();
  const mounted = mountPage(PersonalInfo, "/pages/personal-info/personal-info");
  mounted.load();
  await flushPromises();
  return mounted;
}

const rows = (wrapper: Awaited<ReturnType<typeof openPage>>["wrapper"]) =>
  wrapper.findAll(".card").map((card) => card.findAll(".row").map((r) => `${r.find(".name").text()}=${r.find(".info").text()}`));

describe("personal information", () => {
  it("draws the groups and rows in the server's order, and no empty card for a group without rows", async () => {
    answerInTurn(PATH, [
      body("200", {
        data: [
          {
            order: 2,
            list: [
              { order: 2, name: "姓名", info: "林同学" },
              { order: 1, name: "学号", info: "2023010456" },
            ],
          },
          { order: 1, list: [] },
        ],
      }),
    ]);
    const { wrapper } = await openPage();
    expect(rows(wrapper)).toEqual([["姓名=林同学", "学号=2023010456"]]);
  });

  it("leaves out what is not a record in the answer's lists, and draws the rest", async () => {
    answerInTurn(PATH, [body("200", { data: [null, { order: 1, list: [null, { name: "姓名", info: "林同学" }, "x"] }, 3] })]);
    const { wrapper } = await openPage();
    expect(rows(wrapper)).toEqual([["姓名=林同学"]]);
  });

  it.each([
    { title: "refusal with a message", answer: body(undefined, { meta: { errCode: 2, errMsg: "无权查看" } }), toast: ["无权查看"] },
    { title: "refusal without one", answer: body(undefined, { meta: { errCode: 2 } }), toast: ["数据丢失"] },
  ])("stays empty after a $title", async ({ answer, toast }) => {
    answerInTurn(PATH, [answer]);
    const { wrapper } = await openPage();
    expect(toasts()).toEqual(toast);
    expect(wrapper.findAll(".card")).toHaveLength(0);
  });

  it("toasts a failed request", async () => {
    server.use(mock.get(`${API}${PATH}`, () => HttpResponse.error()));
    await openPage();
    expect(toasts()).toEqual(["获取用户信息失败"]);
  });

  it("shows nothing of its own for a rejection the client has already reported", async () => {
    answerInTurn(PATH, [body("10101001104", { message: "访问拒绝" })]);
    await openPage();
    expect(toasts()).toEqual(["访问拒绝"]);
  });

  it("asks again at every opening", async () => {
    const seen = answerInTurn(PATH, [
      body(undefined, { meta: { errCode: 2 } }),
      body("200", { data: [{ order: 1, list: [{ order: 1, name: "姓名", info: "林同学" }] }] }),
    ]);
    await openPage();
    const { wrapper } = await openPage();
    expect(seen).toHaveLength(2);
    expect(rows(wrapper)).toEqual([["姓名=林同学"]]);
  });
});
