// Quitting a reservation group: the service's quit, then leaving the IM group, then on to the car-pool list
// when it is on the stack, else the main page. Once the service has accepted the quit the user is out, so
// a failure to leave the IM group is logged and tried once more, and never keeps him on the page.
import { eventBus } from "../app/events/EventBus";
import { GroupReservationRefreshEvent } from "../app/events/events";
import { tavoLogger } from "../app/logger/TavoLogger";
import type { LoadingHandle } from "../app/ui/UiPort";
import type { ImResult, ImSdk } from "../platform/im/ImSdk";
import type { PreferenceStore } from "../platform/preferences";
import type { RequestResult } from "../service/RequestResult";
import { GroupPrefKeys, groupPrefKey } from "./groupPrefs";

const CAR_POOL_LIST_ROUTE = "CarPoolListPage";
export const MAIN_ROUTE = "mainpage";

export interface GroupQuitDeps {
  quit(roomId: string): Promise<RequestResult<null>>;
  sdk(): ImSdk;
  prefs(): PreferenceStore;
  userId(): number;
  loading(message: string): LoadingHandle;
  toast(text: string): void;
  reqBITag(tag: string): void;
  routeNames(): readonly (string | null)[];
  popUntil(name: string): void;
}

async function leaveImGroup(sdk: ImSdk, groupId: string): Promise<ImResult> {
  const first = await sdk.quitGroup(groupId);
  if (first.code === 0) return first;
  tavoLogger.logD(
    `退出预约群接口成功，IM退出失败：groupId:${groupId}，reason:${first.desc}`,
    "GroupMemberManagerPage",
  );
  return sdk.quitGroup(groupId);
}

/** Answers whether the user is out of the group. */
export async function quitReservationGroup(
  roomId: string,
  groupId: string,
  deps: GroupQuitDeps,
): Promise<boolean> {
  deps.reqBITag("action_group_quit");
  const loading = deps.loading("");
  const reply = await deps.quit(roomId);
  if (!reply.ok) {
    loading.close();
    deps.toast(reply.message);
    return false;
  }
  const left = await leaveImGroup(deps.sdk(), groupId);
  if (left.code !== 0)
    tavoLogger.logE(
      `quitGroup failed twice, groupId:${groupId}, reason:${left.desc}`,
      "GroupMemberManagerPage",
    );
  const key = (name: string) => groupPrefKey(name, groupId, deps.userId());
  const prefs = deps.prefs();
  void prefs.setBool(key(GroupPrefKeys.firstEnter), true);
  void prefs.setBool(key(GroupPrefKeys.announcementShow), true);
  void prefs.setInt(key(GroupPrefKeys.sendMsgNum), 0);
  loading.close();
  deps.toast("退出预约群成功");
  eventBus.fire(new GroupReservationRefreshEvent());
  deps.popUntil(deps.routeNames().includes(CAR_POOL_LIST_ROUTE) ? CAR_POOL_LIST_ROUTE : MAIN_ROUTE);
  return true;
}
