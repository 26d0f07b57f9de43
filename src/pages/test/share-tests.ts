import { aboutSettings } from "@/pages/about/about-settings";
import { runtime } from "@/runtime";
import type { ProviderShare } from "@/runtime/lab-services";
import { createLogger } from "@/runtime/logger";
import { toast } from "@/utils/toast";
import { labSettings } from "./lab-settings";

const logger = createLogger("pages/test/share-tests.ts");

const MOMENTS = { provider: "weixin", scene: "WXSceneTimeline" } as const;

async function shareToMoments(request: Omit<ProviderShare, "provider" | "scene">): Promise<void> {
  try {
    await runtime().lab.share({ ...MOMENTS, ...request });
    toast("分享成功");
  } catch (e) {
    logger.warn("分享失败", e);
    toast("分享失败");
  }
}

export const weixinShareCircleOfFriendsText = () => shareToMoments({ type: 1, summary: "砚舟·课程空间-----测试测试测试测试测试----" });

export const weixinShareCircleOfFriendsPic = () => shareToMoments({ type: 2, imageUrl: labSettings().LAB_SHARE_IMAGE_URL });

export const weixinShareCircleOfFriendsPicText = () =>
  shareToMoments({
    type: 0,
    href: aboutSettings().COMPANY_SITE_URL,
    title: "砚舟·课程空间分享",
    summary: "我正在使用砚舟分享朋友圈，赶紧跟我一起来体验！",
    imageUrl: labSettings().LAB_SHARE_IMAGE_URL,
  });

export async function systemShare(): Promise<void> {
  await runtime()
    .lab.shareWithSystem({ summary: "dddddddddd", href: labSettings().LAB_SHARE_LINK_URL })
    .catch((e) => logger.log("系统分享结束", e));
}
