// The message centre's pictures: the online-state icons of the conversation rows and the people lists'
// avatars and dot.
import { CircleUserRound, Gamepad2, UsersRound } from "lucide-react";
import { pictureColor } from "../colorTokens";
import { registerAssets } from "../components/assets";

export const DEFAULT_CONTACT_AVATAR = "images/3.0x/contact_default_avatar.png";
/**
 * Drawn with the same icon and colour as the contact avatar, but kept under its own name.
 */
export const DEFAULT_USER_AVATAR = "images/3.0x/user_header_cover_default.png";
export const STATUS_ICONS = {
  online: "images/3.0x/icon_list_user_status_online.png",
  play: "images/3.0x/icon_list_user_status_play.png",
  inTeam: "images/3.0x/icon_list_user_status_in_team.png",
} as const;
/**
 * Green up to 55% of the radius and white from 56%. The gradient reaches to the corners, so in a
 * square box the green disc is about 78% of the side wide (0.55 × 1.414).
 */
export const ONLINE_DOT = "images/home/dm_online_dot.png";

// Runs once, when the module is first imported; importing any of the names above is enough to have
// the pictures registered.
registerAssets({
  [DEFAULT_CONTACT_AVATAR]: { kind: "icon", icon: CircleUserRound, color: pictureColor.greySilver },
  [DEFAULT_USER_AVATAR]: { kind: "icon", icon: CircleUserRound, color: pictureColor.greySilver },
  [STATUS_ICONS.online]: {
    kind: "gradient",
    css: "radial-gradient(circle, #2DBE60 0 55%, #FFFFFF 56% 100%)",
  },
  [STATUS_ICONS.play]: { kind: "icon", icon: Gamepad2, color: pictureColor.orangeBright },
  [STATUS_ICONS.inTeam]: { kind: "icon", icon: UsersRound, color: pictureColor.blueStrong },
  [ONLINE_DOT]: { kind: "gradient", css: "radial-gradient(circle, #2DBE60 0 55%, #FFFFFF 56% 100%)" },
});
