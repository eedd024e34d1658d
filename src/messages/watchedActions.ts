// What a row of the watched or fans list does: follow or unfollow at once, or open the one-on-one chat;
// a closed account can do neither.
import { tavoLogger } from "../app/logger/TavoLogger";
import type { ImSdk, V2TimConversation } from "../platform/im/ImSdk";
import { c2cConversationId } from "../room/chat/imEvents";
import { type FriendModel, REGISTER_STATUS_CLOSED } from "../service/models/FriendModel";
import type { RequestResult } from "../service/RequestResult";
import { WatchedPageType } from "./centreRequests";

const TAG = "WatchedPage";
export const CLOSED_ACCOUNT_TEXT = "该用户已经注销";

export interface WatchedDeps {
  sdk(): ImSdk;
  follow(userId: number, follow: boolean): Promise<RequestResult<unknown>>;
  toast(text: string): void;
  openChat(conversation: V2TimConversation): void;
}

/** The follow button's label and look. */
export function followButton(f: FriendModel, type: WatchedPageType): { text: string; followed: boolean } {
  if (f.isFocusOn === 1) return { text: "已关注", followed: true };
  return { text: type === WatchedPageType.Fans ? "回关" : "关注", followed: false };
}

function closed(f: FriendModel, id: string, deps: WatchedDeps): boolean {
  if (f.registerStatus !== REGISTER_STATUS_CLOSED) return false;
  tavoLogger.logD(`${id}${CLOSED_ACCOUNT_TEXT}`, TAG);
  deps.toast(CLOSED_ACCOUNT_TEXT);
  return true;
}

/** Follows or unfollows the row's user; on success the record itself flips. Answers whether it changed. */
export async function focusOnAction(
  f: FriendModel,
  type: WatchedPageType,
  deps: WatchedDeps,
): Promise<boolean> {
  const id = type === WatchedPageType.Fans ? f.fansUserId : f.focusOnUserId;
  if (closed(f, String(id), deps) || id === null) return false;
  const res = await deps.follow(id, f.isFocusOn === 0);
  if (!res.ok) return false;
  f.isFocusOn = f.isFocusOn !== 0 ? 0 : 1;
  return true;
}

/** Opens the one-on-one chat with the row's user. */
export async function startChatWith(f: FriendModel, deps: WatchedDeps): Promise<void> {
  const peer = String(f.focusOnUserId ?? f.fansUserId ?? "");
  if (closed(f, peer, deps)) return;
  const res = await deps.sdk().getConversation(c2cConversationId(peer));
  if (res.code === 0 && res.data) {
    tavoLogger.logD(`ConversationUid=${res.data.userID}, ${res.data.showName}`, TAG);
    deps.openChat(res.data);
  } else {
    tavoLogger.logE(`_startChatPageWithConversation code=${res.code}, desc=${res.desc}`, TAG);
  }
}
