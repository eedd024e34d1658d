// The pictures of the share dialogs, registered once with the asset registry.
import { CircleX, Copy, Gift, MessageCircle, Orbit, Users } from "lucide-react";
import { colorToken, pictureColor, tint } from "../../colorTokens";
import { registerAssets } from "../assets";

/**
 * These paths are the names that `AssetImage` is given and the keys of the registration below; a
 * name added here needs an entry there too.
 */
export const ShareAssets = {
  top: "images/3.0x/voice_room_share_top_icon.png",
  weixin: "images/3.0x/icon_weixin.png",
  qq: "images/3.0x/icon_qq.png",
  close: "images/chat_room/close_dialog.png",
  friend: "images/script_detail/share1.png",
  timeline: "images/script_detail/time_line.png",
  copyLink: "images/script_detail/share2.png",
} as const;

// Runs when the module is first imported, so a dialog that imports `ShareAssets` has its pictures
// registered before it renders. `weixin` and `friend` look alike but stay separate names, so
// either can be changed alone.
registerAssets({
  [ShareAssets.top]: { kind: "icon", icon: Gift, color: pictureColor.orangeSoft },
  [ShareAssets.weixin]: { kind: "icon", icon: MessageCircle, color: pictureColor.wechat },
  [ShareAssets.qq]: { kind: "icon", icon: Users, color: pictureColor.blueQq },
  [ShareAssets.close]: { kind: "icon", icon: CircleX, color: tint(colorToken.textInverse, 0.8) },
  [ShareAssets.friend]: { kind: "icon", icon: MessageCircle, color: pictureColor.wechat },
  [ShareAssets.timeline]: { kind: "icon", icon: Orbit, color: pictureColor.wechat },
  [ShareAssets.copyLink]: { kind: "icon", icon: Copy, color: pictureColor.orangeSoft },
});
