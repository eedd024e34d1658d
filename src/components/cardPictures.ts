// The small pictures of a room card (lock, people, voice introduction, sex), drawn once for every screen
// that shows them: the lobby's cards, the car-pool group's confirmation and the personal centre's rooms.
// One name is one picture, whichever screen's code loads first.
import lockSvg from "../assets/icon_lock.svg";
import peopleSvg from "../assets/icon_people.svg";
import sexManSvg from "../assets/icon_sex_man.svg";
import sexWomanSvg from "../assets/icon_sex_woman.svg";
import voiceBarsSvg from "../assets/icon_voice_bars.svg";
import { type AssetRef, registerAssets } from "./assets";

export const ICON_LOCK = "images/home/icon_lock.png";
export const ICON_PEOPLE = "images/home/icon_people.png";
export const ICON_INTRO_VOICE = "images/home/icon_intro_voice.png";
export const SEX_WOMAN = "images/home/sex_woman.png";
export const SEX_MAN = "images/home/sex_man.png";

/** Each picture's drawing by its name. */
export const CARD_DRAWINGS: Readonly<Record<string, string>> = {
  [ICON_LOCK]: lockSvg,
  [ICON_PEOPLE]: peopleSvg,
  [ICON_INTRO_VOICE]: voiceBarsSvg,
  [SEX_WOMAN]: sexWomanSvg,
  [SEX_MAN]: sexManSvg,
};

// images, not inline drawings: a hundred cards make a hundred small elements
registerAssets(
  Object.fromEntries(
    Object.entries(CARD_DRAWINGS).map(([name, src]) => [name, { kind: "svg", src } satisfies AssetRef]),
  ),
);
