import { FaceIdPlugin } from "./face-id";
import { MapPositionPlugin } from "./map-position";
import { PushPlugin } from "./push";
import { ThreeVideoPlugin, VideoPlayerPlugin } from "./video-player";
import { WeChatPlugin } from "./wechat";
import { WeChatPayPlugin } from "./wechat-pay";

/** The app's capability interface: one instance of each wrapper. */
export interface CapabilityWrappers {
  faceId: FaceIdPlugin;
  push: PushPlugin;
  mapPosition: MapPositionPlugin;
  videoPlayer: VideoPlayerPlugin;
  threeVideo: ThreeVideoPlugin;
  weChat: WeChatPlugin;
  weChatPay: WeChatPayPlugin;
}

let current: CapabilityWrappers | null = null;

/**
 * Makes the seven wrappers, each loading its module now; called once per app start. Nothing in
 * the app calls them yet: pages and handlers reach the same modules directly.
 */
export function installCapabilityWrappers(): CapabilityWrappers {
  current = {
    faceId: new FaceIdPlugin(),
    push: new PushPlugin(),
    mapPosition: new MapPositionPlugin(),
    videoPlayer: new VideoPlayerPlugin(),
    threeVideo: new ThreeVideoPlugin(),
    weChat: new WeChatPlugin(),
    weChatPay: new WeChatPayPlugin(),
  };
  return current;
}

/** The wrappers of this app start; made on first use when the start did not make them. */
export function capabilityWrappers(): CapabilityWrappers {
  return current ?? installCapabilityWrappers();
}
