// The pictures of the room creation page, its forms and the room type chooser.
import {
  CalendarDays,
  ChevronDown,
  ChevronRight,
  CircleX,
  Mic,
  MicOff,
  QrCode,
  Search,
  Users,
  X,
  Zap,
} from "lucide-react";
import { colorToken, pictureColor } from "../../colorTokens";
import { registerAssets } from "../../components/assets";

/**
 * Each of these strings serves as a key: components hand it to AssetImage as the name, and the
 * registration below ties it to a drawing. Despite the .png endings, what is registered here is a
 * Lucide icon or a CSS gradient.
 */
export const GOTO_NEXT = "images/3.0x/goto_next.png";
export const CLEAR_TEXT = "images/3.0x/clear_text.png";
/**
 * The selected and normal states share one microphone glyph and differ only in colour; the state
 * that cannot be tapped has its own crossed-out glyph.
 */
export const MIC_SELECTED = "images/3.0x/mic_number_selected.png";
export const MIC_NORMAL = "images/3.0x/mic_number_normal.png";
export const MIC_CANNOT_TAP = "images/3.0x/mic_number_cannot_tap.png";
export const SEARCH_ICON = "images/3.0x/search_drama_name.png";
export const SELECT_TIME = "images/3.0x/select_time.png";
export const DROP_DOWN = "images/3.0x/drop_down_icon.png";
export const QR_PLACEHOLDER = "images/3.0x/qr_code.png";
export const START_AT_ONCE_BG = "images/3.0x/start_at_once_background.png";
export const START_AT_ONCE_ICON = "images/3.0x/start_at_once_icon.png";
export const APPOINTMENT_BG = "images/3.0x/make_an_appointment_background.png";
export const APPOINTMENT_ICON = "images/3.0x/make_an_appointment.png";
export const CLOSE_CHOOSER = "images/3.0x/close_select_create_room_type.png";
/**
 * Shares its glyph with CLEAR_TEXT, so the danger colour alone tells the two apart.
 */
export const ICON_BAN = "images/home/icon_ban.png";

// Runs as a side effect when the module is first imported, so importing any constant from here
// also registers the pictures before a component can render with that name. A new constant needs
// its own entry in this table, or this module supplies no drawing for it.
registerAssets({
  [GOTO_NEXT]: { kind: "icon", icon: ChevronRight, color: colorToken.textMuted },
  [CLEAR_TEXT]: { kind: "icon", icon: CircleX, color: pictureColor.greyPale },
  [MIC_SELECTED]: { kind: "icon", icon: Mic, color: colorToken.accentText },
  [MIC_NORMAL]: { kind: "icon", icon: Mic, color: colorToken.textBody },
  [MIC_CANNOT_TAP]: { kind: "icon", icon: MicOff, color: pictureColor.greyPale },
  [SEARCH_ICON]: { kind: "icon", icon: Search, color: colorToken.textMuted },
  [SELECT_TIME]: { kind: "icon", icon: CalendarDays, color: colorToken.textMuted },
  [DROP_DOWN]: { kind: "icon", icon: ChevronDown, color: colorToken.textMuted },
  [QR_PLACEHOLDER]: { kind: "icon", icon: QrCode, color: pictureColor.greyLight },
  [START_AT_ONCE_BG]: { kind: "gradient", css: "linear-gradient(120deg, #FFF3C4, #FFD76A)" },
  [START_AT_ONCE_ICON]: { kind: "icon", icon: Zap, color: pictureColor.amberBright },
  [APPOINTMENT_BG]: { kind: "gradient", css: "linear-gradient(120deg, #DDF3FF, #9FD8FF)" },
  [APPOINTMENT_ICON]: { kind: "icon", icon: Users, color: pictureColor.blueDeep },
  [CLOSE_CHOOSER]: { kind: "icon", icon: X, color: colorToken.textInverse },
  [ICON_BAN]: { kind: "icon", icon: CircleX, color: colorToken.danger },
});
