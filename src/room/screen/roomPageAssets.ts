// The room page's own pictures.
import redPacketOverlay from "../../assets/room/screen/red_packet_overlay.svg";
import { registerAssets } from "../../components/assets";

/**
 * The string is a lookup key in the asset registry, not a file path: the `.png` name resolves to
 * the bundled svg registered under it below.
 */
export const RED_PACKET_OVERLAY = "images/chat_room/red_packet_overlay.png";

// Runs as a side effect of importing the module. The three pictures registered as gradients are
// drawn from their CSS text, so they have no bundled file.
registerAssets({
  [RED_PACKET_OVERLAY]: { kind: "svg", src: redPacketOverlay },
  "images/chat_room/chat_room_background.jpg": {
    kind: "gradient",
    css: "linear-gradient(180deg, #23204f 0%, #151634 45%, #0e1126 100%)",
  },
  "images/chat_room/substitutes_in_private_chat_bg.png": {
    kind: "gradient",
    css: "linear-gradient(180deg, rgba(80, 70, 160, 0.35), rgba(80, 70, 160, 0.05))",
  },
  "images/chat_room/bottom_bg.png": {
    kind: "gradient",
    css: "linear-gradient(180deg, rgba(14, 17, 38, 0), rgba(14, 17, 38, 0.95) 40%)",
  },
});
