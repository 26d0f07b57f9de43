import { describe, expect, it } from "vitest";
import { otherLoopbackOrigin, withAppOrigin } from "./site-origin";

describe("demo site origin", () => {
  // The port is carried over, or stays absent. The last two rows come back unchanged: a LAN
  // address is no loopback name, and "localhost.example.com" only begins with one.
  it.each([
    { origin: "http://127.0.0.1:4173", other: "http://localhost:4173" },
    { origin: "http://localhost:5173", other: "http://127.0.0.1:5173" },
    { origin: "http://localhost", other: "http://127.0.0.1" },
    { origin: "http://192.168.1.5:5173", other: "http://192.168.1.5:5173" },
    { origin: "http://localhost.example.com:5173", other: "http://localhost.example.com:5173" },
  ])("$origin pairs with $other", ({ origin, other }) => expect(otherLoopbackOrigin(origin)).toBe(other));

  it("keeps the origins a page names itself", () => {
    // The tag is written by the page's own script and already has `data-app-origins`, so a second
    // attribute must not be added.
    const html = `document.write('<script src="js/uni-js-bridge.js" data-app-origins="' + origin + '"><\\/script>');`;
    expect(withAppOrigin(html, "http://127.0.0.1:4173")).toBe(html);
  });

  it("names the app's origin on each bridge script tag and nothing else", () => {
    // The middle script is not the bridge and stays as it is; the last one shows that attributes
    // before `src` and a longer path do not hide the bridge.
    const html = '<script src="js/uni-js-bridge.js"></script><script src="js/page.js"></script><script defer src="/demo/site/js/uni-js-bridge.js"></script>';
    expect(withAppOrigin(html, "http://127.0.0.1:4173")).toBe(
      '<script data-app-origins="http://127.0.0.1:4173" src="js/uni-js-bridge.js"></script><script src="js/page.js"></script><script data-app-origins="http://127.0.0.1:4173" defer src="/demo/site/js/uni-js-bridge.js"></script>',
    );
  });
});
