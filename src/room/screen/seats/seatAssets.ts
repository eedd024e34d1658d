// The pictures of the seat area, registered once with the asset registry: the seat badges, the DM mark,
// the waiting tag's icon and the built-in room skin's seat pictures.
import { Lock, Mic } from "lucide-react";
import dmMark from "../../../assets/room/seats/dm_mark.svg";
import seatIndex from "../../../assets/room/seats/seat_index.svg";
import seatIndexMyself from "../../../assets/room/seats/seat_index_myself.svg";
import seatMute from "../../../assets/room/seats/seat_mute.svg";
import waitingPrefix from "../../../assets/room/seats/waiting_prefix.svg";
import { colorToken } from "../../../colorTokens";
import { registerAssets } from "../../../components/assets";

export const SEAT_ITEM_MUTE = "images/chat_room/seat_item_mute.png";
export const DM_MARK = "images/3.0x/dmmark.png";
export const ICON_WAITING_TAG_PREFIX = "images/chat_room/icon_waiting_tag_prefix.png";

registerAssets({
  [SEAT_ITEM_MUTE]: { kind: "svg", src: seatMute },
  [DM_MARK]: { kind: "svg", src: dmMark },
  [ICON_WAITING_TAG_PREFIX]: { kind: "svg", src: waitingPrefix },
  // the built-in skin's seat pictures (a downloaded skin brings its own files)
  "images/chat_room/seat_index.png": { kind: "svg", src: seatIndex },
  "images/chat_room/seat_index_myself.png": { kind: "svg", src: seatIndexMyself },
  "images/chat_room/icon_seat_locked.png": { kind: "icon", icon: Lock, color: colorToken.textInverse },
  "images/chat_room/microphone_in_seat.png": { kind: "icon", icon: Mic, color: colorToken.textInverse },
});
