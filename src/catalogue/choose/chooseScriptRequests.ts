// The script picker's four lists: the mall's published scripts, and the user's own by all, shop-shared
// and own uploads, each a page of 10 by name.
import { ApiClient } from "../../service/ApiClient";
import { DramaList } from "../../service/models/DramaList";
import type { RequestResult } from "../../service/RequestResult";

const CHOOSE_PAGE_SIZE = 10;

/** The lists of the picker; the index is the service's. */
export enum SearchJubenType {
  genuine = 0,
  all = 1,
  shop = 2,
  myself = 3,
}

const CHOOSE_LIST_PATHS: Readonly<Record<SearchJubenType, string>> = {
  [SearchJubenType.genuine]: "/dc/app/manage/script/publish/list",
  [SearchJubenType.all]: "/dc/app/manage/script/allDramaList",
  [SearchJubenType.shop]: "/dc/app/manage/script/shopDramaList",
  [SearchJubenType.myself]: "/dc/app/manage/script/list",
};

/** A page of one list; the name goes as one query value, and only when there is one. */
export function requestDramaList(
  type: SearchJubenType,
  name: string,
  pageNo: number,
): Promise<RequestResult<DramaList>> {
  return ApiClient.instance.request("get", CHOOSE_LIST_PATHS[type], {
    query: { pageNo, pageSize: CHOOSE_PAGE_SIZE, name: name === "" ? undefined : name },
    decoder: DramaList.fromJson,
    silence: true,
    refusalToast: false,
  });
}
