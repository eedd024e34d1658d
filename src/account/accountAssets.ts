// The pictures of the login road, registered once with the asset registry.
import {
  ChevronDown,
  ChevronLeft,
  Circle,
  CircleCheck,
  CircleX,
  Mars,
  Shuffle,
  UserRound,
  Venus,
} from "lucide-react";
import loginTop from "../assets/account/login_top.svg";
import { colorToken, pictureColor } from "../colorTokens";
import { registerAssets } from "../components/assets";

/**
 * Each value is a path string that serves as the key of the registry entry below, so a page and
 * the registration name a picture through the same constant. `as const` keeps the exact strings as
 * literal types and makes the properties readonly. Two of these paths also stand in
 * AccountPageAssets under other names: `back` equals its `smsBack`, and `dialogClose` equals its
 * `updateClose`. Both modules register them with the same icon and colour, so a new look for
 * either must be made in both places.
 */
export const AccountAssets = {
  back: "images/3.0x/improveinfo_back.png",
  loginTop: "images/3.0x/new_login_bgtop.png",
  loginTopTablet: "images/3.0x/newlogin_ipadbg.png",
  callingCodeArrow: "images/3.0x/userlogin_cityselicon.png",
  consentOn: "images/3.0x/newlogin_pri_sel.png",
  consentOff: "images/3.0x/newlogin_pri_nosel.png",
  smsCodeBackground: "images/3.0x/login_smscodepagebg.png",
  improveBackground: "images/3.0x/improveinfo_bg.png",
  avatarPlaceholder: "images/3.0x/improveinfo_userdeima.png",
  girlPicture: "images/3.0x/improveinfo_girlpic.png",
  boyPicture: "images/3.0x/improveinfo_boypic.png",
  random: "images/3.0x/improveinfo_randomIma.png",
  manSelected: "images/3.0x/improveinfo_man_sel.png",
  manUnselected: "images/3.0x/improveinfo_man_nosel.png",
  girlSelected: "images/3.0x/improveinfo_girl_sel.png",
  girlUnselected: "images/3.0x/improveinfo_girl_nosel.png",
  realNameBackground: "images/3.0x/real_name_certify_bg.jpg",
  dialogClose: "images/3.0x/versionupdate_x.png",
} as const;

// The call runs when the module is first imported, so that import has to happen before these paths
// are looked up. A path added above needs its own entry here. The man and girl pairs keep one icon
// and change only the colour between selected and unselected, while the consent pair changes both.
// In the real-name gradient, rgba(255, 233, 168, 0) is #FFE9A8 with zero alpha, so the glow from
// the top right corner fades out by 60% without shifting its hue.
registerAssets({
  [AccountAssets.back]: { kind: "icon", icon: ChevronLeft, color: colorToken.text },
  // the service's name over a lantern-lit street, a script under a magnifier and a mask
  [AccountAssets.loginTop]: { kind: "svg", src: loginTop },
  [AccountAssets.loginTopTablet]: { kind: "svg", src: loginTop },
  [AccountAssets.callingCodeArrow]: { kind: "icon", icon: ChevronDown, color: colorToken.text },
  [AccountAssets.consentOn]: { kind: "icon", icon: CircleCheck, color: colorToken.accentText },
  [AccountAssets.consentOff]: { kind: "icon", icon: Circle, color: pictureColor.greyMuted },
  [AccountAssets.smsCodeBackground]: {
    kind: "gradient",
    css: "linear-gradient(180deg, #FFF1C2 0%, #FFFBEF 35%, #FFFFFF 100%)",
  },
  [AccountAssets.improveBackground]: {
    kind: "gradient",
    css: "linear-gradient(180deg, #FFF1C2 0%, #FFFBEF 35%, #FFFFFF 100%)",
  },
  [AccountAssets.avatarPlaceholder]: { kind: "icon", icon: UserRound, color: pictureColor.placeholder },
  [AccountAssets.girlPicture]: { kind: "icon", icon: UserRound, color: pictureColor.pinkRose },
  [AccountAssets.boyPicture]: { kind: "icon", icon: UserRound, color: pictureColor.blueSky },
  [AccountAssets.random]: { kind: "icon", icon: Shuffle, color: colorToken.accentText },
  [AccountAssets.manSelected]: { kind: "icon", icon: Mars, color: pictureColor.blueSky },
  [AccountAssets.manUnselected]: { kind: "icon", icon: Mars, color: pictureColor.placeholder },
  [AccountAssets.girlSelected]: { kind: "icon", icon: Venus, color: pictureColor.pinkRose },
  [AccountAssets.girlUnselected]: { kind: "icon", icon: Venus, color: pictureColor.placeholder },
  [AccountAssets.realNameBackground]: {
    kind: "gradient",
    css: "radial-gradient(circle at 100% 0%, #FFE9A8 0%, rgba(255, 233, 168, 0) 60%)",
  },
  [AccountAssets.dialogClose]: { kind: "icon", icon: CircleX, color: colorToken.textInverse },
});
