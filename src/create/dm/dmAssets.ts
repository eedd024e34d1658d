// The pictures of the DM certification pages.
import {
  BadgeCheck,
  Copy,
  Download,
  Eye,
  FileText,
  Headset,
  Mic,
  Plus,
  SquarePen,
  UserRound,
} from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * These paths serve as keys: a page passes one to `AssetImage` as its name, and the table below
 * says what is drawn for it. A changed constant stays in step with its entry because the table
 * uses the constants themselves.
 */
export const PROGRESS_1 = "images/home/dmAuth_progress1.png";
export const PROGRESS_2 = "images/home/dmAuth_progress2.png";
export const VOICE_EMPTY = "images/home/dmAuth_voice_empty.png";
export const ADD_DRAMA = "images/3.0x/add_drama.png";
export const KEFU = "images/home/dmAuth_kefu.png";
/**
 * This and the next are button backgrounds; the result page lays the label over them as text.
 */
export const BTN_KEFU = "images/home/dmAuth_btnKefu.png";
export const BTN_CODE = "images/home/dmAuth_btnCode.png";
export const DOC_DOWNLOAD = "images/home/dmAuth_doc_download.png";
export const DOC_VIEW = "images/home/dmAuth_doc_view.png";
/**
 * Both sexes use the same icon and differ only in colour.
 */
export const SEX_WOMAN = "images/home/sex_woman.png";
export const SEX_MAN = "images/home/sex_man.png";
export const PDF_ICON = "images/home/dmAuth_pdf.png";
export const COPY_ICON = "images/home/dmAuth_copy.png";
export const EDIT_ICON = "images/home/dmAuth_edit.png";
export const CERTIFIED_ICON = "images/home/dmAuth_certified.png";

// Runs once, as a side effect of first importing this module, so whoever imports a name from here
// also has its picture registered. The two progress bars are gradients with hard stops: the first
// is yellow up to 50% and grey from there on, the second yellow along its full length.
registerAssets({
  [PROGRESS_1]: { kind: "gradient", css: "linear-gradient(90deg, #FFC517 0 50%, #EEEEEE 50%)" },
  [PROGRESS_2]: { kind: "gradient", css: "linear-gradient(90deg, #FFC517 0 100%)" },
  [VOICE_EMPTY]: { kind: "icon", icon: Mic, color: pictureColor.greyPale },
  [ADD_DRAMA]: { kind: "icon", icon: Plus, color: pictureColor.greyPale },
  [KEFU]: { kind: "icon", icon: Headset, color: colorToken.accent },
  [BTN_KEFU]: { kind: "gradient", css: "linear-gradient(90deg, #FFD54F, #FFB300)" },
  [BTN_CODE]: { kind: "gradient", css: "linear-gradient(90deg, #FFD54F, #FFB300)" },
  [DOC_DOWNLOAD]: { kind: "icon", icon: Download, color: colorToken.textSecondary },
  [DOC_VIEW]: { kind: "icon", icon: Eye, color: colorToken.textSecondary },
  [SEX_WOMAN]: { kind: "icon", icon: UserRound, color: pictureColor.pinkHot },
  [SEX_MAN]: { kind: "icon", icon: UserRound, color: pictureColor.blueBright },
  [PDF_ICON]: { kind: "icon", icon: FileText, color: colorToken.danger },
  [COPY_ICON]: { kind: "icon", icon: Copy, color: colorToken.textMuted },
  [EDIT_ICON]: { kind: "icon", icon: SquarePen, color: colorToken.textSecondary },
  [CERTIFIED_ICON]: { kind: "icon", icon: BadgeCheck, color: pictureColor.amberSun },
});
