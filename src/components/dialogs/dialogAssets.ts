// The pictures the shared dialogs draw, registered once with the asset registry.
import { CircleAlert, CircleX } from "lucide-react";
import icEmpty from "../../assets/ic_empty.svg";
import { colorToken, pictureColor, tint } from "../../colorTokens";
import { registerAssets } from "../assets";

export const ICON_HINT = "images/3.0x/icon_hint.png";
export const CLOSE_DIALOG = "images/chat_room/close_dialog.png";
export const PERMISSION_DIALOG_BG = "images/chat_room/permission_dialog_bg.png";
/** The picture of a list or a search with nothing to show: an empty box under a magnifying glass. */
export const IC_EMPTY = "images/3.0x/ic_empty.png";

registerAssets({
  [ICON_HINT]: { kind: "icon", icon: CircleAlert, color: pictureColor.orangeSoft },
  [CLOSE_DIALOG]: { kind: "icon", icon: CircleX, color: tint(colorToken.textInverse, 0.8) },
  [PERMISSION_DIALOG_BG]: { kind: "gradient", css: "linear-gradient(180deg, #FFF3D6 0%, #FFFFFF 45%)" },
  [IC_EMPTY]: { kind: "svg", src: icEmpty },
});
