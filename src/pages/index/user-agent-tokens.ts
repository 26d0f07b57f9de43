import { runtime } from "@/runtime";

type BuildEnv = Partial<Record<string, string | boolean | undefined>>;

const read = (env: BuildEnv, key: string, fallback: string) => {
  const value = env[`VITE_${key}`];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
};

/** The web views' user-agent token and the token set that stands in for it while the learning space is open. */
export function userAgentTokens(env: BuildEnv = import.meta.env) {
  return {
    webview: read(env, "WEBVIEW_USER_AGENT_TOKEN", "YanzhouApp"),
    learningSpace: read(env, "LEARNING_SPACE_USER_AGENT_TOKENS", "YanzhouApp QuiloraLearning"),
  };
}

/** Puts the learning-space tokens in place of the web-view token; a second call changes nothing. */
export function switchToLearningSpaceAgent(): void {
  const { webview, learningSpace } = userAgentTokens();
  const system = runtime().system;
  const agent = system.getUserAgent();
  if (agent.includes(learningSpace) || !agent.includes(webview)) return;
  system.setUserAgent(agent.replace(webview, learningSpace));
}
