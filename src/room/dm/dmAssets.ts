// The pictures of the role pages and the vote screens, drawn from icons and gradients of our own. Names
// another feature already drew keep that drawing.
import { CircleX, Crown, Inbox, UserRound, UserRoundPlus, Volume2, X } from "lucide-react";
import sexManSvg from "../../assets/icon_sex_man.svg";
import sexWomanSvg from "../../assets/icon_sex_woman.svg";
import voteTimeBg from "../../assets/room/dm/vote_time_bg.svg";
import { colorToken, pictureColor, tint } from "../../colorTokens";
import { type AssetRef, hasAsset, registerAssets } from "../../components/assets";

/**
 * These strings are the keys a picture is registered under, and the drawing behind each comes from
 * the table below, not from a file at that path. Changing a string also changes which earlier
 * registration it can meet in the check at the end.
 */
export const ROLE_BG = "images/chat_room/role_bg.png";
export const WAIT_SELECT = "images/chat_room/wait_select.png";
export const SCRIPT_COVER_DEFAULT = "images/3.0x/script_cover_default.png";
export const SEX_WOMAN = "images/home/sex_woman.png";
export const SEX_MAN = "images/home/sex_man.png";
export const FEMALE_CROWN = "images/chat_room/icon_female_crown.png";
export const MALE_CROWN = "images/chat_room/icon_male_crown.png";
export const ICON_DEL = "images/home/icon_del.png";
export const HINT_BACKGROUND = "images/chat_room/full_hint_hint_background.png";
export const HINT_SPEAKER = "images/chat_room/icon_full_hint_speaker.png";
export const GALLERY_CLOSE = "images/chat_room/close.png";
export const SCRIPT_FRAME = "images/script_detail/script_bg.png";
/**
 * The close marks keep separate names because they are drawn differently: OPTION_DELETE is a plain
 * cross in the muted text colour, BALLOT_CLOSE the same cross in the inverse colour, and
 * RESULT_CLOSE a circled cross like GALLERY_CLOSE.
 */
export const OPTION_DELETE = "images/chat_room/icon-close.png";
export const BALLOT_CLOSE = "images/chat_room/icon-close-white.png";
export const RESULT_CLOSE = "images/chat_room/close2.png";
export const VOTE_TIME_BG = "images/3.0x/icon_vote_timeBg.png";
export const TITLE_BAR_CLOSE = "images/chat_room_tap_list/close_title_bar.png";
export const EMPTY = "images/chat_room/empty.png";
export const ROLE_RESULT_BG = "images/home/select_role_res_bg.png";
export const CROWN_IN_DIALOG = "images/chat_room/icon_crown_in_dialog.png";

/**
 * Holds one entry for each name above. The keys are the path strings themselves, so two constants
 * with the same string would collapse into one entry and the later drawing would win. A new
 * constant needs an entry here unless another module registers it, because registration walks this
 * table and not the constants.
 */
const drawings: Record<string, AssetRef> = {
  [ROLE_BG]: { kind: "icon", icon: UserRound, color: tint(colorToken.accent, 0.8) },
  [WAIT_SELECT]: { kind: "icon", icon: UserRoundPlus, color: tint(colorToken.textInverse, 0.5) },
  [SCRIPT_COVER_DEFAULT]: { kind: "gradient", css: "linear-gradient(160deg, #4b4b5e 0%, #2b2b38 100%)" },
  [SEX_WOMAN]: { kind: "svg", src: sexWomanSvg },
  [SEX_MAN]: { kind: "svg", src: sexManSvg },
  [FEMALE_CROWN]: { kind: "icon", icon: Crown, color: pictureColor.pinkHot },
  [MALE_CROWN]: { kind: "icon", icon: Crown, color: pictureColor.blueBright },
  [ICON_DEL]: { kind: "icon", icon: CircleX, color: pictureColor.redBright },
  [HINT_BACKGROUND]: {
    kind: "gradient",
    css: "linear-gradient(90deg, rgba(255,197,23,0.16), rgba(255,197,23,0.04))",
  },
  [HINT_SPEAKER]: { kind: "icon", icon: Volume2, color: pictureColor.sand },
  [GALLERY_CLOSE]: { kind: "icon", icon: CircleX, color: tint(colorToken.textInverse, 0.85) },
  [SCRIPT_FRAME]: { kind: "gradient", css: "linear-gradient(180deg, #5a4a2e, #2e2619)" },
  [OPTION_DELETE]: { kind: "icon", icon: X, color: colorToken.textMuted },
  [BALLOT_CLOSE]: { kind: "icon", icon: X, color: colorToken.textInverse },
  [RESULT_CLOSE]: { kind: "icon", icon: CircleX, color: tint(colorToken.textInverse, 0.85) },
  [VOTE_TIME_BG]: { kind: "svg", src: voteTimeBg },
  [TITLE_BAR_CLOSE]: { kind: "icon", icon: X, color: colorToken.textBody },
  [EMPTY]: { kind: "icon", icon: Inbox, color: pictureColor.greyPale },
  [ROLE_RESULT_BG]: { kind: "gradient", css: "linear-gradient(160deg, #ffe9a8, #c98a1b)" },
  [CROWN_IN_DIALOG]: { kind: "icon", icon: Crown, color: colorToken.accent },
};

// Runs as a side effect when the module is first imported. Names that are already registered are
// filtered out: if ICON_DEL has a drawing by then, the other nineteen entries are added and that
// one is left alone. For a shared name the result therefore depends on which module loads first.
registerAssets(Object.fromEntries(Object.entries(drawings).filter(([name]) => !hasAsset(name))));
