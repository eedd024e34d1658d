// A received room action map as the frame sequencer sees it: its number and what tells it apart.
import type { SequencedFrame } from "./FrameSequencer";
import type { JsonObject } from "./models/json";

const DISPATCH_ONE = 2;
const DISPATCH_LIST = 3;

/** True when the frame is addressed to `userId` and nobody else. */
function forOnly(map: JsonObject, userId: number): boolean {
  if (map.dispatcherType === DISPATCH_ONE) return map.sendUserId === userId;
  if (map.dispatcherType !== DISPATCH_LIST || !Array.isArray(map.sendUserIdList)) return false;
  return map.sendUserIdList.length > 0 && map.sendUserIdList.every((id) => id === userId);
}

/**
 * The sequencer's view of a frame. A send's answer meant for the sender alone repeats the room's last number
 * instead of taking one of its own, so it has no place in the order.
 */
export function sequencedFrame(
  map: JsonObject,
  own: { userId: number; inAnswer: boolean },
): SequencedFrame<JsonObject> {
  const seq = typeof map.seq === "number" && Number.isSafeInteger(map.seq) ? map.seq : null;
  const key = `${seq}|${String(map.action)}|${String(map.timestamp)}`;
  const numbered = seq !== null && !(own.inAnswer && forOnly(map, own.userId));
  return { seq: numbered ? seq : null, key, frame: map };
}
