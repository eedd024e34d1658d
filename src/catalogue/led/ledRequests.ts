// The led lists' requests: a page of a DM's or a shop's list, deleting and pinning an entry, the page of
// scripts that can be added, and adding one.
import { ApiClient } from "../../service/ApiClient";
import { AddScriptList, LedScriptList } from "../../service/models/LedScriptList";
import type { RequestResult } from "../../service/RequestResult";

const LED_PAGE_SIZE = 12;

/** Whose list: a DM's (by user id) or a shop's (by shop id). */
export const LedListType = { dm: 1, shop: 2 } as const;

/** The list and add pages show what went wrong themselves. */
const QUIET = { contentType: "application/json", silence: true, refusalToast: false } as const;

export function requestLedList(
  ownerId: number,
  type: number,
  pageNo: number,
  searchName: string,
): Promise<RequestResult<LedScriptList>> {
  return ApiClient.instance.request("post", `/dc/app/user/take/drama/list/${Math.trunc(ownerId)}`, {
    ...QUIET,
    body: { pageNo, pageSize: LED_PAGE_SIZE, searchName, type },
    decoder: LedScriptList.fromJson,
  });
}

export function requestDeleteLed(dramaId: number, type: number): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", `/dc/app/user/take/del/${Math.trunc(dramaId)}`, {
    ...QUIET,
    body: { type },
  });
}

export function requestPinLed(entryId: number): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", `/dc/app/user/take/drama/top/${Math.trunc(entryId)}`, {
    ...QUIET,
    body: {},
  });
}

export function requestAddableScripts(
  pageNo: number,
  dramaName: string,
  type: number,
): Promise<RequestResult<AddScriptList>> {
  return ApiClient.instance.request("post", "/dc/app/admin/script/list/details", {
    ...QUIET,
    body: { pageNo, pageSize: LED_PAGE_SIZE, dramaName, type },
    decoder: AddScriptList.fromJson,
  });
}

export function requestAddLed(dramaId: number, type: number): Promise<RequestResult<null>> {
  return ApiClient.instance.request("post", "/dc/app/user/take/save", {
    ...QUIET,
    body: { dramaType: 1, dramaId, type },
  });
}
