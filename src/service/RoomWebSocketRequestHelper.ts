import type { JsonObject } from "./models/json";

/** The frame of one outgoing room action; the caller adds the action's payload to `gameDetailsDTO`. */
export interface ActionFrame {
  source: number;
  sendUserIdList?: number[];
  sendUserId?: number;
  dispatcherType: number;
  te: number;
  timeStamp: number;
  gameDetailsDTO: JsonObject & { action: string };
}

export const RoomWebSocketRequestHelper = {
  /** A new frame for `action`, addressed to the whole room, one user or several users. */
  makeActionMap(action: string, userIds: readonly number[] = []): ActionFrame {
    const frame: Partial<ActionFrame> = { source: 1 };
    if (userIds.length >= 2) frame.sendUserIdList = [...userIds];
    if (userIds.length === 1) frame.sendUserId = userIds[0];
    frame.dispatcherType = userIds.length === 0 ? 1 : userIds.length === 1 ? 2 : 3;
    frame.te = action === "notify_exit_shengwang" ? 2 : 3;
    frame.timeStamp = Date.now();
    frame.gameDetailsDTO = { action };
    return frame as ActionFrame;
  },
};
