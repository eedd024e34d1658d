// How the openers push the room creation page: under the route name "CreateRoom", the outcome reaching them
// through `afterCreateRoom` alone.
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { openPage } from "../../app/routes/openPage";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { Room } from "../../service/models/Room";
import type { CreateRoomArgs } from "./createRoomDeps";
import { CREATE_ROOM_ROUTE, CreateRoomType } from "./createRoomRecords";

export function openCreateRoom(navigator: AppNavigator, args: CreateRoomArgs): Promise<unknown> {
  return openPage("CreateRoom", args, navigator, { routeName: CREATE_ROOM_ROUTE });
}

/** The voice room page's room settings: the running room by its id, no callback. */
export function openRoomSettings(navigator: AppNavigator | null, roomId: number | null): void {
  if (navigator === null || roomId === null) return;
  navigator.popUntil(VOICE_ROOM_ROUTE);
  const room = new Room();
  room.roomId = roomId;
  void openCreateRoom(navigator, { type: CreateRoomType.ModifyStartAtOnce, room });
}
