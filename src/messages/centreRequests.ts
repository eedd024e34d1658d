// The message centre's requests: pages of the watched users, the fans and the reservation groups, the
// online state of the users behind the conversation rows, the customer-service ids, and the silent
// follow and unfollow of a list's row.
import type { PageAnswer } from "../app/paging/PagingController";
import { ApiClient } from "../service/ApiClient";
import { type FriendModel, FriendModelList } from "../service/models/FriendModel";
import {
  GroupConversationListModel,
  type GroupConversationModel,
} from "../service/models/GroupConversationModel";
import { SimpleUserInfo } from "../service/models/SimpleUserInfo";
import type { RequestResult } from "../service/RequestResult";

export const CENTRE_PAGE_SIZE = 10;

const JSON_TYPE = "application/json";
/** The lists show their own failed states: no toast. */
const QUIET = { contentType: JSON_TYPE, silence: true, refusalToast: false } as const;

/** Which of the two people lists. */
export enum WatchedPageType {
  FocusOn = 0,
  Fans = 1,
}

/** A page of people: its records and the total the service reported. */
export type FriendsPage = PageAnswer<FriendModel> & { total?: number };

export async function requestFriendsPage(type: WatchedPageType, pageNo: number): Promise<FriendsPage> {
  const path = type === WatchedPageType.FocusOn ? "/dc/app/user/getFocusOnList" : "/dc/app/user/getFansList";
  const result = await ApiClient.instance.request("post", path, {
    ...QUIET,
    body: { pageNo, pageSize: CENTRE_PAGE_SIZE },
    decoder: FriendModelList.fromJson,
  });
  if (!result.ok) return { ok: false, failure: result.message };
  return { ok: true, items: result.data?.records ?? [], total: result.data?.totalCount ?? 0 };
}

export async function requestReservationGroups(pageNo: number): Promise<PageAnswer<GroupConversationModel>> {
  const result = await ApiClient.instance.request("post", "dc/app/rg/list", {
    ...QUIET,
    body: { pageNo, pageSize: CENTRE_PAGE_SIZE },
    decoder: GroupConversationListModel.fromJson,
  });
  if (!result.ok) return { ok: false, failure: result.message };
  return { ok: true, items: result.data?.groups ?? [] };
}

/** The online state of IM users by their numeric ids. */
export function requestUserInfoIm(ids: readonly number[]): Promise<RequestResult<SimpleUserInfo[]>> {
  return ApiClient.instance.request("post", "dc/app/user/getUserInfoImListNew", {
    ...QUIET,
    body: { userNameImList: ids },
    decoder: (d) => (Array.isArray(d) ? d.map((u) => SimpleUserInfo.fromMap(u)) : []),
  });
}

/** The customer-service accounts' user ids; empty texts are left out. */
export function requestServiceList(): Promise<RequestResult<string[]>> {
  return ApiClient.instance.request("get", "dc/customer/list", {
    ...QUIET,
    decoder: (d) =>
      Array.isArray(d)
        ? d
            .map((x) => (typeof x === "string" || typeof x === "number" ? String(x) : ""))
            .filter((x) => x !== "")
        : [],
  });
}

/** Follows or unfollows from a list row: only success counts, a failure shows nothing. */
export function requestFocusOn(userId: number, follow: boolean): Promise<RequestResult<unknown>> {
  const base = follow ? "/dc/app/user/focusOn/" : "/dc/app/user/cancelFocusOn/";
  return ApiClient.instance.request("get", `${base}${userId}`, { ...QUIET, decoder: (d) => d });
}
