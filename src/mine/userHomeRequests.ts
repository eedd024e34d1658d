// The user home page's requests: the user's record as others see it, a page of appraisals, the DM's
// reply to one, and following or unfollowing the user.
import { ApiClient } from "../service/ApiClient";
import { CommentDataList } from "../service/models/CommentData";
import { TavoUser } from "../service/models/TavoUser";
import type { RequestResult } from "../service/RequestResult";

const JSON_TYPE = "application/json";
/** The caller shows what went wrong itself. */
const QUIET = { silence: true, refusalToast: false } as const;

const COMMENT_PAGE_SIZE = 10;

/** A follow or unfollow answers this when the relation changed. */
export const FOCUS_CHANGED = 1;

export function requestHomeBasicInfo(userId: number): Promise<RequestResult<TavoUser>> {
  return ApiClient.instance.request("get", "dc/app/user/getUserHomeBasicInfo", {
    ...QUIET,
    contentType: JSON_TYPE,
    query: { userId },
    decoder: TavoUser.fromJson,
  });
}

export function requestComments(pageNo: number, userId: number): Promise<RequestResult<CommentDataList>> {
  return ApiClient.instance.request("post", "/dc/app/user/queryComment", {
    ...QUIET,
    contentType: JSON_TYPE,
    body: { pageNo, pageSize: COMMENT_PAGE_SIZE, userId },
    decoder: CommentDataList.fromJson,
  });
}

export interface DmReplyBody {
  commentId: number;
  /** The comment's author. */
  userId: number;
  reply: string;
}

export function requestDmReply(body: DmReplyBody): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("post", "dc/app/dm/dmReply", { ...QUIET, contentType: JSON_TYPE, body });
}

/** Follows (or, when `followed`, unfollows) the user; failures show the client's default toast. */
export function requestFocus(userId: number, followed: boolean): Promise<RequestResult<unknown>> {
  const action = followed ? "cancelFocusOn" : "focusOn";
  return ApiClient.instance.request("get", `/dc/app/user/${action}/${userId}`, {
    decoder: (data) => data,
  });
}
