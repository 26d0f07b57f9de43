import { describe, expect, it } from "vitest";
import { openApp, signedInStorage } from "./support";

describe("probe", () => {
  it("hang", async () => {
    const storage = await signedInStorage("student");
    const app = await openApp("?debug=1", { storage });
    await app.page.route("**/npapi/m/**", () => {});
    await app.page.reload();
    await app.page.waitForTimeout(3000);
    await app.page.screenshot({ path: "/tmp/rh/hang-home.png" });
    const html = await app.frame.innerHTML();
    console.log(html.slice(0, 3000));
    expect(1).toBe(1);
  });
});
