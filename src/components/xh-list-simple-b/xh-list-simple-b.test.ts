/*
 * Mounts the class list and checks the drawn row, the colour class of its tags and the empty
 * state.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import XhListSimpleB from "./xh-list-simple-b.vue";

describe("class list", () => {
  it("draws one row per class with its tags styled by theme", () => {
    const w = mount(XhListSimpleB, {
      props: {
        data: {
          head: { title: "我的班级" },
          list: [
            {
              title: "2023级计算机1班",
              labels: [{ type: "success", text: "在读" }, { type: "error", text: "欠费" }, { type: "gray", text: "函授" }, { text: "本科" }],
            },
          ],
        },
      },
    });
    const row = w.find(".list-simple-b__row");
    expect(row.find(".list-simple-b__title").text()).toBe("2023级计算机1班");
    expect(row.find(".list-simple-b__arrow").classes()).toContain("quorb");
    // Compares just the first class of each tag. A gray type and a tag with no type both come out
    // as lab-primary, so gray has no colour of its own in this list.
    expect(row.findAll(".list-simple-b__labels span").map((s) => s.classes()[0])).toEqual(["lab-green", "lab-red", "lab-primary", "lab-primary"]);
  });

  it("shows the empty state without classes", () => {
    expect(mount(XhListSimpleB).find(".empty-state").text()).toBe("暂无数据");
  });
});
