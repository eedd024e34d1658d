// The chats' own pictures.
import {
  ChevronLeft,
  ChevronRight,
  CircleAlert,
  CircleUserRound,
  Image as ImageIcon,
  ImageOff,
  Keyboard,
  MessageSquareText,
  MonitorUp,
  Smile,
  X,
} from "lucide-react";
import { colorToken } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

const WHITE = "#FFFFFF";
const DARK = "#252525";

registerAssets({
  "images/3.0x/chat_bubble_img_broken.png": {
    kind: "icon",
    icon: ImageOff,
    color: "rgba(255, 255, 255, 0.6)",
  },
  "images/3.0x/contact_default_avatar.png": { kind: "icon", icon: CircleUserRound, color: "#B0B0B0" },
  "images/chat_room/icon_message_state_failed.png": {
    kind: "icon",
    icon: CircleAlert,
    color: colorToken.danger,
  },
  "images/chat_room/icon_msg_cast.png": { kind: "icon", icon: MonitorUp, color: colorToken.accent },
  "images/chat_room/icon_close.png": { kind: "icon", icon: X, color: WHITE },
  "images/3.0x/chat_input_bar_quick_phase.png": { kind: "icon", icon: MessageSquareText, color: WHITE },
  "images/3.0x/chat_input_bar_emoji_white.png": { kind: "icon", icon: Smile, color: WHITE },
  "images/3.0x/chat_input_bar_keyboard_white.png": { kind: "icon", icon: Keyboard, color: WHITE },
  "images/3.0x/chat_input_bar_img_white.png": { kind: "icon", icon: ImageIcon, color: WHITE },
  "images/3.0x/chat_input_bar_emoji.png": { kind: "icon", icon: Smile, color: DARK },
  "images/3.0x/chat_input_bar_keyboard.png": { kind: "icon", icon: Keyboard, color: DARK },
  "images/3.0x/chat_input_bar_img.png": { kind: "icon", icon: ImageIcon, color: DARK },
  "images/3.0x/private_chat_arrow_right.png": {
    kind: "icon",
    icon: ChevronRight,
    color: "rgba(37, 37, 37, 0.4)",
  },
  "images/3.0x/private_chat_bar_back.png": { kind: "icon", icon: ChevronLeft, color: colorToken.ink },
  "images/chat_room_tap_list/close_title_bar.png": { kind: "icon", icon: X, color: colorToken.ink },
});
