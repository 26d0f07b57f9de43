export { FaceIdPlugin, FACE_ID_MODULE_NAME } from "./face-id";
export { PushPlugin } from "./push";
export { MapPositionPlugin } from "./map-position";
export { VideoPlayerPlugin, ThreeVideoPlugin, VIDEO_PLAYER_MODULE_NAME, THREE_VIDEO_MODULE_NAME } from "./video-player";
export { WeChatPlugin } from "./wechat";
export { WeChatPayPlugin } from "./wechat-pay";
export { SHARE_ERROR_CODES, TOKEN_ERROR_CODES, ERROR_CODES } from "./share-codes";
export { MAP_PLUGIN_NAME, loadMapModule, type MapPositionModule } from "./map-module";
export { COURSE_VIDEO_KIT_NAME, loadCourseVideoKit, type CourseVideoKit } from "./course-video-kit";
