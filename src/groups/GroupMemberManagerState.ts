// The member page's state: the list as the service gives it, and the removal and disbanding it offers.
// A removal refused by the service keeps the row and tells the reason.
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { eventBus } from "../app/events/EventBus";
import { GroupReservationRefreshEvent } from "../app/events/events";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import type { GroupMemberListModel, GroupMemberModel } from "../service/models/GroupMemberModel";
import { failureText, type RequestResult } from "../service/RequestResult";
import { canRemoveMember } from "./groupMembers";
import { MAIN_ROUTE } from "./groupQuit";
import { requestDismissGroup, requestGroupMembers, requestKickMember } from "./groupRequests";

const LOADING_TEXT = "加载中...";
export const KICKED_TEXT = "移出成功";
const DISBANDED_TEXT = "解散预约群成功";

/**
 * What the state needs from outside. A caller can spread the defaults and replace single entries,
 * as the tests do.
 */
export interface GroupMemberManagerDeps {
  members(roomId: string): Promise<RequestResult<GroupMemberListModel>>;
  kick(roomId: string, userId: string): Promise<RequestResult<null>>;
  dismiss(roomId: string): Promise<RequestResult<null>>;
  userId(): number;
  reqBITag(tag: string, content: Record<string, unknown>): void;
  popUntil(name: string): void;
}

export const defaultGroupMemberManagerDeps: GroupMemberManagerDeps = {
  members: requestGroupMembers,
  kick: requestKickMember,
  dismiss: requestDismissGroup,
  // A number even without a known user: a missing id becomes 0.
  userId: () => AppUtils.tavoUser.userId ?? 0,
  // Sent without waiting, and a rejection is swallowed, so a failed report neither delays nor
  // breaks the action it belongs to.
  reqBITag: (tag, content) => void BiHelper.instance.reqBITag(tag, { jsonContent: content }).catch(() => {}),
  // Does nothing by default; a page that should close after disband() passes its own.
  popUntil: () => {},
};

/**
 * Each request runs through withLoading(), which owns the overlay and the failure toast, so the
 * callers only check ok. Within the class only load() assigns members: kick() never edits the list
 * itself but asks for it again.
 */
export class GroupMemberManagerState extends PageBaseState {
  static readonly tag = "GroupMemberManagerPage";
  readonly changes = new ChangeNotifier();
  members: GroupMemberModel[] = [];
  /**
   * Checked after the await in load(), since the page may be gone by the time the reply arrives.
   */
  private mounted = true;

  constructor(
    readonly roomId: string,
    readonly imGroupId: string,
    readonly role: number,
    private readonly deps: GroupMemberManagerDeps = defaultGroupMemberManagerDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    // Not awaited; a failed load is already toasted by withLoading().
    void this.load();
  }

  override dispose(): void {
    // A load still under way may then store its list but no longer notifies.
    this.mounted = false;
    super.dispose();
  }

  canRemove(member: GroupMemberModel): boolean {
    return canRemoveMember(member, this.role, this.deps.userId());
  }

  /** Answers whether the request went through; a failure is toasted. */
  private async withLoading<T>(request: () => Promise<RequestResult<T>>): Promise<RequestResult<T>> {
    const loading = ui.loading({ message: LOADING_TEXT });
    const res = await request();
    // Closed before the result is looked at, so a refusal leaves no overlay behind its toast.
    loading.close();
    if (!res.ok) ui.toast(failureText(res));
    return res;
  }

  async load(): Promise<void> {
    // On failure the method returns early and the list shown before stays.
    const res = await this.withLoading(() => this.deps.members(this.roomId));
    if (!res.ok) return;
    // A successful reply without a list empties the page; it does not keep the old rows.
    this.members = res.data?.list ?? [];
    if (this.mounted) this.changes.notifyListeners();
  }

  /** After the confirmation: the removal, then the list as the service now has it. */
  async kick(member: GroupMemberModel): Promise<boolean> {
    // Reported before the request, so refused removals count as well.
    this.deps.reqBITag("action_group_remove_member", { groupId: this.imGroupId });
    const res = await this.withLoading(() => this.deps.kick(this.roomId, member.userId));
    if (!res.ok) return false;
    ui.toast(KICKED_TEXT);
    // The outcome of this reload does not change the answer: the removal has gone through, so
    // kick() still returns true if the list cannot be fetched.
    await this.load();
    return true;
  }

  async disband(): Promise<boolean> {
    this.deps.reqBITag("action_group_disband", { groupId: this.imGroupId });
    const res = await this.withLoading(() => this.deps.dismiss(this.roomId));
    if (!res.ok) return false;
    ui.toast(DISBANDED_TEXT);
    // Fired only once the service has accepted, and before the page is left.
    eventBus.fire(new GroupReservationRefreshEvent());
    this.deps.popUntil(MAIN_ROUTE);
    return true;
  }
}
