// The departure page's state: the reserved room's players with their choice, kept in step with the IM
// group's members, and the departure that follows the DM's confirmation.
import { BiHelper } from "../app/BiHelper";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import { type ImSdk, ImSdkHolder, type V2TimGroupListener } from "../platform/im/ImSdk";
import { CancelToken } from "../service/CancelToken";
import type { GroupMemberListModel } from "../service/models/GroupMemberModel";
import type { Room } from "../service/models/Room";
import { failureText, type RequestResult } from "../service/RequestResult";
import {
  type DepartPlan,
  departIds,
  departPlan,
  type MemberInfoWrapper,
  mergeMembers,
  playerIds,
  TOO_FEW_TEXT,
} from "./departure";
import { requestDepart, requestGroupMembers } from "./groupRequests";

const PROFILE_FAILED_TEXT = "获取用户信息出错，请重试";
const DEPARTING_TEXT = "发车中...";

/**
 * What the state needs from outside: the two service requests, the IM SDK, the usage report and
 * two steps that belong to the page. Tests replace entries one by one.
 */
export interface ConfirmBeforeDepartDeps {
  members(roomId: string): Promise<RequestResult<GroupMemberListModel>>;
  depart(
    roomId: number,
    userIds: number[],
    kickOthers: boolean,
    token: CancelToken,
  ): Promise<RequestResult<null>>;
  sdk(): ImSdk;
  /** After a departure the service took: the page goes and the script choice follows. */
  departed(room: Room): void;
  /** The dialog naming the players who would leave; "保留玩家" or "确认". */
  askUnselected(unselected: number, keep: () => void, kick: () => void): void;
  reqBITag(tag: string, content: Record<string, unknown>): void;
}

/**
 * The page must supply departed and askUnselected itself, since they need its navigation and
 * dialogs; the type leaves them out so that forgetting them fails to compile.
 */
export const defaultConfirmBeforeDepartDeps: Omit<ConfirmBeforeDepartDeps, "departed" | "askUnselected"> = {
  members: requestGroupMembers,
  depart: requestDepart,
  // A function, so the holder is read at each use and not once when this module loads.
  sdk: () => ImSdkHolder.sdk,
  // A report that fails is swallowed: it must neither disturb the departure nor surface as an
  // unhandled rejection.
  reqBITag: (tag, content) => void BiHelper.instance.reqBITag(tag, { jsonContent: content }).catch(() => {}),
};

export class ConfirmBeforeDepartState extends PageBaseState {
  static readonly tag = "ConfirmBeforeDepart";
  readonly changes = new ChangeNotifier();
  /**
   * Replaced with a new array on each change, never altered in place.
   */
  list: MemberInfoWrapper[] = [];
  /**
   * True between initState and dispose. Requests can finish after the page has gone, and this flag
   * keeps their results from notifying or navigating.
   */
  private mounted = false;
  /**
   * Kept in a field because adding and removing must hand the SDK the same object.
   */
  private readonly listener: V2TimGroupListener;

  constructor(
    readonly room: Room,
    private readonly deps: ConfirmBeforeDepartDeps,
  ) {
    super();
    // The SDK reports events with a group id, and events of other groups must not touch this
    // page's list.
    const own = (groupID: string) => groupID === (room.imGroupId ?? "");
    this.listener = {
      // The event's own member data is not used. The service's list is read again, as it holds the
      // user type that decides who is a player, and the reload runs without a loading.
      onMemberEnter: (groupID) => {
        if (own(groupID)) void this.initUserInfoList(false);
      },
      onMemberLeave: (groupID, member) => {
        if (own(groupID)) this.onMemberLeave(member.userID ?? "");
      },
    };
  }

  private get groupContent() {
    return { groupId: this.room.imGroupId };
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.deps.sdk().addGroupListener(this.listener);
    tavoLogger.logD(
      `initState roomId=${this.room.roomId} groupId=${this.room.imGroupId}, dramaName=${this.room.dramaInfo?.dramaName}`,
      this.tag,
    );
    // Not awaited: initState returns while the list is still empty, and redraw announces the rows
    // later.
    void this.initUserInfoList(true);
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
    this.deps.sdk().removeGroupListener(this.listener);
  }

  private redraw(): void {
    if (this.mounted) this.changes.notifyListeners();
  }

  async initUserInfoList(showLoading: boolean): Promise<void> {
    // Only the first load shows a loading; a reload after someone enters stays silent unless it
    // fails.
    const loading = showLoading ? ui.loading({ message: "加载中..." }) : null;
    const res = await this.deps.members(String(this.room.roomId ?? ""));
    loading?.close();
    if (!res.ok) {
      ui.toast(failureText(res));
      return;
    }
    const ids = playerIds(res.data?.list ?? []);
    // Without a player there is no profile to ask for. The list stays as it was and only the log
    // tells of it.
    if (ids.length === 0) {
      tavoLogger.logE(`getGroupMemberList error, no members in group ${this.room.roomId}`, this.tag);
      return;
    }
    const items = await this.profiles(ids);
    // Newcomers arrive chosen, while mergeMembers keeps the choice already made for listed rows.
    // With user 3 unchosen and user 9 entering, 3 stays unchosen and 9 is added as chosen.
    this.list = mergeMembers(
      this.list,
      items.map((m) => ({ ...m, selected: true })),
    );
    this.redraw();
  }

  /**
   * Asks the SDK for the users' profiles and wraps each as a row. The selected value of false is
   * only a filler that initUserInfoList overwrites. A code other than 0 is a failure: it is
   * logged, reported and toasted, and no rows come back.
   */
  private async profiles(ids: string[]): Promise<MemberInfoWrapper[]> {
    const res = await this.deps.sdk().getUsersInfo(ids);
    if (res.code !== 0) {
      tavoLogger.logE(`getUsersInfo error, code=${res.code}, desc=${res.desc}`, this.tag);
      this.deps.reqBITag("get_group_member_list_error", this.groupContent);
      ui.toast(PROFILE_FAILED_TEXT);
      return [];
    }
    return (res.data ?? []).map((userInfo) => ({ selected: false, userInfo }));
  }

  onMemberLeave(userId: string): void {
    // An id that is not listed filters nothing out, so a leaving non-player does no harm.
    this.list = this.list.filter((m) => m.userInfo.userID !== userId);
    this.redraw();
  }

  toggle(index: number): void {
    // An index beyond the list is ignored, which covers a tap on a row that a leave event has just
    // removed.
    const item = this.list[index];
    if (!item) return;
    this.list = this.list.map((m, i) => (i === index ? { ...m, selected: !m.selected } : m));
    this.redraw();
  }

  /** "确认发车": at least two chosen; the unchosen leave the group only when the DM confirms it. */
  showConfirmPlayersDialog(): DepartPlan {
    this.deps.reqBITag("confirm_player_before_depart", this.groupContent);
    const plan = departPlan(this.list);
    // departPlan only decides; the effects happen here. One chosen of five gives "tooFew" and a
    // toast, two of five give "ask" with 3 unselected, and five of five give "depart" at once.
    switch (plan.kind) {
      case "tooFew":
        ui.toast(TOO_FEW_TEXT);
        break;
      case "ask":
        this.deps.askUnselected(
          plan.unselected,
          () => {
            // Everybody must be marked before depart runs, because it reads the ids from the list.
            // With users 3 and 4 chosen out of 3 to 7, keeping sends all five ids and kickOthers
            // false, while the other answer sends 3 and 4 with kickOthers true.
            this.list = this.list.map((m) => ({ ...m, selected: true }));
            this.redraw();
            void this.depart(false);
          },
          () => void this.depart(true),
        );
        break;
      case "depart":
        void this.depart(true);
        break;
    }
    return plan;
  }

  /** Answers whether the service took the departure; a refusal is toasted and the page stays. */
  async depart(kickOthers: boolean): Promise<boolean> {
    const token = new CancelToken();
    // The request is started but not awaited yet, since the loading below needs its promise to
    // know when to end. The ids are taken from the list at this moment, so later member events do
    // not change what was sent.
    const request = this.deps.depart(this.room.roomId ?? 0, departIds(this.list), kickOthers, token);
    ui.loading({ tag: "startGameRequest", message: DEPARTING_TEXT, until: request, cancelToken: token });
    const res = await request;
    if (!res.ok) {
      tavoLogger.logW("start game failed", this.tag);
      ui.toast(failureText(res));
      return false;
    }
    // The page may have been disposed while the request ran; navigating then would act on whatever
    // page has taken its place.
    if (!this.mounted) return false;
    this.deps.departed(this.room);
    return true;
  }
}
