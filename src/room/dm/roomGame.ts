// The room's send path as the game screens hand it to the room requests.

import type { RoomConnections } from "../session/RoomConnections";
import type { SendPath } from "../session/roomRequest";

export const roomSend =
  (room: RoomConnections): SendPath =>
  (action, frame, options) =>
    room.client.sendViaHttp(action, frame, options);
