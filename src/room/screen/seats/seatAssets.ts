// The pictures of the seat area, registered once with the asset registry: the seat badges, the DM mark,
// the waiting tag's icon, the die's frames and the built-in room skin's seat pictures.
import { Lock, Mic } from "lucide-react";
import diceFrame from "../../../assets/room/seats/dice_frame.svg";
import dmMark from "../../../assets/room/seats/dm_mark.svg";
import seatIndex from "../../../assets/room/seats/seat_index.svg";
import seatIndexMyself from "../../../assets/room/seats/seat_index_myself.svg";
import seatMute from "../../../assets/room/seats/seat_mute.svg";
import waitingPrefix from "../../../assets/room/seats/waiting_prefix.svg";
import { colorToken } from "../../../colorTokens";
import { type AssetRef, registerAssets } from "../../../components/assets";

export const SEAT_ITEM_MUTE = "images/chat_room/seat_item_mute.png";
export const DM_MARK = "images/3.0x/dmmark.png";
export const ICON_WAITING_TAG_PREFIX = "images/chat_room/icon_waiting_tag_prefix.png";

/** The die's frames run from 1 to this number. */
export const DICE_FRAME_COUNT = 49;

/** "images/gif/dice/1.png" … "49.png": the rolling die's frames. */
export function diceFrameAsset(frame: number): string {
  return `images/gif/dice/${Math.trunc(frame)}.png`;
}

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

// One drawing of a die, turned a little further on each frame, stands for the rolling animation.
registerAssets(
  Object.fromEntries(
    Array.from({ length: DICE_FRAME_COUNT }, (_, i) => [
      diceFrameAsset(i + 1),
      { kind: "svg", src: diceFrame, rotate: ((i * 720) / DICE_FRAME_COUNT) % 360 } satisfies AssetRef,
    ]),
  ),
);
