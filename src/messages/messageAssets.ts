// The pictures of the one-on-one chat's own screens.
import {
  Ban,
  CalendarClock,
  Delete,
  Ellipsis,
  Flag,
  Gamepad2,
  Heart,
  HeartOff,
  Mic,
  PackageOpen,
  Send,
  Settings2,
  ShieldCheck,
  ShieldOff,
  User,
  Users,
} from "lucide-react";
import { colorToken, pictureColor } from "../colorTokens";
import { registerAssets } from "../components/assets";

// Runs once, as a side effect of importing this module. Nothing is exported, so the module must be
// imported before these names are looked up. The keys look like file paths but serve as names, and
// changing one means changing its users too. An icon cannot be inferred from its name:
// `icon_small_unfocus` is a Heart and `icon_small_focus` a HeartOff, while `icon_shield` is drawn
// with Ban and `icon_ban` with ShieldCheck. Each gradient ends in its own colour at alpha 0, so it
// fades out without a visible rim; the title's starts at 0.2, the two ghosts' at 0.1.
registerAssets({
  "images/3.0x/chat_faces_delete.png": { kind: "icon", icon: Delete, color: colorToken.text },
  "images/3.0x/chat_faces_delete_white.png": { kind: "icon", icon: Delete, color: colorToken.textInverse },
  "images/chat_room/icon_send_room_msg.png": { kind: "icon", icon: Send, color: colorToken.text },
  "images/3.0x/icon_room_voice.png": { kind: "icon", icon: Mic, color: pictureColor.amber },
  "images/3.0x/icon_person.png": { kind: "icon", icon: User, color: colorToken.textMuted },
  "images/3.0x/img_no_room.png": { kind: "icon", icon: PackageOpen, color: pictureColor.placeholder },
  "images/3.0x/room_dialog_title_background.png": {
    kind: "gradient",
    css: "radial-gradient(circle, rgba(255, 197, 23, 0.2), rgba(255, 197, 23, 0))",
  },
  "images/3.0x/room_item_background_ghost1.png": {
    kind: "gradient",
    css: "radial-gradient(circle, rgba(243, 170, 0, 0.1), rgba(243, 170, 0, 0))",
  },
  "images/3.0x/room_item_background_ghost2.png": {
    kind: "gradient",
    css: "radial-gradient(circle, rgba(96, 211, 241, 0.1), rgba(96, 211, 241, 0))",
  },
  "images/home/icon_more_menu.png": { kind: "icon", icon: Ellipsis, color: colorToken.text },
  "images/home/icon_small_unfocus.png": { kind: "icon", icon: Heart, color: pictureColor.amber },
  "images/home/icon_small_focus.png": { kind: "icon", icon: HeartOff, color: colorToken.textMuted },
  "images/home/icon_small_report.png": { kind: "icon", icon: Flag, color: colorToken.textMuted },
  "images/home/icon_shield.png": { kind: "icon", icon: Ban, color: colorToken.textMuted },
  "images/home/icon_unshield.png": { kind: "icon", icon: ShieldOff, color: colorToken.textMuted },
  "images/home/icon_ban.png": { kind: "icon", icon: ShieldCheck, color: colorToken.danger },
  "images/3.0x/icon_user_status_play.png": { kind: "icon", icon: Gamepad2, color: pictureColor.amber },
  "images/3.0x/icon_user_status_in_team.png": { kind: "icon", icon: Users, color: pictureColor.greenBright },
  "images/chat_room/icon_quick_phase_manager.png": {
    kind: "icon",
    icon: Settings2,
    color: colorToken.accent,
  },
  "images/3.0x/reservation_tag.png": { kind: "icon", icon: CalendarClock, color: pictureColor.sky },
});
