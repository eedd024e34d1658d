// The lobby's two feeds as requests of their own: the lobby asks them at each refresh, and a start with the
// consent given asks them while the splash shows, so the main page's first refresh takes replies already
// under way instead of asking again.
import { ApiClient } from "../../service/ApiClient";
import { IndexData, IndexRoomInfos } from "../../service/models/IndexData";
import type { Room } from "../../service/models/Room";
import type { RequestException } from "../../service/RequestException";

export const APPOINT_PAGE_SIZE = 12;

/** The lobby feed's reply: its data when the service answered with success, else what went wrong. */
export interface IndexReply {
  ok: boolean;
  data: IndexData | null;
  failure: string | null;
}

/** An appointment page: its rooms (null when it failed) and what went wrong. */
export interface RoomsReply {
  rooms: Room[] | null;
  failure: string | null;
}

export interface AppointQuery {
  pageNo: number;
  type: number;
  /** 0 for any departure time. */
  time: number;
}

export async function requestIndexList(): Promise<IndexReply> {
  const reply: IndexReply = { ok: false, data: null, failure: null };
  const failed = (e: RequestException) => {
    reply.failure = e.message;
  };
  await ApiClient.instance.get<IndexData>("dc/app/index/list", {
    contentType: "application/json",
    silence: true,
    decoder: IndexData.fromJson,
    onSuccess: (d) => {
      reply.ok = true;
      reply.data = d;
    },
    onError: failed,
    onFail: failed,
  });
  return reply;
}

export async function requestAppointRooms({ pageNo, type, time }: AppointQuery): Promise<RoomsReply> {
  const reply: RoomsReply = { rooms: null, failure: null };
  const failed = (e: RequestException) => {
    reply.failure = e.message;
  };
  await ApiClient.instance.post<IndexRoomInfos>(
    "/dc/app/index/room/reserve/list",
    (d) => {
      reply.rooms = d?.records ?? [];
    },
    {
      contentType: "application/json",
      silence: true,
      data: { pageNo, pageSize: APPOINT_PAGE_SIZE, type, choiceTime: time === 0 ? null : time },
      decoder: IndexRoomInfos.fromJson,
      onError: failed,
      onFail: failed,
    },
  );
  return reply;
}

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
