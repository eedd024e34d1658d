// The pictures of the script library, its cards and its filter.
import { Bookmark, ChevronDown, Search, Trash2, X } from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

export const SCRIPT_COVER_DEFAULT = "images/3.0x/script_cover_default.png";
export const ICON_MY_COLLECT = "images/drama_list/icon_my_collect.png";
export const ICON_SEARCH = "images/3.0x/search.png";
export const ARROW_DOWN = "images/drama_list/arrow_down.png";
export const ARROW_DOWN_CHOSEN = "images/drama_list/arrow_down_sel.png";
export const ICON_CLEAN = "images/home/icon_clean.png";
/**
 * Not exported: in this module it serves only as a key for the registration below.
 */
const ICON_CLEAR_FIELD = "images/3.0x/icon_clear.png";

// Runs when the module is first imported, so taking a path constant from here also registers its
// picture. The keys are the same path strings that AssetImage gets as name. Both arrows use one
// ChevronDown and differ in colour alone, amber marking the chosen one.
registerAssets({
  [SCRIPT_COVER_DEFAULT]: { kind: "gradient", css: "linear-gradient(160deg, #d9d9d9, #a6a6a6)" },
  [ICON_MY_COLLECT]: { kind: "icon", icon: Bookmark, color: pictureColor.amberDeep },
  [ICON_SEARCH]: { kind: "icon", icon: Search, color: colorToken.textMuted },
  [ARROW_DOWN]: { kind: "icon", icon: ChevronDown, color: colorToken.textMuted },
  [ARROW_DOWN_CHOSEN]: { kind: "icon", icon: ChevronDown, color: pictureColor.amberDeep },
  [ICON_CLEAN]: { kind: "icon", icon: Trash2, color: colorToken.textMuted },
  [ICON_CLEAR_FIELD]: { kind: "icon", icon: X, color: colorToken.textMuted },
});
