// The room-invitation card a DM sends in a one-on-one chat, and the texts of the room list it is picked
// from.

import { ImEvent } from "../room/chat/imEvents";
import { type Room, WaitPerson } from "../service/models/Room";

export const ROOM_CARD_CLOUD_DATA = JSON.stringify({ event: ImEvent.roomInfo });

/** "departureType" 0: a room that plays at once. */
const DepartureType = { startAtOnce: 0 } as const;

export const isInstantRoom = (room: Room) => room.departureType === DepartureType.startAtOnce;

const two = (n: number) => String(n).padStart(2, "0");

/** A departure time as "03月07日 09:05"; null when the text is no date-time. */
export function departureText(dateTime: string | null | undefined): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(dateTime ?? "");
  if (m === null) return null;
  const [, , month, day, hour, minute] = m.map(Number) as number[];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  return `${two(month)}月${two(day)}日 ${two(hour)}:${two(minute)}`;
}

/** The card's custom element data, every value a text, the keys in their fixed order. */
export function roomCardData(room: Room): Record<string, string> {
  const data: Record<string, string> = {
    roomId: String(room.roomId ?? 0),
    title: room.title ?? "",
    type: String(room.departureType ?? ""),
    dramaUrl: room.dramaInfo?.dramaUrl ?? "",
    left: WaitPerson.handleWaitPersonStr(room),
    statusDesc: room.statusDesc ?? "",
    imGroupId: room.imGroupId ?? "",
  };
  if (!isInstantRoom(room)) data.date = departureText(room.departureTime) ?? "";
  return data;
}

/** The room list dialog's height cap: the rooms' sum is scaled twice, the cap of 446 once. */
export function roomListMaxHeight(rooms: number, unit: number): number {
  return unit * Math.min(rooms * 106 * unit + 54 * unit + 32 * unit, 446);
}
