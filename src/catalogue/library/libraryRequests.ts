// The script library's requests: the index (banners, the first page, the tag groups) and the list query,
// filtered by tags and duration or searched by name. Callers show their own failures.
import { ApiClient } from "../../service/ApiClient";
import {
  type DramaListItemTagModel,
  DramaListModel,
  DramaTagGroup,
} from "../../service/models/DramaListModel";
import type { RequestResult } from "../../service/RequestResult";

const LIBRARY_PAGE_SIZE = 10;

const QUIET = { contentType: "application/json", silence: true, refusalToast: false } as const;

export function requestDramaLibIndex(): Promise<RequestResult<DramaListModel>> {
  return ApiClient.instance.request("get", "/dc/app/commodityDrama/dramaLibIndex", {
    ...QUIET,
    decoder: DramaListModel.fromJson,
  });
}

/** The list query's body for a page of the filter: tag ids in the selection's order, the duration apart. */
export function dramaListBody(
  pageNo: number,
  selected: readonly DramaListItemTagModel[],
): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNo, pageSize: LIBRARY_PAGE_SIZE };
  const tagIds = selected
    .filter((t) => t.group !== DramaTagGroup.duration && t.id !== null)
    .map((t) => t.id as number);
  if (tagIds.length > 0) body.tagIds = tagIds;
  const duration = selected.find((t) => t.group === DramaTagGroup.duration && t.id !== null);
  if (duration) body.durationTag = duration.id;
  return body;
}

export function requestDramaList(body: Record<string, unknown>): Promise<RequestResult<DramaListModel>> {
  return ApiClient.instance.request("post", "/dc/app/commodityDrama/queryDramaList", {
    ...QUIET,
    body,
    decoder: DramaListModel.fromJson,
  });
}

/** A page of the library searched by name, the name as typed. */
export function requestDramaSearch(
  pageNo: number,
  dramaName: string,
): Promise<RequestResult<DramaListModel>> {
  return requestDramaList({ pageNo, pageSize: LIBRARY_PAGE_SIZE, dramaName });
}

/** The reason a failed list request shows: the service's or the client's, else by kind. */
export function failureText(result: Exclude<RequestResult<unknown>, { ok: true }>): string {
  if (result.message !== "") return result.message;
  return result.kind === "refused" ? "数据错误" : "请求失败";
}
