// The pictures of the red packet's dialogs.
import { CircleDollarSign, X } from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * These constants are both the names the dialogs import and the computed keys of the registration
 * below, so a path can be changed here without the two drifting apart.
 */
export const PACKET_BG = "images/chat_room/red_packet_bg.png";
export const PACKET_TOP = "images/chat_room/red_packet_top.png";
export const PACKET_BOTTOM = "images/chat_room/red_packet_bottom.png";
export const PACKET_OPEN = "images/chat_room/red_packet_open.png";
export const PACKET_OPENING = "images/chat_room/red_packet_open.gif";
export const PACKET_CLOSE = "images/chat_room/red_packet_close.png";
export const PACKET_DETAIL_BG = "images/chat_room/red_packet_detail_bg.png";

// Runs as a side effect of importing this module, so a module that imports one of the paths has
// them registered before its own code runs. The two open pictures share one icon and differ in
// colour alone, and the detail background switches colour sharply at 28% because both stops sit
// there.
registerAssets({
  [PACKET_BG]: { kind: "gradient", css: "linear-gradient(180deg, #FFF1E3, #FFD9C2)" },
  [PACKET_TOP]: { kind: "gradient", css: "linear-gradient(180deg, #F4523B, #E63A2A)" },
  [PACKET_BOTTOM]: { kind: "gradient", css: "linear-gradient(180deg, #E63A2A, #D42D1F)" },
  [PACKET_OPEN]: { kind: "icon", icon: CircleDollarSign, color: pictureColor.goldSoft },
  [PACKET_OPENING]: { kind: "icon", icon: CircleDollarSign, color: pictureColor.creamGold },
  [PACKET_CLOSE]: { kind: "icon", icon: X, color: colorToken.textInverse },
  [PACKET_DETAIL_BG]: { kind: "gradient", css: "linear-gradient(180deg, #F4523B 0 28%, #FFF6EE 28%)" },
});
