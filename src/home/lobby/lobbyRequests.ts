// The lobby's requests as typed functions: its two feeds, the DM tab's pages, the start-up checks, the
// car-pool query and the shared room. The lobby asks its feeds at each refresh, and a start with the
// consent given asks them while the splash shows, so the main page's first refresh takes replies already
// under way instead of asking again.
import type { PageAnswer } from "../../app/paging/PagingController";
import { requestRoomShare } from "../../components/share/shareRequests";
import { ApiClient } from "../../service/ApiClient";
import { AppointInfo } from "../../service/models/AppointInfo";
import { type DmInfo, DmInfoList } from "../../service/models/DmInfo";
import { GroupingRoomList } from "../../service/models/GroupingRoomList";
import { IndexData, IndexRoomInfos } from "../../service/models/IndexData";
import { PopDataInfo } from "../../service/models/PopDataInfo";
import { Room } from "../../service/models/Room";
import { UpdateMsg } from "../../service/models/UpdateMsg";
import type { RequestResult } from "../../service/RequestResult";

const APPOINT_PAGE_SIZE = 12;
const DM_PAGE_SIZE = 10;
const GROUPING_PAGE_SIZE = 6;
const IMMEDIATE_PAGE_SIZE = 12;

const JSON_TYPE = "application/json";
/** The caller shows what went wrong itself, or nothing. */
const QUIET = { contentType: JSON_TYPE, silence: true, refusalToast: false } as const;

/** The lobby feed's reply. */
export type IndexReply = RequestResult<IndexData>;

/** An appointment page: its rooms, or what went wrong. */
export type RoomsReply = PageAnswer<Room>;

export interface AppointQuery {
  pageNo: number;
  type: number;
  /** 0 for any departure time. */
  time: number;
}

/** A page of a paged list out of a request's result; a page without its list counts as empty. */
function pageOf<T, I>(result: RequestResult<T>, items: (data: T | null) => I[] | null): PageAnswer<I> {
  if (!result.ok) return { ok: false, failure: result.message };
  return { ok: true, items: items(result.data) ?? [] };
}

export function requestIndexList(): Promise<IndexReply> {
  return ApiClient.instance.request("get", "dc/app/index/list", { ...QUIET, decoder: IndexData.fromJson });
}

export async function requestAppointRooms({ pageNo, type, time }: AppointQuery): Promise<RoomsReply> {
  const result = await ApiClient.instance.request("post", "/dc/app/index/room/reserve/list", {
    ...QUIET,
    body: { pageNo, pageSize: APPOINT_PAGE_SIZE, type, choiceTime: time === 0 ? null : time },
    decoder: IndexRoomInfos.fromJson,
  });
  return pageOf(result, (d) => d?.records ?? null);
}

/** A page of the DM tab's list. */
export async function requestDmList(pageNo: number): Promise<PageAnswer<DmInfo>> {
  const result = await ApiClient.instance.request("get", "dc/app/dm/dmList", {
    ...QUIET,
    query: { pageNo, pageSize: DM_PAGE_SIZE },
    decoder: DmInfoList.fromJson,
  });
  return pageOf(result, (d) => d?.dmInfoList ?? null);
}

/** The service's configuration as the text it came in (an object's JSON text). */
export function requestConfigText(): Promise<RequestResult<string>> {
  return ApiClient.instance.request("get", "/dc/app/index/staff/get", {
    ...QUIET,
    decoder: (d) => (typeof d === "string" ? d : JSON.stringify(d)),
  });
}

/** The version check, with the host's channel and build number. */
export function requestVersionCheck(
  channelName: string,
  versionCode: unknown,
): Promise<RequestResult<UpdateMsg>> {
  return ApiClient.instance.request("post", "dc/app/verify", {
    ...QUIET,
    body: { channelName, versionCode },
    decoder: UpdateMsg.fromJson,
  });
}

export function requestPopNotice(): Promise<RequestResult<PopDataInfo>> {
  return ApiClient.instance.request("get", "/dc/app/index/popNotice", {
    ...QUIET,
    decoder: PopDataInfo.fromJson,
  });
}

/** The car-pool query: whether the user's car-pool page is under way. */
export function requestAppointInfo(): Promise<RequestResult<AppointInfo>> {
  return ApiClient.instance.request("post", "/dc/app/heart/heart", {
    ...QUIET,
    decoder: AppointInfo.fromJson,
  });
}

/** A room shared by its id, as the invitation dialog shows it. */
export const requestSharedRoom = (roomId: number): Promise<RequestResult<Room>> =>
  requestRoomShare(roomId, Room.fromJson);

/** The first refresh's query: the first page of every appointment. */
const FIRST_PAGE: AppointQuery = { pageNo: 1, type: 0, time: 0 };
/** Replies older than this are asked for again: the lobby was not shown soon after the splash. */
const EARLY_FRESH_MS = 15_000;

let early: { index: Promise<IndexReply>; rooms: Promise<RoomsReply>; at: number } | null = null;

/** Starts the lobby's first requests now (the splash, with the consent given); once until they are taken. */
export function startFirstLobbyRequests(now = Date.now()): void {
  early ??= { index: requestIndexList(), rooms: requestAppointRooms(FIRST_PAGE), at: now };
}

/** The replies the splash started, once; null when none were started or they are stale. */
export function takeFirstLobbyRequests(
  now = Date.now(),
): { index: Promise<IndexReply>; rooms: Promise<RoomsReply> } | null {
  const taken = early;
  early = null;
  if (taken === null || now - taken.at > EARLY_FRESH_MS) return null;
  return taken;
}

/** Whether `query` is the one the splash asks for. */
export function isFirstPage(query: AppointQuery): boolean {
  return (
    query.pageNo === FIRST_PAGE.pageNo && query.type === FIRST_PAGE.type && query.time === FIRST_PAGE.time
  );
}

/** What the page of all grouping scripts asks for; absent parts are left out of the body. */
export interface GroupingQuery {
  pageNo: number;
  label: string;
  /** 1 shops' orders, 0 independent DMs'; absent for every order. */
  shopDrama?: number;
  startTime?: number;
  endTime?: number;
  /** 2 on every request after the page's first. */
  origin?: number;
}

export function requestGroupingScripts(query: GroupingQuery): Promise<RequestResult<GroupingRoomList>> {
  return ApiClient.instance.request("post", "/dc/app/index/organize/list", {
    ...QUIET,
    body: { ...query, pageSize: GROUPING_PAGE_SIZE },
    decoder: GroupingRoomList.fromJson,
  });
}

/** A page of all immediate rooms of the lobby feed `id`. */
export function requestImmediateRooms(pageNo: number, id: number): Promise<RequestResult<IndexRoomInfos>> {
  return ApiClient.instance.request("post", "/dc/app/index/room/list", {
    ...QUIET,
    body: { pageNo, pageSize: IMMEDIATE_PAGE_SIZE, type: 0, id },
    decoder: IndexRoomInfos.fromJson,
  });
}

/** Joins the reservation group of an appointment room; only the result code is read. */
export function requestGroupVisit(roomId: number): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", `dc/app/rg/visit/${roomId}`, { ...QUIET, body: {} });
}
