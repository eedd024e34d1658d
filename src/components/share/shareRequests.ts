// The room's share record: the invitation dialog reads it as a `RoomDetailInfo`, the lobby and the room
// editor as a `Room`. Its callers show nothing when it fails.
import { ApiClient } from "../../service/ApiClient";
import type { Decoder } from "../../service/HttpResult";
import type { RequestResult } from "../../service/RequestResult";

export function requestRoomShare<T>(roomId: number, read: Decoder<T>): Promise<RequestResult<T>> {
  return ApiClient.instance.request("get", `dc/app/room/share/${roomId}`, {
    contentType: "application/json",
    decoder: read,
    silence: true,
    refusalToast: false,
  });
}
