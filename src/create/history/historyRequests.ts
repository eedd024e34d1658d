// The two room histories: the rooms a user played in and the immediate rooms a user led, a page at a time.
import { ApiClient } from "../../service/ApiClient";
import { HistoryData } from "../../service/models/HistoryData";
import type { RequestResult } from "../../service/RequestResult";

const PLAYED_PAGE_SIZE = 20;
const DM_LED_PAGE_SIZE = 12;

const OPTIONS = {
  contentType: "application/json",
  silence: true,
  refusalToast: false,
  decoder: HistoryData.fromJson,
};

export function requestPlayedHistory(pageNo: number, userId: number): Promise<RequestResult<HistoryData>> {
  // the service's query starts with "?&"
  return ApiClient.instance.request(
    "get",
    `/dc/app/user/history?&pageNo=${pageNo}&pageSize=${PLAYED_PAGE_SIZE}&userId=${userId}`,
    OPTIONS,
  );
}

export function requestDmLedHistory(pageNo: number, userId: number): Promise<RequestResult<HistoryData>> {
  return ApiClient.instance.request("get", "/dc/app/dm/startNowRoomHistory", {
    ...OPTIONS,
    query: { pageNo, pageSize: DM_LED_PAGE_SIZE, userId },
  });
}
