// The group chats' requests: a reservation group's members, information, joining and quitting, and a
// car-pool order as its group shows it with the player's pick of the DM.
import { ApiClient } from "../service/ApiClient";
import type { CancelToken } from "../service/CancelToken";
import { DmReservationModel } from "../service/models/DmReservationModel";
import { GroupChatCarPoolingModel } from "../service/models/GroupChatCarPoolingModel";
import { GroupChatModel } from "../service/models/GroupChatModel";
import { GroupMemberListModel } from "../service/models/GroupMemberModel";
import type { RequestResult } from "../service/RequestResult";

/**
 * Named only by the requests that set a contentType; joining, quitting, kicking and dismissing
 * carry their ids in the path and pass just QUIET.
 */
const JSON_TYPE = "application/json";
/** The page shows what went wrong itself, or nothing. */
const QUIET = { silence: true, refusalToast: false } as const;

/**
 * The default for GroupChatDeps.members. A failure comes back as a result whose ok is false, and
 * because of QUIET it is the caller who has to show it.
 */
export function requestGroupMembers(roomId: string): Promise<RequestResult<GroupMemberListModel>> {
  return ApiClient.instance.request("get", `dc/app/room/${roomId}/members`, {
    ...QUIET,
    decoder: GroupMemberListModel.fromJson,
  });
}

export function requestGroupInfo(roomId: string): Promise<RequestResult<GroupChatModel>> {
  return ApiClient.instance.request("post", `/dc/app/rg/groupInfo/${roomId}`, {
    ...QUIET,
    contentType: JSON_TYPE,
    decoder: GroupChatModel.fromJson,
  });
}

/**
 * Both ids travel in the body. The decoded order is the model from which carPoolButton,
 * carPoolAction, playNumText and priceText work.
 */
export function requestCarPoolingInfo(
  playGameId: string,
  dmId: string,
): Promise<RequestResult<GroupChatCarPoolingModel>> {
  return ApiClient.instance.request("post", "dc/app/pg/playerSelectGameDetail", {
    ...QUIET,
    contentType: JSON_TYPE,
    body: { playGameId, dmId },
    decoder: GroupChatCarPoolingModel.fromJson,
  });
}

/**
 * Passing QUIET as the whole options object means no body and no decoder, since success itself is
 * the answer and the data is null.
 */
export function requestJoinReservation(roomId: string): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", `dc/app/rg/join2/${roomId}`, QUIET);
}

export function requestPlayerChoose(dmId: string, playerGameId: number | null): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", "dc/app/pg/playerChoose", {
    ...QUIET,
    contentType: JSON_TYPE,
    body: { dmId, playerGameId },
  });
}

/**
 * Fits GroupQuitDeps.quit. It ends the membership at the service only; quitReservationGroup leaves
 * the IM group afterwards, once this has been accepted.
 */
export function requestQuitGroup(roomId: string): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", `dc/app/rg/quit/${roomId}`, QUIET);
}

/**
 * Sends whatever ids it is given. Who may remove whom is decided by canRemoveMember in
 * groupMembers.ts.
 */
export function requestKickMember(roomId: string, userId: string): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", `dc/app/rg/kick/${roomId}/${userId}`, QUIET);
}

export function requestDismissGroup(roomId: string): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", `dc/app/rg/dismiss/${roomId}`, QUIET);
}

/** The DM's reserved rooms that have not started; no list reads as an empty one. */
export function requestNotStartedRooms(): Promise<RequestResult<DmReservationModel[]>> {
  return ApiClient.instance.request("post", "dc/app/rg/noStartList", {
    ...QUIET,
    contentType: JSON_TYPE,
    body: {},
    // Data that is not an array, null included, becomes an empty list, so callers can loop without
    // a check. map also hands the index to fromJson as a second argument, which matters if that
    // method ever gains an optional parameter.
    decoder: (data) => (Array.isArray(data) ? data.map(DmReservationModel.fromJson) : []),
  });
}

/**
 * The room id goes into both the path and the body, from the same argument, so the two cannot
 * differ.
 */
export function requestBindReservation(
  playerGameId: string,
  roomId: number | null,
): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", `dc/app/rg/bindGroupPlayGame/${roomId}`, {
    ...QUIET,
    contentType: JSON_TYPE,
    body: { playerGameId, roomId },
  });
}

/**
 * The one request here that takes a cancel token, and the parameter is required, so the caller has
 * to own a token for the time the departure is running.
 */
export function requestDepart(
  roomId: number,
  userIds: number[],
  kickOthers: boolean,
  cancelToken: CancelToken,
): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", "dc/app/rg/depart", {
    ...QUIET,
    contentType: JSON_TYPE,
    body: { roomId, userIds, kickOthers },
    cancelToken,
  });
}
