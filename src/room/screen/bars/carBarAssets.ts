// The pictures of the line-up strip and its role-distribution dialog.
import { Armchair, Hourglass, UserCog, UserRoundCheck, Users } from "lucide-react";
import { colorToken, pictureColor } from "../../../colorTokens";
import { registerAssets } from "../../../components/assets";
import { CarBarIcons } from "./carBarRules";

/**
 * This key and the next belong to the role-distribution dialog and are exported for use as picture
 * names.
 */
export const PLAYER_CHOOSE_BACKGROUND = "images/chat_room/player_choose_background.png";
export const MANAGER_CHOOSE_BACKGROUND = "images/chat_room/manager_choose_background.png";
/**
 * Kept private to the module; its entry below is a CSS gradient, so no image is loaded for it.
 */
const CAR_BAR_BUTTON_BACKGROUND = "images/chat_room/button_car_bar_background.png";

// Registration happens when this module is loaded. The strip's icon keys come from carBarRules,
// which holds only their strings and so needs no icon imports.
registerAssets({
  [CarBarIcons.waiting]: { kind: "icon", icon: Hourglass, color: colorToken.textInverse },
  [CarBarIcons.selectRole]: { kind: "icon", icon: UserRoundCheck, color: colorToken.textInverse },
  [CarBarIcons.sitDown]: { kind: "icon", icon: Armchair, color: colorToken.textInverse },
  [PLAYER_CHOOSE_BACKGROUND]: { kind: "icon", icon: Users, color: pictureColor.cyan },
  [MANAGER_CHOOSE_BACKGROUND]: { kind: "icon", icon: UserCog, color: colorToken.accent },
  [CAR_BAR_BUTTON_BACKGROUND]: {
    kind: "gradient",
    css: "linear-gradient(90deg, rgba(117, 106, 245, 0.85), rgba(158, 162, 255, 0.85))",
  },
});
