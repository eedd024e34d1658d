// The one-on-one chat's requests: the DM's rooms open for boarding, the follow state with follow and
// unfollow, and the peer's activity.
import { ApiClient } from "../service/ApiClient";
import { Room } from "../service/models/Room";
import type { RequestResult } from "../service/RequestResult";

const JSON_TYPE = "application/json";

/** The current DM's rooms that players may still board (an absent list reads as empty). */
export function requestBoardingRooms(dmUserId: number): Promise<RequestResult<Room[]>> {
  return ApiClient.instance.request("get", `/dc/app/dm/getDmAllBoardingRoomInfo?dmUserId=${dmUserId}`, {
    contentType: JSON_TYPE,
    decoder: (d) => (Array.isArray(d) ? d.map((r) => Room.fromJson(r)) : []),
  });
}

const idPath = (base: string, userId: string) => `${base}${encodeURIComponent(userId)}`;
const asNumber = (d: unknown) => (typeof d === "number" ? d : null);

/** Data 1: the current user follows the peer. Failures toast as the client does by default. */
export function requestFollowState(userId: string): Promise<RequestResult<number | null>> {
  return ApiClient.instance.request("get", idPath("dc/app/user/isFocusOn/", userId), {
    contentType: JSON_TYPE,
    decoder: asNumber,
  });
}

export function requestFollow(userId: string, follow: boolean): Promise<RequestResult<unknown>> {
  const base = follow ? "dc/app/user/focusOn/" : "dc/app/user/cancelFocusOn/";
  return ApiClient.instance.request("get", idPath(base, userId), {
    contentType: JSON_TYPE,
    decoder: (d) => d,
  });
}

/** The peer's activity code (0 to 4); silent. */
export function requestUserStatus(userId: string): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("get", idPath("/dc/app/user/getUserStatus/", userId), {
    contentType: JSON_TYPE,
    silence: true,
    refusalToast: false,
    decoder: (d) => d,
  });
}
