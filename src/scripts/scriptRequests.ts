// The script mall's requests.
import { ApiClient } from "../service/ApiClient";
import { DramaList } from "../service/models/DramaList";
import type { RequestResult } from "../service/RequestResult";

export const SCRIPT_PAGE_SIZE = 10;

/** A page of the script mall's published scripts; the caller shows its own failure. */
export function requestPublishedScripts(pageNo: number): Promise<RequestResult<DramaList>> {
  return ApiClient.instance.request("get", "/dc/app/manage/script/publish/list", {
    query: { pageNo, pageSize: SCRIPT_PAGE_SIZE },
    decoder: DramaList.fromJson,
    silence: true,
    refusalToast: false,
  });
}
