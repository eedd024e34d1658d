// The pictures of the DM's car dialogs and of the payment sheet.
import { BadgeCheck, Info, Lock } from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

export const ICON_LOCK_CAR = "images/chat_room/icon_lock_car.png";
export const ICON_FREE = "images/chat_room/pay_free.png";
export const ICON_PRICE_CHANGED = "images/chat_room/pay_price_changed.png";

// The registration runs as the module loads, so a dialog that takes a name from here has its entry
// in place. Each path stands for a coloured icon component, not for a picture file.
registerAssets({
  [ICON_LOCK_CAR]: { kind: "icon", icon: Lock, color: colorToken.accent },
  [ICON_FREE]: { kind: "icon", icon: BadgeCheck, color: colorToken.accent },
  [ICON_PRICE_CHANGED]: { kind: "icon", icon: Info, color: pictureColor.cyan },
});
