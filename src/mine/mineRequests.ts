// The personal centre's requests: its room lists and banners, the DM's scripts and information, the
// recently played scripts, the ban check before a room is created, the reservations' seats and ending,
// and the fans groups.
import { ApiClient } from "../service/ApiClient";
import { BannerInfo } from "../service/models/BannerInfo";
import { DramaList } from "../service/models/DramaList";
import { LatelyPlayedDramas, PersonalInfo } from "../service/models/PersonalInfo";
import { Room } from "../service/models/Room";
import { UserBanData } from "../service/models/TavoUser";
import type { RequestResult } from "../service/RequestResult";
import type { BookedBody } from "./preCarCounts";
import { finishAppointPath } from "./preCarCounts";

/**
 * Named explicitly on the requests that use it, including GET requests that carry no body.
 */
const JSON_TYPE = "application/json";
/** The caller shows what went wrong itself. */
const QUIET = { silence: true, refusalToast: false } as const;

/**
 * Builds a decoder for a list out of a reader for one element. Data that is not an array, null
 * included, becomes an empty list, so callers need no separate case for it. An exception from the
 * reader is not caught here. Because map calls the reader directly, it also receives the index and
 * the array as further arguments; a reader that gains an optional second parameter would start to
 * see the index.
 */
const listOf =
  <T>(read: (json: unknown) => T) =>
  (data: unknown): T[] =>
    Array.isArray(data) ? data.map(read) : [];

/**
 * Fixed for every call, so a caller that works out whether more pages follow has to count in tens.
 */
const SCRIPTS_PAGE_SIZE = 10;

/** A refusal shows the service's message by the client's own toast; a lost network shows nothing. */
export function requestBanners(): Promise<RequestResult<BannerInfo[]>> {
  return ApiClient.instance.request("get", "/dc/banner/info/6", {
    silence: true,
    decoder: listOf(BannerInfo.fromJson),
  });
}

export function requestBoardingRooms(userId: number, isDm: boolean): Promise<RequestResult<Room[]>> {
  // The flag chooses the path here and the query key below, and the two must change together: user
  // 42 goes out as dmUserId=42 for a DM and as userId=42 otherwise.
  const path = isDm ? "dc/app/dm/getDmBoardingRoomInfo" : "/dc/app/user/getBoardingRoomInfo";
  return ApiClient.instance.request("get", path, {
    ...QUIET,
    query: isDm ? { dmUserId: userId } : { userId },
    decoder: listOf(Room.fromJson),
  });
}

export function requestAppointRooms(dmUserId: number): Promise<RequestResult<Room[]>> {
  // Sets silence alone and not QUIET, so the client's own toast for a refusal stays on, as with
  // the banners.
  return ApiClient.instance.request("get", "/dc/app/dm/getDmBoardingAppointRoomInfo", {
    silence: true,
    query: { dmUserId },
    decoder: listOf(Room.fromJson),
  });
}

export function requestMyScripts(pageNo: number, name: string): Promise<RequestResult<DramaList>> {
  return ApiClient.instance.request("get", "dc/app/manage/script/allDramaList", {
    ...QUIET,
    query: { pageNo, pageSize: SCRIPTS_PAGE_SIZE, name },
    decoder: DramaList.fromJson,
  });
}

export function requestPersonalInfo(dmUserId: number): Promise<RequestResult<PersonalInfo>> {
  return ApiClient.instance.request("get", "dc/app/dm/getDmPersonalInfo", {
    ...QUIET,
    query: { dmUserId },
    decoder: PersonalInfo.fromJson,
  });
}

export function requestLatelyPlayed(userId: number): Promise<RequestResult<LatelyPlayedDramas[]>> {
  return ApiClient.instance.request("get", "dc/app/user/getLatestPlayedDramas", {
    ...QUIET,
    contentType: JSON_TYPE,
    query: { userId },
    decoder: listOf(LatelyPlayedDramas.fromJson),
  });
}

/**
 * The values go out unchanged as the roomType query of the ban check.
 */
export const BanCheckRoomType = { immediate: 0, reservation: 1 } as const;

/** The user's ban record before a room is created; null data when there is none. */
export function requestBanCheck(roomType: number): Promise<RequestResult<UserBanData>> {
  return ApiClient.instance.request("get", "dc/app/room/save/check", {
    ...QUIET,
    query: { roomType },
    decoder: UserBanData.fromJson,
  });
}

/**
 * The body carries the new absolute counts, not the step. With 1 girl booked, a plus on the red
 * counter sends girls: 2, together with the unchanged boys and total.
 */
export function requestModifyBooked(roomId: number, body: BookedBody): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("post", `/dc/app/room/modifyReversedPersonNum/${roomId}`, {
    ...QUIET,
    contentType: JSON_TYPE,
    body,
  });
}

export function requestFinishAppoint(roomId: number, dismissGroup: boolean): Promise<RequestResult<unknown>> {
  // The query is already part of the path that finishAppointPath builds, for example
  // roomId=8&dismissGroup=1, so no query option is given; adding one would risk naming the keys
  // twice.
  return ApiClient.instance.request("get", finishAppointPath(roomId, dismissGroup), {
    ...QUIET,
    contentType: JSON_TYPE,
  });
}

/**
 * All four fields are required, so a caller has to supply an id on every save.
 */
export interface FansGroupBody {
  groupName: string;
  groupType: number;
  groupUrl: string;
  id: number;
}

export function requestSaveFansGroup(body: FansGroupBody): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("post", "dc/app/user/group/save", {
    ...QUIET,
    contentType: JSON_TYPE,
    body,
  });
}

/**
 * Only the id is sent, inside a JSON body and not in the path.
 */
export function requestDeleteFansGroup(id: number): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("post", "dc/app/user/group/del", {
    ...QUIET,
    contentType: JSON_TYPE,
    body: { id },
  });
}
