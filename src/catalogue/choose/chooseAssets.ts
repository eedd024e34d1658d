// The pictures of the script picker's cards.
import { Circle, CircleCheck, Clock, FileText, Store } from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * These strings act as keys: AssetImage is given the name, and the registration below ties it to
 * an icon and a colour. A new constant needs its own entry there.
 */
export const DRAMA_SELECTED = "images/3.0x/drama_selected.png";
export const DRAMA_UNSELECTED = "images/3.0x/drama_unselected.png";
export const DM_DRAMA_ICON = "images/3.0x/dm_drama_icon.png";
export const SHOP_DRAMA_ICON = "images/3.0x/shop_drama_icon.png";
export const ICON_CLOCK = "images/3.0x/icon_update_time.png";
export const DRAMA_EMPTY = "images/3.0x/drama_empty.png";

// Runs once, when the module is first imported, so importing any of the constants also registers
// the icons before a card can draw them.
registerAssets({
  [DRAMA_SELECTED]: { kind: "icon", icon: CircleCheck, color: colorToken.accent },
  [DRAMA_UNSELECTED]: { kind: "icon", icon: Circle, color: pictureColor.greyLight },
  [DM_DRAMA_ICON]: { kind: "icon", icon: FileText, color: pictureColor.orangeLight },
  [SHOP_DRAMA_ICON]: { kind: "icon", icon: Store, color: pictureColor.blue },
  [ICON_CLOCK]: { kind: "icon", icon: Clock, color: colorToken.textMuted },
  [DRAMA_EMPTY]: { kind: "icon", icon: FileText, color: pictureColor.greyMist },
});
