// The review's requests. Each is silent in the client and says what failed in its own words.
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { ApiClient } from "../../service/ApiClient";
import type { RequestResult } from "../../service/RequestResult";
import {
  type RoomAppraiseCommentModel,
  RoomAppraiseDetailModel,
  RoomAppraiseTagsModel,
} from "./reviewModels";

const TAG = "RoomAppraiseApi";
const JSON_TYPE = "application/json";
const NETWORK_BAD = "网络状况不佳";

/**
 * Turns a failure into a log line and a toast, and hands the same result back so the caller can
 * still read it. A cancelled request says nothing. A refusal shows the service's message and other
 * failures the network text: a tag request that fails on the network toasts 获取标签失败,网络状况不佳.
 */
function report<T>(result: RequestResult<T>, prefix: string): RequestResult<T> {
  if (result.ok || result.kind === "cancelled") return result;
  const reason = result.kind === "refused" ? result.message : NETWORK_BAD;
  tavoLogger.logD(`onOtherCase=${reason}`, TAG);
  ui.toast(`${prefix}${reason}`);
  return result;
}

/** True once the service took the review. */
export async function comment(model: RoomAppraiseCommentModel): Promise<boolean> {
  const result = await ApiClient.instance.request<unknown>("post", "/dc/app/room/comment", {
    body: model.toMap(),
    contentType: JSON_TYPE,
    silence: true,
    refusalToast: false,
    // The data is passed on undecoded, since the caller learns only whether the request succeeded.
    decoder: (d) => d,
  });
  return report(result, "").ok;
}

/**
 * Null covers every failure, a cancelled request included, for which no toast was shown.
 */
export async function getRoomCommentInfo(roomId: number): Promise<RoomAppraiseDetailModel | null> {
  const result = await ApiClient.instance.request("get", `/dc/app/room/getRoomCommentInfo?roomId=${roomId}`, {
    contentType: JSON_TYPE,
    silence: true,
    refusalToast: false,
    decoder: (d) => RoomAppraiseDetailModel.fromJson(d),
  });
  const done = report(result, "获取详情页数据失败,");
  return done.ok ? done.data : null;
}

export async function getCommentTags(): Promise<RoomAppraiseTagsModel[] | null> {
  const result = await ApiClient.instance.request("get", "/dc/app/room/getCommentTags", {
    contentType: JSON_TYPE,
    silence: true,
    refusalToast: false,
    // An answer that is not a list counts as no groups. The order of a real list is kept, because
    // confirmSheet finds a group by its index.
    decoder: (d) => (Array.isArray(d) ? d.map((g) => RoomAppraiseTagsModel.fromJson(g)) : []),
  });
  const done = report(result, "获取标签失败,");
  // Null means the request failed; an empty list means it succeeded without groups.
  return done.ok ? (done.data ?? []) : null;
}
