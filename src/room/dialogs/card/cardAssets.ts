// The pictures of the seat user card and of the invitation to the microphone.
import { Crown, Mars, Mic, PencilLine, Plus, Venus, X } from "lucide-react";
import { colorToken, pictureColor } from "../../../colorTokens";
import { registerAssets } from "../../../components/assets";

/**
 * These paths act as names: the registration below ties each one to a drawn icon or gradient, and
 * components pass the same constant to `AssetImage`.
 */
export const ICON_CLOSE2 = "images/chat_room/close2.png";
/**
 * Not exported, like the male one; other modules get them through `sexIcon`.
 */
const ICON_FEMALE = "images/chat_room/icon_female.png";
const ICON_MALE = "images/chat_room/icon_male.png";
export const ICON_CROWN = "images/chat_room/icon_crown.png";
export const ICON_WATCH = "images/chat_room/icon_watch.png";
export const ROLE_FRAME = "images/chat_room/role_information_bg.png";
export const ICON_EDIT_NAME = "images/chat_room/icon_edit_role_name.png";
export const ICON_INVITED = "images/chat_room/icon_invited_microphone.png";

// Runs when the module is first loaded, so importing a constant from here also registers its
// picture. A new constant needs its own entry; `ROLE_FRAME` is the one drawn as a gradient.
registerAssets({
  [ICON_CLOSE2]: { kind: "icon", icon: X, color: colorToken.textInverse },
  [ICON_FEMALE]: { kind: "icon", icon: Venus, color: pictureColor.pinkRose },
  [ICON_MALE]: { kind: "icon", icon: Mars, color: pictureColor.blueSky },
  [ICON_CROWN]: { kind: "icon", icon: Crown, color: pictureColor.brownDeep },
  [ICON_WATCH]: { kind: "icon", icon: Plus, color: colorToken.accent },
  [ROLE_FRAME]: {
    kind: "gradient",
    css: "linear-gradient(180deg, rgba(255, 197, 23, 0.35), rgba(255, 197, 23, 0.05))",
  },
  [ICON_EDIT_NAME]: { kind: "icon", icon: PencilLine, color: colorToken.accent },
  [ICON_INVITED]: { kind: "icon", icon: Mic, color: colorToken.accent },
});

/** The sex icon of a sex code: 1 female, 2 male, none otherwise. */
export function sexIcon(sex: number | null | undefined): string | null {
  // Code 2 gives the male icon; 0, null and undefined all give null, and the role panel then draws
  // no icon.
  return sex === 1 ? ICON_FEMALE : sex === 2 ? ICON_MALE : null;
}
