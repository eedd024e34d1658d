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
import { colorToken, pictureColor, tint } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

registerAssets({
  "images/3.0x/chat_bubble_img_broken.png": {
    kind: "icon",
    icon: ImageOff,
    color: tint(colorToken.textInverse, 0.6),
  },
  "images/3.0x/contact_default_avatar.png": {
    kind: "icon",
    icon: CircleUserRound,
    color: pictureColor.greySilver,
  },
  "images/chat_room/icon_message_state_failed.png": {
    kind: "icon",
    icon: CircleAlert,
    color: colorToken.danger,
  },
  "images/chat_room/icon_msg_cast.png": { kind: "icon", icon: MonitorUp, color: colorToken.accent },
  "images/chat_room/icon_close.png": { kind: "icon", icon: X, color: colorToken.textInverse },
  "images/3.0x/chat_input_bar_quick_phase.png": {
    kind: "icon",
    icon: MessageSquareText,
    color: colorToken.textInverse,
  },
  "images/3.0x/chat_input_bar_emoji_white.png": { kind: "icon", icon: Smile, color: colorToken.textInverse },
  "images/3.0x/chat_input_bar_keyboard_white.png": {
    kind: "icon",
    icon: Keyboard,
    color: colorToken.textInverse,
  },
  "images/3.0x/chat_input_bar_img_white.png": {
    kind: "icon",
    icon: ImageIcon,
    color: colorToken.textInverse,
  },
  "images/3.0x/chat_input_bar_emoji.png": { kind: "icon", icon: Smile, color: colorToken.text },
  "images/3.0x/chat_input_bar_keyboard.png": { kind: "icon", icon: Keyboard, color: colorToken.text },
  "images/3.0x/chat_input_bar_img.png": { kind: "icon", icon: ImageIcon, color: colorToken.text },
  "images/3.0x/private_chat_arrow_right.png": {
    kind: "icon",
    icon: ChevronRight,
    color: tint(colorToken.text, 0.4),
  },
  "images/3.0x/private_chat_bar_back.png": { kind: "icon", icon: ChevronLeft, color: colorToken.ink },
  "images/chat_room_tap_list/close_title_bar.png": { kind: "icon", icon: X, color: colorToken.ink },
});
