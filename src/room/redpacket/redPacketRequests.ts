// The red packet's requests: the user's own amount and everyone's packets of the room.
import { ApiClient } from "../../service/ApiClient";
import type { RequestResult } from "../../service/RequestResult";
import { RedPocket } from "./redPackets";

const JSON_TYPE = "application/json";

/** The user's amount (null reads as 0). A refusal's reason is the caller's to show. */
export function getMyRed(roomId: string): Promise<RequestResult<number>> {
  return ApiClient.instance.request("post", `/dc/app/red/getMyRed/${encodeURIComponent(roomId)}`, {
    contentType: JSON_TYPE,
    refusalToast: false,
    decoder: (d) => (typeof d === "number" && Number.isSafeInteger(d) ? d : 0),
  });
}

export function getRedpacketList(roomId: string): Promise<RequestResult<RedPocket[]>> {
  return ApiClient.instance.request("post", `/dc/app/red/getRedpacketList/${encodeURIComponent(roomId)}`, {
    contentType: JSON_TYPE,
    refusalToast: false,
    decoder: (d) => (Array.isArray(d) ? d.map((p) => RedPocket.fromMap(p)) : []),
  });
}
