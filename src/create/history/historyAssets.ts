// The pictures of the room histories.
import { BadgeCheck, BadgeX, ChevronLeft, Sparkles } from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * These names are keys, not imports of picture files: the page passes them on as image names, and
 * the registration below binds each to an icon or a gradient.
 */
export const BACK_2 = "images/led_script/back_2.png";
export const COVER_DEFAULT = "images/3.0x/script_cover_default.png";
export const TAG_SEGMENT = "images/3.0x/icon_tag_segment.png";
export const CURTAIN_CALL = "images/3.0x/img_curtain_call.png";
/**
 * The badge is drawn from a background and a mark. This pair serves "有效车" and the NO_EFFECT pair
 * serves "无效车", so the two pairs must be switched together.
 */
export const EFFECT_BG = "images/3.0x/is_effect_car_bg.png";
export const EFFECT_MARK = "images/3.0x/is_effect_car_mark.png";
export const NO_EFFECT_BG = "images/3.0x/is_no_effect_car_bg.png";
export const NO_EFFECT_MARK = "images/3.0x/is_no_effect_car_mark.png";

// Runs as a side effect of importing this module, so whoever imports a name from here has its
// entry registered before rendering. Each constant above has one entry.
registerAssets({
  [BACK_2]: { kind: "icon", icon: ChevronLeft, color: colorToken.textDeep },
  [COVER_DEFAULT]: { kind: "gradient", css: "linear-gradient(160deg, #E8E8E8, #CFCFCF)" },
  [TAG_SEGMENT]: { kind: "gradient", css: "linear-gradient(#CCCCCC, #CCCCCC)" },
  [CURTAIN_CALL]: { kind: "icon", icon: Sparkles, color: pictureColor.amber },
  [EFFECT_BG]: { kind: "gradient", css: "linear-gradient(90deg, #FFF4D6, #FFE7A8)" },
  [EFFECT_MARK]: { kind: "icon", icon: BadgeCheck, color: pictureColor.amber },
  [NO_EFFECT_BG]: { kind: "gradient", css: "linear-gradient(90deg, #F2F2F2, #E4E4E4)" },
  [NO_EFFECT_MARK]: { kind: "icon", icon: BadgeX, color: colorToken.textMuted },
});
