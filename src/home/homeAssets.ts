// The pictures of the home screens, drawn from icons and gradients of our own.
import { ChevronRight, Lock, Mic, X, Zap } from "lucide-react";
import lockSvg from "../assets/icon_lock.svg";
import peopleSvg from "../assets/icon_people.svg";
import sexManSvg from "../assets/icon_sex_man.svg";
import sexWomanSvg from "../assets/icon_sex_woman.svg";
import signHintSvg from "../assets/icon_sign_hint.svg";
import voiceBarsSvg from "../assets/icon_voice_bars.svg";
import { type AssetRef, registerAssets } from "../components/assets";

export const SCRIPT_COVER_DEFAULT = "images/3.0x/script_cover_default.png";
export const BANNER_COVER_DEFAULT = "image/script_cover_default.png";
export const ICON_LOCK = "images/home/icon_lock.png";
export const ICON_PEOPLE = "images/home/icon_people.png";
export const ICON_INTRO_VOICE = "images/home/icon_intro_voice.png";
export const ICON_VOICE = "images/home/voice.png";
export const SEX_WOMAN = "images/home/sex_woman.png";
export const SEX_MAN = "images/home/sex_man.png";
export const INTERVAL_CLOSE = "images/home/interval_close.png";
export const HIGH_LIGHT_BG = "images/home/high_light_bg.png";
export const ARROW_RIGHT = "images/home/arrow_right.png";
export const BG_GOTO_GROUP = "images/home/bg_goto_group.png";
export const CREATE_GAME = "images/3.0x/create_game.png";
export const ICON_SIGN_HINT = "images/home/icon_sign_hint.png";
export const ICON_BAN = "images/home/icon_ban.png";

/**
 * The room cards' own drawings, which the cards draw themselves: other features register some of these
 * names with drawings of theirs and the last to load wins, so through the registry a card's pictures (and
 * every card's elements) would change when such a feature's code arrives.
 */
export const CARD_DRAWINGS: Readonly<Record<string, string>> = {
  [ICON_LOCK]: lockSvg,
  [ICON_PEOPLE]: peopleSvg,
  [ICON_INTRO_VOICE]: voiceBarsSvg,
  [SEX_WOMAN]: sexWomanSvg,
  [SEX_MAN]: sexManSvg,
};

const cover = "linear-gradient(160deg, #4b4b5e 0%, #2b2b38 100%)";

registerAssets({
  [SCRIPT_COVER_DEFAULT]: { kind: "gradient", css: cover },
  [BANNER_COVER_DEFAULT]: { kind: "gradient", css: "linear-gradient(120deg, #ffe36e, #ffb74d)" },
  // a room card's pictures are images, not inline drawings: a hundred cards make a hundred small elements
  ...Object.fromEntries(
    Object.entries(CARD_DRAWINGS).map(([name, src]) => [name, { kind: "svg", src } satisfies AssetRef]),
  ),
  [ICON_VOICE]: { kind: "icon", icon: Mic, color: "#F3AA00" },
  [INTERVAL_CLOSE]: { kind: "icon", icon: X, color: "#FFFFFF" },
  [HIGH_LIGHT_BG]: {
    kind: "gradient",
    css: "linear-gradient(0deg, rgba(255,197,23,0.75) 0 40%, rgba(255,197,23,0) 40%)",
  },
  [ARROW_RIGHT]: { kind: "icon", icon: ChevronRight, color: "#9C9C9C" },
  [BG_GOTO_GROUP]: { kind: "gradient", css: "linear-gradient(90deg, #ffe36e, #ffc517)" },
  [CREATE_GAME]: { kind: "icon", icon: Zap, color: "#FFC517" },
  [ICON_SIGN_HINT]: { kind: "svg", src: signHintSvg },
  [ICON_BAN]: { kind: "icon", icon: Lock, color: "#FF5252" },
});
