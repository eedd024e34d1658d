// The pictures of the quick-phrase manager.
import { ChevronLeft, Pencil, Plus, Trash2 } from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * Use these constants rather than the path strings: each one is the key of an entry in the
 * registration below, where its icon and colour are set.
 */
export const BACK_BLACK = "images/3.0x/back_black_common.png";
export const ICON_ADD_BLUE = "images/3.0x/icon_add_blue.png";
export const ICON_PHRASE_EDIT = "images/3.0x/icon_quick_phase_edit.png";
export const ICON_PHRASE_DELETE = "images/3.0x/icon_quick_phase_delete.png";

// Registration is a side effect of importing this module, and a constant without an entry here
// gets no icon from it.
registerAssets({
  [BACK_BLACK]: { kind: "icon", icon: ChevronLeft, color: colorToken.textDeep },
  [ICON_ADD_BLUE]: { kind: "icon", icon: Plus, color: pictureColor.blueLink },
  [ICON_PHRASE_EDIT]: { kind: "icon", icon: Pencil, color: colorToken.textSecondary },
  [ICON_PHRASE_DELETE]: { kind: "icon", icon: Trash2, color: colorToken.textSecondary },
});
