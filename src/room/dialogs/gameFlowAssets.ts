// The pictures of the game-start, room-full and turn-away dialogs.
import { Car, Megaphone, Quote, Sparkles } from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * Each path doubles as the key under which its picture is registered below, so views and
 * registration must use the same constant.
 */
export const ICON_GAME_STARTED = "images/chat_room/icon_dialog_game_started.webp";
export const LABEL_DIVIDER = "images/chat_room/label_divider.png";
export const HINT_BACKGROUND = "images/chat_room/full_hint_hint_background.png";
export const ICON_DOUBLE_QUOTE = "images/chat_room/icon_full_hint_double_quote.png";
export const ICON_FULL_CAR = "images/chat_room/icon_full_hint_car.png";
export const ICON_SPEAKER = "images/chat_room/icon_full_hint_speaker.png";

// Runs once, when the module is first imported, so the import itself has the side effect of
// registering. Icon entries pair a component with a colour; gradient entries carry plain CSS. The
// divider's gradient keeps its half-transparent white up to 40% and is clear from 45%, which
// leaves a dot with a slightly soft edge.
registerAssets({
  [ICON_GAME_STARTED]: { kind: "icon", icon: Sparkles, color: colorToken.accent },
  [LABEL_DIVIDER]: {
    kind: "gradient",
    css: "radial-gradient(circle, rgba(255, 255, 255, 0.5) 40%, transparent 45%)",
  },
  [HINT_BACKGROUND]: {
    kind: "gradient",
    css: "linear-gradient(135deg, rgba(255, 197, 23, 0.2), rgba(255, 197, 23, 0.05))",
  },
  [ICON_DOUBLE_QUOTE]: { kind: "icon", icon: Quote, color: pictureColor.goldPale },
  [ICON_FULL_CAR]: { kind: "icon", icon: Car, color: colorToken.accent },
  [ICON_SPEAKER]: { kind: "icon", icon: Megaphone, color: pictureColor.goldPale },
});
