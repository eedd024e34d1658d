// The pictures of the share dialogs, registered once with the asset registry.
import { CircleX, Copy, Gift, MessageCircle, Orbit, Users } from "lucide-react";
import { registerAssets } from "../assets";

export const ShareAssets = {
  top: "images/3.0x/voice_room_share_top_icon.png",
  weixin: "images/3.0x/icon_weixin.png",
  qq: "images/3.0x/icon_qq.png",
  close: "images/chat_room/close_dialog.png",
  friend: "images/script_detail/share1.png",
  timeline: "images/script_detail/time_line.png",
  copyLink: "images/script_detail/share2.png",
} as const;

registerAssets({
  [ShareAssets.top]: { kind: "icon", icon: Gift, color: "#FFB443" },
  [ShareAssets.weixin]: { kind: "icon", icon: MessageCircle, color: "#07C160" },
  [ShareAssets.qq]: { kind: "icon", icon: Users, color: "#12B7F5" },
  [ShareAssets.close]: { kind: "icon", icon: CircleX, color: "rgba(255, 255, 255, 0.8)" },
  [ShareAssets.friend]: { kind: "icon", icon: MessageCircle, color: "#07C160" },
  [ShareAssets.timeline]: { kind: "icon", icon: Orbit, color: "#07C160" },
  [ShareAssets.copyLink]: { kind: "icon", icon: Copy, color: "#FFB443" },
});
