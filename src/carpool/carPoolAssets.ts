// The car-pool screens' pictures, drawn from icons and gradients of the palette.
import { ChevronLeft, CircleX, MessageCircle, Plus, Zap } from "lucide-react";
import { registerAssets } from "../components/assets";

/**
 * These paths serve as keys: the registration below ties each to an icon or a gradient, and
 * AssetImage is given the same string as its name.
 */
export const DEFAULT_PLAY_IMAGE = "images/car_pool/default_play_image.png";
export const DM_SIGN_BG = "images/car_pool/dm_sign_bg.png";
export const FOCUS_ON = "images/car_pool/focus_on.png";
export const CHAT_ICON = "images/car_pool/chat_icon.png";
export const CLOSE_2 = "images/script_detail/close_2.png";
export const CAR_POOLING_BACK = "images/home/car_pooling_back.png";
export const HIGH_LIGHT_BG = "images/home/high_light_bg.png";
export const BACK_BLACK_COMMON = "images/3.0x/back_black_common.png";
/**
 * Not exported, so code outside this module can ask for this picture only by the literal path; a
 * changed string here would have to be changed there too.
 */
const INDICATOR_MAIN = "images/chat_room/indicator_main.png";
export const FLOAT_BG = "images/home/float_bg.png";
export const ICON_LIGHTNING_BIG = "images/home/icon_lightning_big.png";

/**
 * The const assertion keeps kind as the literal "gradient" instead of a plain string, which a
 * union told apart by kind needs.
 */
const gradient = (css: string) => ({ kind: "gradient", css }) as const;

// Runs as a side effect when the module is first loaded, so importing any of the names above also
// registers the pictures before the importing module's own body runs. Colours are CSS variables
// and thus follow the palette in force where they are drawn. The highlight has both stops at 40%,
// which gives a hard edge: the lower 40% is coloured and the rest transparent.
registerAssets({
  [DEFAULT_PLAY_IMAGE]: gradient("linear-gradient(135deg, var(--c-carpool-page-from), var(--c-accent))"),
  [DM_SIGN_BG]: gradient("linear-gradient(90deg, var(--c-carpool-sign-bg), transparent)"),
  [FOCUS_ON]: { kind: "icon", icon: Plus, color: "var(--c-text)" },
  [CHAT_ICON]: { kind: "icon", icon: MessageCircle, color: "var(--c-text)" },
  [CLOSE_2]: { kind: "icon", icon: CircleX, color: "var(--c-text-inverse)" },
  [CAR_POOLING_BACK]: gradient(
    "linear-gradient(180deg, var(--c-carpool-page-from) 0%, var(--c-carpool-page-to) 45%, var(--c-ground) 100%)",
  ),
  [HIGH_LIGHT_BG]: gradient("linear-gradient(0deg, var(--c-carpool-highlight) 40%, transparent 40%)"),
  [BACK_BLACK_COMMON]: { kind: "icon", icon: ChevronLeft, color: "var(--c-text-deep)" },
  [INDICATOR_MAIN]: gradient("linear-gradient(90deg, var(--c-accent), var(--c-carpool-highlight))"),
  [FLOAT_BG]: gradient("linear-gradient(135deg, var(--c-carpool-bubble-from), var(--c-carpool-bubble-to))"),
  [ICON_LIGHTNING_BIG]: { kind: "icon", icon: Zap, color: "var(--c-accent-text)" },
});
