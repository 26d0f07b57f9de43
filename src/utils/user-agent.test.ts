/*
 * Checks how the app's token enters a user agent and how the two modes exchange it. Both halves
 * take the same explicit env, so results don't depend on the build's settings, and the last case
 * chains them as appUserAgent followed by swapAgent.
 */
import { describe, expect, it } from "vitest";
import { appUserAgent, swapAgent } from "./user-agent";

/**
 * The longer set contains the plain token, so finding "App" alone doesn't tell the modes apart.
 */
const env = { VITE_WEBVIEW_USER_AGENT_TOKEN: "App", VITE_LEARNING_SPACE_USER_AGENT_TOKENS: "App Learn" };

describe("user-agent swap", () => {
  it.each([
    { mode: "learningSpace", agent: "UA App", expected: "UA App Learn" },
    { mode: "learningSpace", agent: "UA App Learn", expected: "UA App Learn" },
    { mode: "learningSpace", agent: "UA", expected: "UA" },
    { mode: "webview", agent: "UA App Learn", expected: "UA App" },
    { mode: "webview", agent: "UA App", expected: "UA App" },
  ] as const)("$mode on '$agent' gives '$expected', and applying it again changes nothing", ({ mode, agent, expected }) => {
    const once = swapAgent(agent, mode, env);
    expect(once).toBe(expected);
    // Without the check for the full set, a second swap would give "UA App Learn Learn".
    expect(swapAgent(once, mode, env)).toBe(once);
  });

  it("a round trip restores the agent", () => {
    // The text after the token survives: "UA App x" becomes "UA App Learn x" and then returns.
    expect(swapAgent(swapAgent("UA App x", "learningSpace", env), "webview", env)).toBe("UA App x");
  });
});

describe("app user agent", () => {
  it.each([
    { system: "Mozilla/5.0 AppleWebKit/537.36", expected: "Mozilla/5.0 AppleWebKit/537.36 App" },
    { system: "Mozilla/5.0 App", expected: "Mozilla/5.0 App" },
    { system: "", expected: "App" },
  ])("'$system' becomes '$expected'", ({ system, expected }) => {
    expect(appUserAgent(system, env)).toBe(expected);
  });

  it("is what the learning-space swap works on", () => {
    expect(swapAgent(appUserAgent("Mozilla/5.0", env), "learningSpace", env)).toBe("Mozilla/5.0 App Learn");
  });
});
