// The rules every room handler shares: the handler's shape, the room's status, who manages the room, the
// refusal its sender alone hears, and the fan-out of a room event to every member.
import type { ActionMap, ServerRoom } from "./ServerRoom";

export type Payload = Record<string, unknown>;

/** A room action's handler: the sender, the action's payload and the whole frame; answers the sender's actions. */
export type RoomHandler = (
  room: ServerRoom,
  userId: number,
  payload: Payload,
  frame: Record<string, unknown>,
) => ActionMap[];

export const isInt = (x: unknown): x is number => typeof x === "number" && Number.isSafeInteger(x);

/** The room's status as the lists and the snapshot give it. */
export const RoomStatus = {
  open: 1,
  /** The car is locked: the game is under way. */
  playing: 2,
  /** The DM ended the game or dissolved the room. */
  over: 4,
  /** The curtain call ended the game. */
  curtainCall: 10,
} as const;

/** The DM and the room admins manage seats and microphones of others, and the game. */
export function isManager(room: ServerRoom, userId: number): boolean {
  return room.isDm(userId) || room.members.get(userId)?.roomAdmin === 1;
}

/** An "error" action for the sender alone; its client shows the message. */
export function refuse(room: ServerRoom, userId: number, code: number, message: string): ActionMap[] {
  return [room.makeAction("error", { code, message }, { dispatcherType: 2, sendUserId: userId }, false)];
}

/**
 * One room event whose data differs per member: all share one "seq", each member gets its own view, and
 * the sender has its own in the answer.
 */
export function fanOutEach(
  room: ServerRoom,
  senderId: number | null,
  action: string,
  dataFor: (userId: number) => Record<string, unknown> | null,
): ActionMap[] {
  const base = room.makeAction(action, null);
  const answer: ActionMap[] = [];
  for (const member of room.members.values()) {
    const map = { ...base, data: dataFor(member.userId) };
    if (member.userId === senderId) answer.push(map);
    else member.deliver(map);
  }
  return answer;
}

/** The same data for everyone. */
export function fanOut(
  room: ServerRoom,
  senderId: number | null,
  action: string,
  data: Record<string, unknown> | null,
): ActionMap[] {
  return fanOutEach(room, senderId, action, () => data);
}
