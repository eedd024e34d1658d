// The pictures of the group chats' own screens.
import {
  AlertCircle,
  ArrowRight,
  Bell,
  BookOpen,
  CarFront,
  ChevronLeft,
  CircleX,
  Clock,
  Dot,
  Ellipsis,
  Film,
  Hand,
  Megaphone,
  MessageCircle,
  Mic,
  PartyPopper,
  QrCode,
  Share2,
  Trash2,
  UserCog,
  Users,
  X,
  XCircle,
} from "lucide-react";
import { hasAsset, registerAssets } from "../components/assets";
import "../components/cardPictures";
import { colorToken, pictureColor } from "../colorTokens";

// Importing this module runs the registration as a side effect, so a screen needs no call of its
// own. Each key is the picture path a view asks for, and each value says how to draw it: a CSS
// gradient, or a lucide icon with its colour. The keys are plain strings matched by spelling.
// MENU_ITEMS in groupHeaders.ts names five of them, the group_menu_ paths, so a key renamed here
// has to be renamed there too. These entries are registered without asking hasAsset first, unlike
// the shared ones below.
registerAssets({
  "images/3.0x/group_top_back.png": { kind: "gradient", css: "linear-gradient(180deg, #FFF3C4, #F6F6F6)" },
  "images/3.0x/group_top_back_car.png": { kind: "icon", icon: CarFront, color: pictureColor.goldLight },
  "images/3.0x/icon_back_arrow.png": { kind: "icon", icon: ChevronLeft, color: colorToken.text },
  "images/3.0x/icon_group_chat_more.png": { kind: "icon", icon: Ellipsis, color: colorToken.text },
  "images/3.0x/icon_group_people.png": { kind: "icon", icon: Users, color: colorToken.textMuted },
  "images/3.0x/icon_group_voice.png": { kind: "icon", icon: Mic, color: colorToken.textMuted },
  "images/3.0x/icon_group_time.png": { kind: "icon", icon: Clock, color: colorToken.textMuted },
  "images/3.0x/icon_wechat.png": { kind: "icon", icon: MessageCircle, color: pictureColor.greenBright },
  "images/3.0x/group_menu_member.png": { kind: "icon", icon: Users, color: colorToken.text },
  "images/3.0x/group_menu_share.png": { kind: "icon", icon: Share2, color: colorToken.text },
  "images/3.0x/group_menu_notice.png": { kind: "icon", icon: Megaphone, color: colorToken.text },
  "images/3.0x/group_menu_manager.png": { kind: "icon", icon: UserCog, color: colorToken.text },
  "images/3.0x/group_menu_time.png": { kind: "icon", icon: Clock, color: colorToken.text },
  "images/3.0x/icon_notification.png": { kind: "icon", icon: Bell, color: pictureColor.amber },
  "images/3.0x/icon_close_grey.png": { kind: "icon", icon: X, color: colorToken.textMuted },
  "images/3.0x/img_member_apply.png": { kind: "icon", icon: PartyPopper, color: colorToken.accent },
  "images/3.0x/icon_chat_msg_state_failed.png": { kind: "icon", icon: AlertCircle, color: colorToken.danger },
  "images/3.0x/group_notice_head_icon.png": { kind: "icon", icon: Megaphone, color: colorToken.accent },
  "images/3.0x/group_notice_left_hand_icon.png": { kind: "icon", icon: Hand, color: colorToken.accentButton },
  "images/3.0x/group_notice_right_hand_icon.png": {
    kind: "icon",
    icon: Hand,
    color: colorToken.accentButton,
  },
  "images/chat_room/appraise_dialog_close.png": {
    kind: "icon",
    icon: XCircle,
    color: colorToken.textInverse,
  },
  "images/3.0x/img_startgame_noti.png": { kind: "icon", icon: CarFront, color: colorToken.accent },
  "images/3.0x/icon_arrow_right_group.png": { kind: "icon", icon: ArrowRight, color: colorToken.text },
});

// shared pictures that another area may have registered already keep that area's look
const shared = {
  "images/3.0x/qr_code.png": { kind: "icon", icon: QrCode, color: pictureColor.placeholder },
  "images/3.0x/persional_album_remove.png": { kind: "icon", icon: Trash2, color: colorToken.danger },
  "images/chat_room/no_drama.png": { kind: "icon", icon: Film, color: pictureColor.placeholder },
  "images/3.0x/back_black_common.png": { kind: "icon", icon: ChevronLeft, color: colorToken.text },
  "images/3.0x/script_cover_default.png": { kind: "icon", icon: BookOpen, color: pictureColor.placeholder },
  "images/3.0x/icon_tag_segment.png": { kind: "icon", icon: Dot, color: colorToken.textMuted },
  "images/chat_room/close2.png": { kind: "icon", icon: CircleX, color: colorToken.textInverse },
} as const;
// hasAsset is asked once per name while this module loads, so the outcome depends on import order.
// The cardPictures import above is evaluated before this line, and a name it has registered is
// dropped from the list here. If qr_code.png were already known, for example, the other six
// entries would go in and that one would keep its earlier look. If all seven were known,
// registerAssets would get an empty object. A module that loads later is not seen by this check. A
// picture that must win over other areas belongs in the block above.
registerAssets(Object.fromEntries(Object.entries(shared).filter(([name]) => !hasAsset(name))));
