// The reservation room detail's one request: the reserved room with its script, DM, shop and waiting seats.
import { ApiClient } from "../service/ApiClient";
import { Room } from "../service/models/Room";
import type { RequestResult } from "../service/RequestResult";

/** The page shows nothing of a failure itself: no toast from the client either. */
const QUIET = { contentType: "application/json", silence: true, refusalToast: false } as const;

export function requestRoomDetail(roomId: number): Promise<RequestResult<Room>> {
  return ApiClient.instance.request("get", `dc/app/room/${Math.trunc(roomId)}`, {
    ...QUIET,
    decoder: Room.fromJson,
  });
}
