// How many players the game still waits for: the script's role count (or the seat count while no script
// is known) less the online members on seats.
import type { RoomConnections } from "../../session/RoomConnections";

export function waitingText(waitingCount: number): string {
  return waitingCount < 1 ? "满车" : `等${waitingCount}人`;
}

/** The players the game still waits for, as the room's members and script stand now. */
export function waitingCountOf(room: RoomConnections, seatCount: number): number {
  let seated = 0;
  for (let i = 0; i < seatCount; i++) if (room.members.getUserBySeat(i) !== null) seated++;
  const drama = room.script.dramaInfoNotifier.value;
  const wanted = drama !== null ? drama.boys + drama.girls + drama.genderless : seatCount;
  return wanted - seated;
}
