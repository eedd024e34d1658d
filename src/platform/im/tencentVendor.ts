// The IM vendor's web SDK with its upload plugin, one chunk that only a build naming the vendor's app id
// fetches: the SDK uploads a picture through the plugin, and refuses a picture message without it (2040).
import TencentCloudChat from "@tencentcloud/chat";
import TIMUploadPlugin from "tim-upload-plugin";
import type { TencentChatModule } from "./tencentChat";

export const tencentVendor: TencentChatModule = {
  create: (options) => TencentCloudChat.create(options),
  EVENT: TencentCloudChat.EVENT,
  TYPES: TencentCloudChat.TYPES,
  plugins: { "tim-upload-plugin": TIMUploadPlugin },
};
