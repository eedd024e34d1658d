// The room creation page's requests: publishing in its four modes, the running room's settings, the
// reservation group's announcement, the description hint, the ban check, the two searches, the closing of a
// replaced reservation and the user's information before the announcement dialog.
import { ApiClient } from "../../service/ApiClient";
import type { CancelToken } from "../../service/CancelToken";
import { GroupAnnouncementModel } from "../../service/models/GroupAnnouncementModel";
import type { JsonObject } from "../../service/models/json";
import { Room } from "../../service/models/Room";
import { TavoUser, UserBanData } from "../../service/models/TavoUser";
import { UpdateMsg } from "../../service/models/UpdateMsg";
import type { RequestResult } from "../../service/RequestResult";
import { DMSimpleInfo, JubenNameAndId } from "./createRoomPicks";
import { CreateRoomType } from "./createRoomRecords";

const JSON_TYPE = "application/json";
/** The page shows the failure itself. */
const OWN_FAILURE = { contentType: JSON_TYPE, silence: true, refusalToast: false } as const;

const PUBLISH_PATHS: Record<CreateRoomType, string> = {
  [CreateRoomType.StartAtOnce]: "/dc/app/room/save",
  [CreateRoomType.MakeAnAppointment]: "/dc/app/room/save",
  [CreateRoomType.ModifyAnAppointment]: "/dc/app/room/update",
  [CreateRoomType.ModifyStartAtOnce]: "/dc/app/room/immediate/opening/update",
};

export function publishRoom(type: CreateRoomType, body: JsonObject, cancelToken: CancelToken) {
  return ApiClient.instance.request("post", PUBLISH_PATHS[type], {
    ...OWN_FAILURE,
    body,
    cancelToken,
    decoder: Room.fromJson,
  });
}

/** The running room's settings, as the room's share record carries them. */
export function requestRoomSettings(roomId: number): Promise<RequestResult<Room>> {
  return ApiClient.instance.request("get", `dc/app/room/share/${roomId}`, {
    contentType: JSON_TYPE,
    decoder: Room.fromJson,
  });
}

export function requestGroupNotice(roomId: number): Promise<RequestResult<GroupAnnouncementModel>> {
  return ApiClient.instance.request("post", `/dc/app/rg/groupNoticeInfo/${roomId}`, {
    contentType: JSON_TYPE,
    decoder: GroupAnnouncementModel.fromJson,
  });
}

/** The service's configuration; the page reads its description hint. Transport failures stay silent. */
export function requestDescriptionHint(channelName: string, versionCode: unknown) {
  return ApiClient.instance.request("post", "dc/app/verify", {
    body: { channelName, versionCode },
    silence: true,
    decoder: UpdateMsg.fromJson,
  });
}

export function finishAppointRoom(oldRoomId: number, newRoomId: number): Promise<RequestResult<Room>> {
  return ApiClient.instance.request("get", "/dc/app/room/finishAppointRoom", {
    query: { roomId: oldRoomId, dismissGroup: 0, newRoomId },
    contentType: JSON_TYPE,
    decoder: Room.fromJson,
  });
}

/** Whether the user is barred from creating that kind of room; the caller shows a failure itself. */
export function requestBanCheck(type: CreateRoomType): Promise<RequestResult<UserBanData>> {
  return ApiClient.instance.request("get", "dc/app/room/save/check", {
    query: { roomType: type === CreateRoomType.MakeAnAppointment },
    silence: true,
    refusalToast: false,
    decoder: UserBanData.fromJson,
  });
}

const listOf =
  <T>(read: (json: unknown) => T) =>
  (data: unknown): T[] =>
    Array.isArray(data) ? data.map(read) : [];

/** The shop's members whose name holds the text (percent-encoded on the way). */
export function searchShopMembers(searchName: string): Promise<RequestResult<DMSimpleInfo[]>> {
  return ApiClient.instance.request("get", "/dc/app/shop/member", {
    query: { searchName },
    contentType: JSON_TYPE,
    decoder: listOf(DMSimpleInfo.fromJson),
  });
}

export function searchScripts(dramaName: string): Promise<RequestResult<JubenNameAndId[]>> {
  return ApiClient.instance.request("post", "/dc/app/admin/script/list", {
    body: { dramaName },
    contentType: JSON_TYPE,
    decoder: listOf(JubenNameAndId.fromJson),
  });
}

/** A refusal only ends the wait; a transport failure shows the client's toast. */
export function requestUserBasicInfo(userId: number): Promise<RequestResult<TavoUser>> {
  return ApiClient.instance.request("get", "dc/app/user/getUserHomeBasicInfo", {
    query: { userId },
    contentType: JSON_TYPE,
    refusalToast: false,
    decoder: TavoUser.fromJson,
  });
}
