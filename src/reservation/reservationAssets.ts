// The pictures of the reservation detail, each standing in for its asset name.
import { Clock, FileText, Flame, Mars, Send, Share2, Users, Venus } from "lucide-react";
import { colorToken, pictureColor } from "../colorTokens";
import { registerAssets } from "../components/assets";

/**
 * The names double as the keys of the registration below, so a picture added here needs an entry
 * there too. With as const each path keeps its literal type and the fields are read-only to the
 * type checker.
 */
export const ReservationAssets = {
  rolesIcon: "images/script_detail/user_info.png",
  time: "images/script_detail/time.png",
  user: "images/script_detail/user.png",
  script: "images/script_detail/script.png",
  near: "images/script_detail/num.png",
  girl: "images/script_detail/girl_icon.png",
  boy: "images/script_detail/boy_icon.png",
  avatarDefault: "images/3.0x/ic_avatar_default.png",
  noDrama: "images/chat_room/no_drama.png",
  descriptionFrame: "images/script_detail/script_bg.png",
  share: "images/script_detail/share_button.png",
  reserve: "images/script_detail/pre_button.png",
} as const;

// Runs once, when this module is first imported, so a component that takes a name from
// ReservationAssets has the pictures registered before it renders. An icon entry pairs a drawing
// with a colour, while a gradient entry is plain CSS for the larger surfaces and the default
// avatar.
registerAssets({
  [ReservationAssets.rolesIcon]: { kind: "icon", icon: Users, color: colorToken.accent },
  [ReservationAssets.time]: { kind: "icon", icon: Clock, color: colorToken.accent },
  [ReservationAssets.user]: { kind: "icon", icon: Users, color: colorToken.accent },
  [ReservationAssets.script]: { kind: "icon", icon: FileText, color: colorToken.accent },
  [ReservationAssets.near]: { kind: "icon", icon: Flame, color: pictureColor.orangeDeep },
  [ReservationAssets.girl]: { kind: "icon", icon: Venus, color: pictureColor.pink },
  [ReservationAssets.boy]: { kind: "icon", icon: Mars, color: pictureColor.blue },
  [ReservationAssets.avatarDefault]: { kind: "gradient", css: "linear-gradient(160deg, #d9d9d9, #b5b5b5)" },
  [ReservationAssets.noDrama]: { kind: "gradient", css: "linear-gradient(160deg, #4a4a4a, #1f1f1f)" },
  [ReservationAssets.descriptionFrame]: {
    kind: "gradient",
    css: "linear-gradient(180deg, #fff8e1, #ffffff)",
  },
  [ReservationAssets.share]: { kind: "icon", icon: Share2, color: colorToken.text },
  [ReservationAssets.reserve]: { kind: "icon", icon: Send, color: colorToken.text },
});
