// The pictures of the account pages (profile, photo wall, real name, phone, settings, about, update,
// closing, feedback), registered once with the asset registry.
import {
  AlertTriangle,
  Bug,
  ChevronLeft,
  ChevronRight,
  CircleCheck,
  CircleHelp,
  CirclePlay,
  CircleX,
  ImagePlus,
  Lightbulb,
  Mars,
  MessageCircleWarning,
  MousePointerClick,
  Plus,
  ShieldCheck,
  UserRound,
  Venus,
  X,
} from "lucide-react";
import aboutLogo from "../assets/about_logo.svg";
import { colorToken, pictureColor } from "../colorTokens";
import { registerAssets } from "../components/assets";

/**
 * The path strings are registry keys, so their exact spelling matters: a path typed by hand
 * elsewhere finds its entry only if it matches character for character, folder included, and
 * `videoPlay` sits under images/clue/ unlike the rest. Several keys lead to the same drawing, for
 * example `male`, `bigMale` and `boyText`, yet each keeps its own path and can be given another
 * look alone. The feedback pictures are absent from this map because feedbackIcon builds their
 * paths from a name and the chosen state.
 */
export const AccountPageAssets = {
  gotoNext: "images/3.0x/goto_next.png",
  avatarDefault: "images/3.0x/user_header_cover_default.png",
  female: "images/3.0x/mine_female.png",
  male: "images/3.0x/mine_male.png",
  bigMale: "images/3.0x/ic_big_male.png",
  bigFemale: "images/3.0x/ic_big_famle.png",
  boyText: "images/3.0x/boy_text_icon.png",
  girlText: "images/3.0x/girl_text_icon.png",
  genderBase: "images/3.0x/ic_gender_selected_background.png",
  boySelected: "images/3.0x/boy_selected.png",
  girlSelected: "images/3.0x/girl_selected.png",
  genderClose: "images/3.0x/close_select_create_room_type.png",
  albumRemove: "images/3.0x/persional_album_remove.png",
  albumAdd: "images/3.0x/persional_album_add.png",
  videoPlay: "images/clue/icon_video_play.png",
  phoneBackground: "images/3.0x/change_phone_bg.png",
  backBlack: "images/3.0x/back_black_common.png",
  smsBack: "images/3.0x/improveinfo_back.png",
  certificateLogo: "images/3.0x/change_certificate_logo.png",
  callingCodeArrow: "images/3.0x/userlogin_cityselicon.png",
  aboutBackground: "images/3.0x/about_us_bg.png",
  aboutLogo: "images/3.0x/about_us_logo.png",
  aboutName: "images/3.0x/about_us_name.png",
  aboutArrow: "images/3.0x/about_us_arrow.png",
  updateHeader: "images/3.0x/version_update_header.png",
  updateClose: "images/3.0x/versionupdate_x.png",
  closeWarning: "images/3.0x/close_account_warning.png",
  deleteImage: "images/3.0x/delete_image.png",
  chooseImage: "images/3.0x/choose_image.png",
  chooseImageBackground: "images/3.0x/choose_image_bg.png",
} as const;

/** The feedback's category pictures: "images/3.0x/" + icon + ".png", or "_selected.png" when chosen. */
export const feedbackIcon = (icon: string, selected: boolean): string =>
  `images/3.0x/${icon}${selected ? "_selected" : ""}.png`;

/** The app's name as a picture, 74 × 18. */
const APP_NAME_SVG = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 74 18"><text x="37" y="15" text-anchor="middle" ' +
    'font-family="Arial, sans-serif" font-size="17" font-weight="700" fill="#252525">Plumi</text></svg>',
)}`;

/**
 * Each key is the name part that feedbackIcon puts into a path, so it must equal the icon name a
 * caller passes there. The key `collapse` becomes "images/3.0x/collapse.png" when not chosen and
 * "images/3.0x/collapse_selected.png" when chosen. Both states use the one icon given here and
 * differ only in colour, which the registration below sets. Adding a line here is enough to
 * register both paths of a new category; for a name that is not listed, feedbackIcon still returns
 * a path, but this module registers nothing under it.
 */
const FEEDBACK_ICONS = {
  room_reporting: MessageCircleWarning,
  about_voice_chat: CircleHelp,
  operating_experience: MousePointerClick,
  feature_suggestions: Lightbulb,
  collapse: Bug,
  any_others: Plus,
} as const;

// Registration happens once, as a side effect of importing the module. The gradient for
// `genderBase` draws a disc: grey up to 60% of the radius, then a narrow fade to transparent at
// 62% that softens the edge. `chooseImageBackground` has two equal stops, which gives a flat
// #F5F5F5 fill through the gradient kind. The closing spread turns each feedback name into two
// path and picture pairs; flatMap removes one level of nesting so that fromEntries receives plain
// pairs. Being last, the spread would win over an earlier entry with the same path.
registerAssets({
  [AccountPageAssets.gotoNext]: { kind: "icon", icon: ChevronRight, color: pictureColor.greyMuted },
  [AccountPageAssets.avatarDefault]: { kind: "icon", icon: UserRound, color: pictureColor.placeholder },
  [AccountPageAssets.female]: { kind: "icon", icon: Venus, color: pictureColor.pinkRose },
  [AccountPageAssets.male]: { kind: "icon", icon: Mars, color: pictureColor.blueSky },
  [AccountPageAssets.bigMale]: { kind: "icon", icon: Mars, color: pictureColor.blueSky },
  [AccountPageAssets.bigFemale]: { kind: "icon", icon: Venus, color: pictureColor.pinkRose },
  [AccountPageAssets.boyText]: { kind: "icon", icon: Mars, color: pictureColor.blueSky },
  [AccountPageAssets.girlText]: { kind: "icon", icon: Venus, color: pictureColor.pinkRose },
  [AccountPageAssets.genderBase]: {
    kind: "gradient",
    css: "radial-gradient(circle, #F4F4F4 0%, #F4F4F4 60%, transparent 62%)",
  },
  [AccountPageAssets.boySelected]: { kind: "icon", icon: CircleCheck, color: pictureColor.blueSky },
  [AccountPageAssets.girlSelected]: { kind: "icon", icon: CircleCheck, color: pictureColor.pinkRose },
  [AccountPageAssets.genderClose]: { kind: "icon", icon: CircleX, color: colorToken.textInverse },
  [AccountPageAssets.albumRemove]: { kind: "icon", icon: CircleX, color: colorToken.textInverse },
  [AccountPageAssets.albumAdd]: { kind: "icon", icon: Plus, color: pictureColor.greyMuted },
  [AccountPageAssets.videoPlay]: { kind: "icon", icon: CirclePlay, color: colorToken.textInverse },
  [AccountPageAssets.phoneBackground]: {
    kind: "gradient",
    css: "linear-gradient(180deg, #FFF1C2 0%, #FFFBEF 30%, #F7F7F7 60%)",
  },
  [AccountPageAssets.backBlack]: { kind: "icon", icon: ChevronLeft, color: colorToken.text },
  [AccountPageAssets.smsBack]: { kind: "icon", icon: ChevronLeft, color: colorToken.text },
  [AccountPageAssets.certificateLogo]: { kind: "icon", icon: ShieldCheck, color: colorToken.accentText },
  [AccountPageAssets.callingCodeArrow]: { kind: "icon", icon: ChevronRight, color: colorToken.text },
  [AccountPageAssets.aboutBackground]: {
    kind: "gradient",
    css: "linear-gradient(180deg, #FFE9A8 0%, #FFF8E1 35%, #FFFFFF 70%)",
  },
  [AccountPageAssets.aboutLogo]: { kind: "svg", src: aboutLogo },
  [AccountPageAssets.aboutName]: { kind: "svg", src: APP_NAME_SVG },
  [AccountPageAssets.aboutArrow]: { kind: "icon", icon: ChevronRight, color: pictureColor.greyMuted },
  [AccountPageAssets.updateHeader]: {
    kind: "gradient",
    css: "radial-gradient(circle closest-side at 50% 60%, #FFE27A 0%, #FFC517 70%, transparent 100%)",
  },
  [AccountPageAssets.updateClose]: { kind: "icon", icon: CircleX, color: colorToken.textInverse },
  [AccountPageAssets.closeWarning]: { kind: "icon", icon: AlertTriangle, color: colorToken.accentText },
  [AccountPageAssets.deleteImage]: { kind: "icon", icon: X, color: colorToken.textInverse },
  [AccountPageAssets.chooseImage]: { kind: "icon", icon: ImagePlus, color: pictureColor.greyMuted },
  [AccountPageAssets.chooseImageBackground]: { kind: "gradient", css: "linear-gradient(#F5F5F5, #F5F5F5)" },
  ...Object.fromEntries(
    Object.entries(FEEDBACK_ICONS).flatMap(([name, icon]) => [
      [feedbackIcon(name, false), { kind: "icon", icon, color: pictureColor.greyDim }],
      [feedbackIcon(name, true), { kind: "icon", icon, color: pictureColor.amberLight }],
    ]),
  ),
});
