import { useState } from "react";
import { RoomConnections } from "../../session/RoomConnections";

/** The process-wide room session, taken once when the part is set up. */
export function useRoomConnections(): RoomConnections {
  return useState(() => RoomConnections.instance)[0];
}
