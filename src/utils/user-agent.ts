import { runtime } from "@/runtime";
import { buildSettingOr, type BuildEnv } from "./build-settings";

/** The web views' user-agent token, and the token set that stands in for it in the learning space. */
export function userAgentTokens(env: BuildEnv = import.meta.env) {
  return {
    webview: buildSettingOr("WEBVIEW_USER_AGENT_TOKEN", "YanzhouApp", env),
    learningSpace: buildSettingOr("LEARNING_SPACE_USER_AGENT_TOKENS", "YanzhouApp QuiloraLearning", env),
  };
}

/** The system's agent as every web view of the app sends it: with the app's token appended once. */
export function appUserAgent(system: string, env?: BuildEnv): string {
  const { webview } = userAgentTokens(env);
  return ` ${system} `.includes(` ${webview} `) ? system : `${system} ${webview}`.trim();
}

export type AgentMode = "webview" | "learningSpace";

/**
 * The agent with the token of `mode` in place of the other one. The learning-space set may contain
 * the plain token, so an agent already in the wanted mode is returned unchanged: applying twice is
 * the same as applying once.
 */
export function swapAgent(agent: string, mode: AgentMode, env?: BuildEnv): string {
  const { webview, learningSpace } = userAgentTokens(env);
  if (mode === "learningSpace") {
    if (agent.includes(learningSpace) || !agent.includes(webview)) return agent;
    return agent.replace(webview, learningSpace);
  }
  return agent.includes(learningSpace) ? agent.replace(learningSpace, webview) : agent;
}

/** Puts the runtime's user agent in `mode`; true when it changed. */
export function applyAgentMode(mode: AgentMode, env?: BuildEnv): boolean {
  const system = runtime().system;
  const agent = system.getUserAgent();
  const next = swapAgent(agent, mode, env);
  if (next === agent) return false;
  system.setUserAgent(next);
  return true;
}

/** Whether the runtime's user agent is in the learning-space mode. */
export function inLearningSpaceMode(env?: BuildEnv): boolean {
  return runtime().system.getUserAgent().includes(userAgentTokens(env).learningSpace);
}
