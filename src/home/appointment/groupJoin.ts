// Joining an appointment room's reservation group ("进去看看").
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import type { Room } from "../../service/models/Room";
import type { RequestResult } from "../../service/RequestResult";
import { requestGroupVisit } from "../lobby/lobbyRequests";
import { APPOINT_DIALOG_TAG, GroupVisitCode, type JoinCallbacks } from "./appointGroup";

export { APPOINT_DIALOG_TAG, type JoinCallbacks };

/**
 * The text handed to onFailed when the visit fails with an empty message.
 */
export const JOIN_FAILED = "加入预约局失败";

/**
 * What a join touches outside itself, gathered so that a caller can pass its own set in place of
 * the defaults.
 */
export interface GroupJoinDeps {
  isLogin: () => boolean;
  gotoLogin: (context: AppContext | null) => void;
  biTag: (tag: string, content?: Record<string, unknown>) => void;
  /** Shows the loading view until `until` ends. */
  loading: (message: string, until: Promise<unknown>) => void;
  visit: (roomId: number) => Promise<RequestResult<null>>;
  /** Closes the group dialog. */
  closeDialog: () => void;
}

export const defaultGroupJoinDeps: GroupJoinDeps = {
  isLogin: () => AppUtils.isLogin(),
  gotoLogin: (context) => void AppUtils.gotoLoginActivity(context),
  biTag: (tag, content) => void BiHelper.instance.reqBITag(tag, content ? { jsonContent: content } : {}),
  loading: (message, until) => void ui.loading({ message, until }),
  visit: requestGroupVisit,
  closeDialog: () => ui.dismissDialog(APPOINT_DIALOG_TAG),
};

/** "进去看看": signed out, the login page and nothing sent; signed in, the visit and its outcome. */
export async function joinReversationGroup(
  room: Room,
  context: AppContext | null,
  callbacks: JoinCallbacks,
  deps: GroupJoinDeps = defaultGroupJoinDeps,
): Promise<void> {
  // This check comes first, so a signed-out tap sends neither the usage event nor the visit, and
  // calls neither callback.
  if (!deps.isLogin()) {
    deps.gotoLogin(context);
    deps.closeDialog();
    return;
  }
  deps.biTag("click_apppoint_group_join", { groupId: room.imGroupId });
  // The request starts before the loading view, because that view needs its promise to know when
  // to end. A room without an id asks with 0.
  const asked = deps.visit(room.roomId ?? 0);
  deps.loading("加载中...", asked);
  const result = await asked;
  // Being in the group already counts as joined, although that result is not ok.
  if (result.ok || result.code === GroupVisitCode.alreadyIn) {
    callbacks.onJoined();
    return;
  }
  // A missing code becomes 0. A message that is not empty passes unchanged; only "" is replaced by
  // JOIN_FAILED.
  callbacks.onFailed(result.code ?? 0, result.message === "" ? JOIN_FAILED : result.message);
}
