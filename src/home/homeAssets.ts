// The pictures of the home screens, drawn from icons and gradients of our own.
import { ChevronRight, Lock, Mic, X, Zap } from "lucide-react";
import signHintSvg from "../assets/icon_sign_hint.svg";
import { colorToken, pictureColor } from "../colorTokens";
import { registerAssets } from "../components/assets";

export {
  CARD_DRAWINGS,
  ICON_INTRO_VOICE,
  ICON_LOCK,
  ICON_PEOPLE,
  SEX_MAN,
  SEX_WOMAN,
} from "../components/cardPictures";

/**
 * These strings are lookup keys for `registerAssets` below, not files to be fetched, so a ".png"
 * name may stand for an icon or a gradient. A key changed here changes the registration with it,
 * but not a place that spells the string out.
 */
export const SCRIPT_COVER_DEFAULT = "images/3.0x/script_cover_default.png";
/**
 * Differs from the key above only in its folder, yet maps to a yellow gradient instead of the dark
 * one, so the two are not interchangeable.
 */
export const BANNER_COVER_DEFAULT = "image/script_cover_default.png";
export const ICON_VOICE = "images/home/voice.png";
export const INTERVAL_CLOSE = "images/home/interval_close.png";
/**
 * Colours only the lower 40 % of its box: the gradient runs upwards and both stops meet at 40 %,
 * giving a hard edge. In a box 50 pixels high, the bottom 20 are tinted.
 */
export const HIGH_LIGHT_BG = "images/home/high_light_bg.png";
export const ARROW_RIGHT = "images/home/arrow_right.png";
export const BG_GOTO_GROUP = "images/home/bg_goto_group.png";
export const CREATE_GAME = "images/3.0x/create_game.png";
export const ICON_SIGN_HINT = "images/home/icon_sign_hint.png";
const ICON_BAN = "images/home/icon_ban.png";

const cover = "linear-gradient(160deg, #4b4b5e 0%, #2b2b38 100%)";

// Runs as a side effect of loading this module, so importing a key from here also brings its
// drawing into the registry.
registerAssets({
  [SCRIPT_COVER_DEFAULT]: { kind: "gradient", css: cover },
  [BANNER_COVER_DEFAULT]: { kind: "gradient", css: "linear-gradient(120deg, #ffe36e, #ffb74d)" },
  [ICON_VOICE]: { kind: "icon", icon: Mic, color: pictureColor.amber },
  [INTERVAL_CLOSE]: { kind: "icon", icon: X, color: colorToken.textInverse },
  [HIGH_LIGHT_BG]: {
    kind: "gradient",
    css: "linear-gradient(0deg, rgba(255,197,23,0.75) 0 40%, rgba(255,197,23,0) 40%)",
  },
  [ARROW_RIGHT]: { kind: "icon", icon: ChevronRight, color: colorToken.textHint },
  [BG_GOTO_GROUP]: { kind: "gradient", css: "linear-gradient(90deg, #ffe36e, #ffc517)" },
  [CREATE_GAME]: { kind: "icon", icon: Zap, color: colorToken.accent },
  [ICON_SIGN_HINT]: { kind: "svg", src: signHintSvg },
  [ICON_BAN]: { kind: "icon", icon: Lock, color: pictureColor.redAlert },
});
