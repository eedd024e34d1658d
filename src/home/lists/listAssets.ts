// The pictures of the lobby's lists, its filter sheet, the appointment cards and the group dialogs.
import {
  AlarmClock,
  ChevronRight,
  CircleUserRound,
  CircleX,
  Clock,
  Share2,
  SlidersHorizontal,
} from "lucide-react";
import joinGroupBackSvg from "../../assets/home/join_group_back.svg";
import showBgSvg from "../../assets/home/show_bg.svg";
import lightningSvg from "../../assets/icon_lightning.svg";
import quoteSvg from "../../assets/icon_quote.svg";
import shopMarkSvg from "../../assets/icon_shop_mark.svg";
import smallBellSvg from "../../assets/icon_small_bell.svg";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * These strings serve as lookup names, not as image files to load: the registration below ties
 * each one to an icon, a gradient or an imported SVG. A name added here needs an entry there too,
 * since the string alone says nothing about how to draw it.
 */
export const ICON_GROUP_SHARE = "images/home/icon_group_share.png";
/**
 * Drawn as an underline band: the gradient runs upward and its two stops meet at 35%, so the edge
 * is hard. In a box 20px high the lowest 7px are yellow and the rest stays clear.
 */
export const GROUP_TAB_BG = "images/home/group_tab_bg.png";
export const GROUP_MORE = "images/home/group_more.png";
/**
 * Shares its glyph with the plain variant and differs in colour alone, so swapping the two names
 * marks the active state without moving the layout.
 */
export const GROUP_MORE_ACTIVE = "images/home/group_more_active.png";
export const SQUARE_BG = "images/home/square_bg.png";
/**
 * Black at 70% along the bottom edge, fading to nothing at the top, so what lies under the lower
 * part is darkened most.
 */
export const SQUARE_GRADIENT_BG = "images/home/square_gradient_bg.png";
export const ICON_LIGHTNING = "images/home/icon_lightning.png";
export const TIME_PICKER_TITLE = "images/3.0x/time_picker_title.png";
export const ANGLE_RIGHT = "images/3.0x/angle_right.png";
export const MAKE_SURE = "images/3.0x/make_sure.png";
export const AVATAR_DEFAULT = "images/3.0x/ic_avatar_default.png";
export const SHOP_CORNER_MARK = "images/shop/shop_corner_mark.png";
export const ICON_TIME = "images/shop/icon_time.png";
export const ICON_QUOTATION_MARK = "images/home/icon_quotation_mark.png";
export const ICON_SMALLBELL = "images/home/icon_smallbell.png";
export const JOIN_GROUP_BACK = "images/script_detail/join_group_back.png";
export const SHOW_BG = "images/script_detail/show_bg.png";
export const CLOSE_2 = "images/script_detail/close_2.png";
export const ICON_APPOINT_GROUP_BACK = "images/home/icon_appoint_group_back.png";

// Runs once, as a side effect of the first import of this module, so the names resolve after that
// import and not before. The keys are computed from the constants: if two constants held the same
// string, the later entry would replace the earlier one at run time.
registerAssets({
  [ICON_GROUP_SHARE]: { kind: "icon", icon: Share2, color: colorToken.text },
  [GROUP_TAB_BG]: {
    kind: "gradient",
    css: "linear-gradient(0deg, rgba(255,197,23,0.8) 0 35%, rgba(255,197,23,0) 35%)",
  },
  [GROUP_MORE]: { kind: "icon", icon: SlidersHorizontal, color: colorToken.textHint },
  [GROUP_MORE_ACTIVE]: { kind: "icon", icon: SlidersHorizontal, color: colorToken.accent },
  [SQUARE_BG]: { kind: "gradient", css: "linear-gradient(90deg, #ffc517, #ffdf6e)" },
  [SQUARE_GRADIENT_BG]: { kind: "gradient", css: "linear-gradient(0deg, rgba(0,0,0,0.7), rgba(0,0,0,0))" },
  // the lobby's cards draw their pictures as images, not inline drawings: each card makes one element a picture
  [ICON_LIGHTNING]: { kind: "svg", src: lightningSvg },
  [TIME_PICKER_TITLE]: {
    kind: "gradient",
    css: "linear-gradient(0deg, rgba(255,197,23,0.6) 0 35%, transparent 35%)",
  },
  [ANGLE_RIGHT]: { kind: "icon", icon: ChevronRight, color: colorToken.textHint },
  [MAKE_SURE]: { kind: "gradient", css: "linear-gradient(90deg, #ffd84d, #ffc517)" },
  [AVATAR_DEFAULT]: { kind: "icon", icon: CircleUserRound, color: pictureColor.placeholder },
  [SHOP_CORNER_MARK]: { kind: "svg", src: shopMarkSvg },
  [ICON_TIME]: { kind: "icon", icon: Clock, color: colorToken.textHint },
  [ICON_QUOTATION_MARK]: { kind: "svg", src: quoteSvg },
  [ICON_SMALLBELL]: { kind: "svg", src: smallBellSvg },
  [JOIN_GROUP_BACK]: { kind: "svg", src: joinGroupBackSvg },
  [SHOW_BG]: { kind: "svg", src: showBgSvg },
  [CLOSE_2]: { kind: "icon", icon: CircleX, color: colorToken.textInverse },
  [ICON_APPOINT_GROUP_BACK]: { kind: "icon", icon: AlarmClock, color: pictureColor.cream },
});
