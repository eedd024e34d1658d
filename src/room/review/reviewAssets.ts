// The pictures of the review page, its tag sheet and the review prompt.
import { Cat, Circle, CircleCheck, Frown, Hand, Meh, Smile, Star, X } from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * The constants serve as keys of the table below, so a path edited here changes its registration
 * too. The six face pictures at the table's end have no constant: their literal paths must match
 * the check and uncheck paths in LEVELS of reviewRules.ts, letter for letter.
 */
export const STAR_CHECK = "images/chat_room/appraise_star_check.png";
export const STAR_UNCHECK = "images/chat_room/appraise_star_uncheck.png";
/**
 * Drawn as a gradient that repeats every 8px: 4px of grey, then 4px of nothing.
 */
export const DASHED_LINE = "images/chat_room/appraise_dashed_line.png";
export const ANONYMOUS_ON = "images/3.0x/drama_selected.png";
export const ANONYMOUS_OFF = "images/3.0x/drama_unselected.png";
export const SHEET_CLOSE = "images/chat_room/appraise_dialog_close_black.png";
export const PROMPT_CAT = "images/chat_room/appraise_dialog_cat.png";
/**
 * Both hands are registered with the same icon and colour, so nothing in the table tells left from
 * right.
 */
export const PROMPT_LEFT_HAND = "images/chat_room/appraise_dialog_left_hand.png";
export const PROMPT_RIGHT_HAND = "images/chat_room/appraise_dialog_right_hand.png";
export const PROMPT_CLOSE = "images/chat_room/appraise_dialog_close.png";
export const COVER_MASK = "images/chat_room/bg_take_abow_mask.png";

// Registration is a side effect of importing this module, so it has to be loaded before one of
// these names can be resolved through the table. The star and the faces use one icon for both
// states and differ only in colour, while the anonymous mark changes its icon as well.
registerAssets({
  [STAR_CHECK]: { kind: "icon", icon: Star, color: colorToken.accent },
  [STAR_UNCHECK]: { kind: "icon", icon: Star, color: pictureColor.greyCloud },
  [DASHED_LINE]: {
    kind: "gradient",
    css: "repeating-linear-gradient(90deg, #E5E5E5 0 4px, transparent 4px 8px)",
  },
  [ANONYMOUS_ON]: { kind: "icon", icon: CircleCheck, color: colorToken.accent },
  [ANONYMOUS_OFF]: { kind: "icon", icon: Circle, color: pictureColor.greyPale },
  [SHEET_CLOSE]: { kind: "icon", icon: X, color: colorToken.text },
  [PROMPT_CAT]: { kind: "icon", icon: Cat, color: colorToken.accent },
  [PROMPT_LEFT_HAND]: { kind: "icon", icon: Hand, color: pictureColor.goldSoft },
  [PROMPT_RIGHT_HAND]: { kind: "icon", icon: Hand, color: pictureColor.goldSoft },
  [PROMPT_CLOSE]: { kind: "icon", icon: X, color: colorToken.textInverse },
  [COVER_MASK]: {
    kind: "gradient",
    css: "linear-gradient(180deg, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.55) 100%)",
  },
  "images/chat_room/appraise_dissatisfied_check.png": {
    kind: "icon",
    icon: Frown,
    color: pictureColor.orangeDeep,
  },
  "images/chat_room/appraise_dissatisfied_uncheck.png": {
    kind: "icon",
    icon: Frown,
    color: pictureColor.placeholder,
  },
  "images/chat_room/appraise_general_check.png": { kind: "icon", icon: Meh, color: colorToken.accent },
  "images/chat_room/appraise_general_uncheck.png": {
    kind: "icon",
    icon: Meh,
    color: pictureColor.placeholder,
  },
  "images/chat_room/appraise_satisfied_check.png": { kind: "icon", icon: Smile, color: pictureColor.redSoft },
  "images/chat_room/appraise_satisfied_uncheck.png": {
    kind: "icon",
    icon: Smile,
    color: pictureColor.placeholder,
  },
});
