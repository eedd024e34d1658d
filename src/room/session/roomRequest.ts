// One outgoing room action: the frame built for the action and its addressees, the payload in its
// "gameDetailsDTO", encoded and handed to the room's send path.
import type { JsonObject } from "../../service/models/json";
import type { OnResponse } from "../../service/OnResponse";
import { RoomWebSocketRequestHelper } from "../../service/RoomWebSocketRequestHelper";

/** The room channel client's queued send, or a test's recorder. */
export type SendPath = (
  action: string,
  frame: string,
  options?: { onResponse?: OnResponse<unknown> },
) => void;

export interface RoomRequest {
  /** The users the frame is addressed to; none for the whole room. */
  userIds?: readonly number[];
  /** The queue's task name when it differs from the action. */
  taskName?: string;
  onResponse?: OnResponse<unknown>;
}

export function sendRoomAction(
  send: SendPath,
  action: string,
  payload: JsonObject = {},
  { userIds = [], taskName = action, onResponse }: RoomRequest = {},
): void {
  const frame = RoomWebSocketRequestHelper.makeActionMap(action, userIds);
  Object.assign(frame.gameDetailsDTO, payload);
  send(taskName, JSON.stringify(frame), onResponse ? { onResponse } : {});
}
