// The group chat's group: its members (the IM service's and the service's) and the user's own entry, the
// group information or the car-pool order, whether the user is still in it, the visitor rule, and each
// message's sender record.
import {
  GroupMemberFilterType,
  GroupMemberRole,
  MessageStatus,
  type V2TimGroupMemberFullInfo,
  type V2TimMessage,
} from "../platform/im/ImSdk";
import type { GroupChatCarPoolingModel } from "../service/models/GroupChatCarPoolingModel";
import type { GroupChatModel } from "../service/models/GroupChatModel";
import type { GroupMemberModel } from "../service/models/GroupMemberModel";
import type { GroupChatDeps, GroupChatView } from "./groupChatDeps";
import { getDmId, isCarPoolingGroup } from "./groupIds";
import { GroupPrefKeys, groupPrefKey } from "./groupPrefs";
import { type GroupChatMessageInfo, memberRecordOf, NameCard } from "./groupRows";

/** A visitor is asked to join on this many sent messages, once. */
const VISITOR_SENDS = 3;

export type GroupDeps = Pick<
  GroupChatDeps,
  | "sdk"
  | "userId"
  | "prefs"
  | "toast"
  | "loading"
  | "hideKeyboard"
  | "members"
  | "groupInfo"
  | "carPoolingInfo"
  | "join"
>;

/** What the group asks of its page. */
export interface GroupPage {
  redraw(): void;
  /** The members changed: every message's sender record is read again. */
  rewrapAll(): void;
  /** The visitor's third sent message shows the dialog that offers to join. */
  readonly view: Pick<GroupChatView, "showApplyDialog">;
}

export class GroupChatGroup {
  readonly isCarPooling: boolean;
  imMembers: V2TimGroupMemberFullInfo[] = [];
  serviceMembers: GroupMemberModel[] = [];
  /** The user's own IM member entry. */
  self: V2TimGroupMemberFullInfo | null = null;
  groupInfo: GroupChatModel | null = null;
  carPooling: GroupChatCarPoolingModel | null = null;
  /** The other party of a car-pool group. */
  otherName: string | null = null;
  /** The user is out of the group (he quit, was removed, or it was dismissed): its members are no longer his to ask. */
  left = false;

  constructor(
    /** The room or play-game id the service's requests name. */
    readonly id: string,
    readonly groupId: string,
    private readonly deps: GroupDeps,
    private readonly page: GroupPage,
  ) {
    this.isCarPooling = isCarPoolingGroup(groupId);
  }

  /** This group's stored key of a preference of the user. */
  key(name: string, groupId = this.groupId): string {
    return groupPrefKey(name, groupId, this.deps.userId());
  }

  /** Whether a member event names the user himself. */
  isSelf(userId: string | number | null | undefined): boolean {
    return userId !== null && userId !== undefined && String(userId) === String(this.deps.userId());
  }

  async getUserInfoList(): Promise<void> {
    if (this.left) return;
    const reply = await this.deps.members(this.id);
    if (!reply.ok) return;
    this.serviceMembers = reply.data?.list ?? [];
    this.page.redraw();
  }

  async getGroupInfo(): Promise<void> {
    const reply = await this.deps.groupInfo(this.id);
    if (reply.ok && reply.data) this.groupInfo = reply.data;
    this.page.redraw();
  }

  async getCarPoolingInfo(): Promise<void> {
    const reply = await this.deps.carPoolingInfo(this.id, getDmId(this.groupId));
    if (!reply.ok) {
      if (reply.kind !== "cancelled") this.deps.toast(reply.message);
      return;
    }
    if (reply.data) this.carPooling = reply.data;
    this.page.redraw();
  }

  async getUserInfoListFromIM(): Promise<void> {
    if (this.left) return;
    const res = await this.deps.sdk().getGroupMemberList({
      groupID: this.groupId,
      filter: GroupMemberFilterType.V2TIM_GROUP_MEMBER_FILTER_ALL,
      nextSeq: "0",
      count: 100,
    });
    if (res.code !== 0) {
      await this.getUserInfoList();
      this.page.rewrapAll();
      this.page.redraw();
      return;
    }
    const list = res.data?.memberInfoList ?? [];
    if (list.length === 0) return;
    this.imMembers = list;
    const me = String(this.deps.userId());
    for (const m of list) if (m.userID === me) this.self = m;
    this.page.rewrapAll();
    this.page.redraw();
  }

  async getUserNameFromIM(): Promise<void> {
    const res = await this.deps.sdk().getGroupMemberList({
      groupID: this.groupId,
      filter: GroupMemberFilterType.V2TIM_GROUP_MEMBER_FILTER_ALL,
      nextSeq: "0",
      count: 10,
    });
    const list = res.data?.memberInfoList ?? [];
    const other = list.find((m) => m.userID !== String(this.deps.userId()));
    if (res.code !== 0 || other === undefined) return;
    this.otherName = other.nickName || other.userID || "";
    this.page.redraw();
  }

  // ---- the visitor rule

  get isVisitor(): boolean {
    return (
      this.self !== null &&
      this.self.role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER &&
      this.self.nameCard === NameCard.visitor
    );
  }

  /** A send result: a visitor's third sent message to a group asks him to join, once. */
  visitorRule(m: V2TimMessage): void {
    if (!this.isVisitor || m.status !== MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC) return;
    const prefs = this.deps.prefs();
    const key = this.key(GroupPrefKeys.sendMsgNum, m.groupID ?? this.groupId);
    const n = prefs.getInt(key) ?? 0;
    if (n >= VISITOR_SENDS) return;
    void prefs.setInt(key, n + 1);
    if (n === VISITOR_SENDS - 1) {
      this.deps.hideKeyboard();
      this.page.view.showApplyDialog();
    }
  }

  async joinReservationGroup(): Promise<void> {
    const loading = this.deps.loading("加载中...");
    const reply = await this.deps.join(this.id);
    loading.close();
    if (!reply.ok) {
      this.deps.toast(reply.message);
      return;
    }
    this.deps.toast("加入预约成功");
    this.left = false;
    await this.getUserInfoListFromIM();
  }

  /** A sender's record: the IM service's, else one built from the service's list while that is all we have. */
  wrap(m: V2TimMessage): GroupChatMessageInfo {
    const found = this.imMembers.find((x) => x.userID === m.sender);
    if (found) return { member: found, message: m };
    if (this.imMembers.length > 0) return { member: null, message: m };
    const service = this.serviceMembers.find((x) => x.userId === m.sender);
    return { member: service ? memberRecordOf(service) : null, message: m };
  }
}
