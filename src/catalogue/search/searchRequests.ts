// The global search's one request: a page of rooms, reservations, DMs or shops found by one text.
import { ApiClient } from "../../service/ApiClient";
import { SearchData } from "../../service/models/SearchData";
import type { RequestResult } from "../../service/RequestResult";

const SEARCH_PAGE_SIZE = 10;

/** What each search type finds. */
export const SearchListType = { rooms: 0, reservations: 1, dms: 2, shops: 3 } as const;
export type SearchListType = (typeof SearchListType)[keyof typeof SearchListType];

/** The type each tab ("房间", "预约", "店铺", "DM") asks for. */
export const TAB_TYPES: readonly SearchListType[] = [
  SearchListType.rooms,
  SearchListType.reservations,
  SearchListType.shops,
  SearchListType.dms,
];

export function requestSearch(
  pageNo: number,
  searchWords: string,
  type: SearchListType,
): Promise<RequestResult<SearchData>> {
  return ApiClient.instance.request("post", "dc/app/search/list", {
    contentType: "application/json",
    body: { pageNo, pageSize: SEARCH_PAGE_SIZE, searchWords, type },
    decoder: SearchData.fromJson,
    silence: true,
    refusalToast: false,
  });
}
