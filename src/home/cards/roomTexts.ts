// The count and time texts of the room cards and the group summary.
import { DramaInfo } from "../../service/models/DramaInfo";
import type { Room } from "../../service/models/Room";

const SEPARATOR = "   |   ";

/** The time text: the script's play time for `dramaType` 1 (none for a missing one or "0"), else "人满即开". */
export function appointTimeText(room: Room): string {
  if (room.dramaType !== 1) return "人满即开";
  const time = room.dramaInfo?.dramaTime ?? "";
  return time === "0" ? "" : time;
}

/** The count followed by the time text, with the separator only when there is a time. */
export function countAndTime(count: string, time: string): string {
  return time === "" ? count : `${count}${SEPARATOR}${time}`;
}

/** The appointment card's count: the script's players, "0人" without a script. */
export function appointCountText(room: Room): string {
  return DramaInfo.handleTotalPersonStr(room.dramaInfo ?? new DramaInfo(), { isShowTotal: true });
}
