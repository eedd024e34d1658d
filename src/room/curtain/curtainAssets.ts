// The pictures of the gift box and of the curtain-call card's frame.
import { Download, Gift, MessageCircle, Share2, X } from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * Each name serves both as a key in the registration below and as the name given to AssetImage, so
 * the two cannot drift apart.
 */
export const GIFT_BOX = "anim/xm.riv";
export const GIFT_CLOSE = "images/chat_room/close_dialog.png";
export const CARD_CLOSE = "images/chat_room/delete.png";
export const ICON_DOWNLOAD = "images/chat_room/icon_download.png";
export const SHARE_SESSION = "images/script_detail/share1.png";
export const SHARE_TIMELINE = "images/script_detail/time_line.png";

// Runs once, when the module is first imported, so a component that imports one of the names above
// finds all six registered by the time it renders.
registerAssets({
  [GIFT_BOX]: { kind: "icon", icon: Gift, color: colorToken.accent },
  [GIFT_CLOSE]: { kind: "icon", icon: X, color: colorToken.textInverse },
  [CARD_CLOSE]: { kind: "icon", icon: X, color: colorToken.textInverse },
  [ICON_DOWNLOAD]: { kind: "icon", icon: Download, color: colorToken.text },
  [SHARE_SESSION]: { kind: "icon", icon: MessageCircle, color: pictureColor.wechat },
  [SHARE_TIMELINE]: { kind: "icon", icon: Share2, color: pictureColor.wechat },
});
