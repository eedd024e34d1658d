// The group chat's group: its members (the IM service's and the service's), the group information or the
// car-pool order, the announcement with its stored marks, the visitor rule, and each message's sender record.
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { tavoLogger } from "../app/logger/TavoLogger";
import { type LoadingHandle, ui } from "../app/ui/UiPort";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { type ChatPageDeps, ChatPageState } from "../messages/ChatPageState";
import {
  GroupMemberFilterType,
  GroupMemberRole,
  type ImSdk,
  ImSdkHolder,
  MessageStatus,
  type V2TimGroupMemberFullInfo,
  type V2TimMessage,
} from "../platform/im/ImSdk";
import { MemoryPreferenceStore, type PreferenceStore } from "../platform/preferences";
import { blurFocusedTextField } from "../platform/viewInsets";
import { GroupAnnouncementModel } from "../service/models/GroupAnnouncementModel";
import type { GroupChatCarPoolingModel } from "../service/models/GroupChatCarPoolingModel";
import type { GroupChatModel } from "../service/models/GroupChatModel";
import type { GroupMemberModel } from "../service/models/GroupMemberModel";
import { GroupType } from "../service/models/Room";
import type { RequestResult } from "../service/RequestResult";
import { GroupImManager } from "./GroupImManager";
import { getDmId, isCarPoolingGroup } from "./groupIds";
import {
  requestCarPoolingInfo,
  requestGroupInfo,
  requestGroupMembers,
  requestJoinReservation,
} from "./groupRequests";
import { type GroupChatMessageInfo, memberRecordOf, NameCard } from "./groupRows";

export const PAGE_SIZE = 20;
/** A new member's entry is read a moment later, once the service has him. */
export const MEMBER_ENTER_DELAY_MS = 1000;
export const DEPART_DELAY_MS = 2000;
/**
 * Stands in for an empty notice of an official group. getGroupAnnouncement and
 * onGroupAttributeChanged both return early when text and picture are empty, so this prompt
 * appears only together with a picture.
 */
const OFFICIAL_GROUP_TEXT = "请加入官方企微群";
/**
 * Successful sends counted for a visitor in one group. The apply dialog opens with the third, and
 * the stored count stays at 3 from then on.
 */
const VISITOR_SENDS = 3;

/** The per-group, per-user preference keys. */
export const GroupPrefKeys = {
  sendMsgNum: "send_msg_num",
  firstEnter: "group_user_first_enter",
  announcementShow: "group_announcement_show",
  notice: "groupNotice",
  pic: "groupPic",
} as const;

export interface GroupChatDeps extends ChatPageDeps {
  sdk(): ImSdk;
  userId(): number;
  isManager(): number;
  prefs(): PreferenceStore;
  toast(text: string): void;
  loading(message: string): LoadingHandle;
  now(): number;
  reqBITag(tag: string): void;
  members(roomId: string): ReturnType<typeof requestGroupMembers>;
  groupInfo(roomId: string): ReturnType<typeof requestGroupInfo>;
  carPoolingInfo(playGameId: string, dmId: string): ReturnType<typeof requestCarPoolingInfo>;
  join(roomId: string): Promise<RequestResult<null>>;
}

/**
 * One store for the whole module, so that a value written through prefs() is found again by the
 * next prefs() call while SharePreferenceUtil has no store yet. What it holds is lost on a
 * restart.
 */
const fallbackPrefs = new MemoryPreferenceStore();

/**
 * The SDK, the user and the preferences are read through functions at each call, so a login or a
 * store that arrives after this module loads is still picked up. Without a signed-in user the id
 * is 0, and the preference keys then end in _0.
 */
const defaultGroupChatDeps: GroupChatDeps = {
  sdk: () => ImSdkHolder.sdk,
  userId: () => AppUtils.tavoUser.userId ?? 0,
  isManager: () => AppUtils.tavoUser.isManager ?? 0,
  prefs: () => SharePreferenceUtil.preferences ?? fallbackPrefs,
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
  // The timer's handle is dropped, so a run once asked for can't be cancelled. Code passed here
  // has to check for itself whether the page or group still wants the result.
  later: (ms, run) => {
    setTimeout(run, ms);
  },
  now: () => Date.now(),
  reqBITag: (tag) => void BiHelper.instance.reqBITag(tag).catch(() => {}),
  hideKeyboard: () => void blurFocusedTextField(),
  members: requestGroupMembers,
  groupInfo: requestGroupInfo,
  carPoolingInfo: requestCarPoolingInfo,
  join: requestJoinReservation,
};

/** What the page shows for the state. */
interface GroupChatView {
  showAnnounceDialog(model: GroupAnnouncementModel): void;
  showApplyDialog(): void;
  showStartGameDialog(info: GroupChatModel): void;
  pickPicture(): Promise<string | null>;
}

export const GROUP_CHAT_TAG = "_GroupChatMessagesState";

/**
 * Two member lists are kept side by side: imMembers decides the user's role and is preferred for
 * sender records, while serviceMembers serves the records only as long as imMembers is empty.
 * Loads write their field and then redraw; a change of imMembers also needs rewrapAll, because
 * itemList holds finished records, not lookups.
 */
export abstract class GroupChatGroupState extends ChatPageState<GroupChatDeps> {
  readonly manager = new GroupImManager();
  readonly isCarPooling: boolean;
  readonly timeGap = 300;
  /**
   * Follows msgList index by index: the record at place 3 belongs to the message at place 3.
   * Changing the members does not alter records already built.
   */
  itemList: GroupChatMessageInfo[] = [];
  imMembers: V2TimGroupMemberFullInfo[] = [];
  serviceMembers: GroupMemberModel[] = [];
  self: V2TimGroupMemberFullInfo | null = null;
  announcement: GroupAnnouncementModel | null = null;
  noticeBarShown = true;
  groupInfo: GroupChatModel | null = null;
  carPooling: GroupChatCarPoolingModel | null = null;
  otherName: string | null = null;
  /** Whether the app is in the foreground: live messages are marked read only then. */
  foreground = true;
  /**
   * Handlers that do nothing, so a dialog asked for before the page sets its own view is simply
   * not shown, and a picture pick gives null.
   */
  view: GroupChatView = {
    showAnnounceDialog: () => {},
    showApplyDialog: () => {},
    showStartGameDialog: () => {},
    pickPicture: async () => null,
  };

  constructor(
    readonly id: string,
    readonly groupId: string,
    readonly flag: boolean | null,
    deps: GroupChatDeps = defaultGroupChatDeps,
  ) {
    super(deps);
    this.isCarPooling = isCarPoolingGroup(groupId);
  }

  protected log(line: string): void {
    tavoLogger.logD(line, GROUP_CHAT_TAG);
  }

  /**
   * Joins name, group and user, for example send_msg_num_R-300001_100000001, so that two accounts
   * on one device, or two groups of one account, never share a mark.
   */
  protected key(name: string, groupId = this.groupId): string {
    return `${name}_${groupId}_${this.deps.userId()}`;
  }

  /** The user is out of the group (he quit, was removed, or it was dismissed): its members are no longer his to ask. */
  protected left = false;

  /** Whether a member event names the user himself. */
  protected isSelf(userId: string | number | null | undefined): boolean {
    // Ids come as numbers from the user record and as strings from the IM service, so both sides
    // are turned into strings: 100000001 matches "100000001". The null check comes first, since
    // String(null) would be compared as the text "null".
    return userId !== null && userId !== undefined && String(userId) === String(this.deps.userId());
  }

  // ---- set-up: members, information, order, announcement

  async getUserInfoList(): Promise<void> {
    if (this.left) return;
    const reply = await this.deps.members(this.id);
    if (!reply.ok) return;
    // A successful reply without a list empties the members, while a failed one returned above and
    // leaves the earlier list in place.
    this.serviceMembers = reply.data?.list ?? [];
    this.redraw();
  }

  async getGroupInfo(): Promise<void> {
    const reply = await this.deps.groupInfo(this.id);
    if (reply.ok && reply.data) this.groupInfo = reply.data;
    this.redraw();
  }

  async getCarPoolingInfo(): Promise<void> {
    const reply = await this.deps.carPoolingInfo(this.id, getDmId(this.groupId));
    if (!reply.ok) {
      // A cancelled request ends silently, as there is no failure to tell the user about. In both
      // cases the order already shown stays.
      if (reply.kind !== "cancelled") this.deps.toast(reply.message);
      return;
    }
    if (reply.data) this.carPooling = reply.data;
    this.redraw();
  }

  async getUserInfoListFromIM(): Promise<void> {
    if (this.left) return;
    // Asks for one page from the start, of at most 100 members; imMembers is replaced by that
    // page, not added to.
    const res = await this.deps.sdk().getGroupMemberList({
      groupID: this.groupId,
      filter: GroupMemberFilterType.V2TIM_GROUP_MEMBER_FILTER_ALL,
      nextSeq: "0",
      count: 100,
    });
    if (res.code !== 0) {
      // Fallback when the IM service fails. The wait matters: getUserInfoList fills serviceMembers
      // but leaves itemList alone, so rewrapAll has to run after it or the records would be built
      // from the old list. They change only if imMembers is still empty.
      await this.getUserInfoList();
      this.rewrapAll();
      this.redraw();
      return;
    }
    const list = res.data?.memberInfoList ?? [];
    // An empty list is not stored: wrap takes an empty imMembers as "not loaded" and would turn
    // back to the service's list.
    if (list.length === 0) return;
    this.imMembers = list;
    const me = String(this.deps.userId());
    for (const m of list) if (m.userID === me) this.self = m;
    this.rewrapAll();
    this.redraw();
  }

  async getUserNameFromIM(): Promise<void> {
    const res = await this.deps.sdk().getGroupMemberList({
      groupID: this.groupId,
      filter: GroupMemberFilterType.V2TIM_GROUP_MEMBER_FILTER_ALL,
      nextSeq: "0",
      count: 10,
    });
    const list = res.data?.memberInfoList ?? [];
    // The first member who is not the user gives the name. An empty nickname falls through to the
    // user id, because || skips empty strings where ?? would keep them.
    const other = list.find((m) => m.userID !== String(this.deps.userId()));
    if (res.code !== 0 || other === undefined) return;
    this.otherName = other.nickName || other.userID || "";
    this.redraw();
  }

  /** The shown text of an announcement: the official group's prompt stands in for a missing text. */
  private shownText(notice: string): string {
    // Needs groupInfo to be loaded. While it is null the group type is unknown and an empty notice
    // stays empty.
    return notice === "" && this.groupInfo?.roomInfo.groupType === GroupType.imGroupWithOfficial
      ? OFFICIAL_GROUP_TEXT
      : notice;
  }

  async getGroupAnnouncement(): Promise<void> {
    const res = await this.deps.sdk().getGroupAttributes(this.groupId);
    if (res.code !== 0) {
      this.redraw();
      return;
    }
    const notice = res.data?.groupNotice ?? "";
    const pic = res.data?.groupPic ?? "";
    // With neither text nor picture nothing is replaced: an announcement already held, its stored
    // marks and the bar stay as they were.
    if (notice === "" && pic === "") {
      this.redraw();
      return;
    }
    const announcement = new GroupAnnouncementModel(this.shownText(notice), pic, true);
    this.announcement = announcement;
    const prefs = this.deps.prefs();
    // Compares a value with the one stored at the last visit. If "A" is stored and "B" arrives,
    // "B" is stored, the announcement counts as changed and a bar the user had closed comes back.
    // If "A" arrives again, nothing happens. A value never stored is null and so differs even from
    // "".
    const seen = (name: string, value: string) => {
      if (prefs.getString(this.key(name)) === value) return;
      void prefs.setString(this.key(name), value);
      announcement.changed = true;
      this.noticeBarShown = true;
      void prefs.setBool(this.key(GroupPrefKeys.announcementShow), true);
    };
    seen(GroupPrefKeys.pic, pic);
    // The raw notice is compared and stored, not the text from shownText, so the official prompt
    // appearing once groupInfo is loaded does not pass for a new announcement.
    seen(GroupPrefKeys.notice, notice);
    // A missing mark counts as a first entry. The dialog also needs self, which
    // getUserInfoListFromIM sets; if that has not run yet, the mark is left unspent and a later
    // call can still open the dialog. Owners and administrators never spend it.
    const first = prefs.getBool(this.key(GroupPrefKeys.firstEnter)) ?? true;
    if (first && this.self?.role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER) {
      void prefs.setBool(this.key(GroupPrefKeys.firstEnter), false);
      this.showAnnounceDialog();
    }
    this.redraw();
  }

  /** The IM service reports new attributes: the announcement and the bar follow, no dialog. */
  onGroupAttributeChanged(attributes: Record<string, string>): void {
    const notice = attributes.groupNotice ?? "";
    const pic = attributes.groupPic ?? "";
    if (notice === "" && pic === "") return;
    this.announcement = new GroupAnnouncementModel(this.shownText(notice), pic, true);
    const prefs = this.deps.prefs();
    // Storing the marks here means that the next getGroupAnnouncement finds the same values and
    // does not treat this announcement as new a second time.
    void prefs.setBool(this.key(GroupPrefKeys.announcementShow), true);
    void prefs.setString(this.key(GroupPrefKeys.notice), notice);
    void prefs.setString(this.key(GroupPrefKeys.pic), pic);
    this.noticeBarShown = true;
    this.redraw();
  }

  showAnnounceDialog(): void {
    const a = this.announcement;
    // Only an explicit false keeps the dialog shut, which is what onNoticeBarClose sets; an unset
    // mark still lets it open.
    if (a !== null && a.changed !== false) this.view.showAnnounceDialog(a);
  }

  /** Whether the notice bar shows under the header. */
  get showsNoticeBar(): boolean {
    return this.announcement !== null && this.noticeBarShown && !this.isCarPooling;
  }

  onNoticeBarTap(): void {
    this.deps.reqBITag("action_group_announcement_open");
    this.showAnnounceDialog();
  }

  onNoticeBarClose(): void {
    this.deps.reqBITag("action_group_announcement_close");
    void this.deps.prefs().setBool(this.key(GroupPrefKeys.announcementShow), false);
    this.noticeBarShown = false;
    if (this.announcement) this.announcement.changed = false;
    this.redraw();
  }

  // ---- the visitor rule

  get isVisitor(): boolean {
    return (
      this.self !== null &&
      this.self.role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER &&
      this.self.nameCard === NameCard.visitor
    );
  }

  /**
   * Counts a visitor's sent messages. The stored count goes 0 to 1, 1 to 2, and on the third
   * message n is 2, so 3 is stored, the keyboard is hidden and the apply dialog opens. From then
   * on n is 3 and the method returns early. Failed or pending messages do not count.
   */
  protected visitorRule(m: V2TimMessage): void {
    if (!this.isVisitor || m.status !== MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC) return;
    const prefs = this.deps.prefs();
    const key = this.key(GroupPrefKeys.sendMsgNum, m.groupID ?? this.groupId);
    const n = prefs.getInt(key) ?? 0;
    if (n >= VISITOR_SENDS) return;
    void prefs.setInt(key, n + 1);
    if (n === VISITOR_SENDS - 1) {
      this.deps.hideKeyboard();
      this.view.showApplyDialog();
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
    // Must come before the read below, which returns at once while left is true. That read renews
    // self, and with it whether the user still counts as a visitor.
    this.left = false;
    await this.getUserInfoListFromIM();
  }

  /** A sender's record: the IM service's, else one built from the service's list while that is all we have. */
  wrap(m: V2TimMessage): GroupChatMessageInfo {
    const found = this.imMembers.find((x) => x.userID === m.sender);
    if (found) return { member: found, message: m };
    // Once the IM list is held it alone decides: a sender who is not in it gets no member, even if
    // the service's list names him.
    if (this.imMembers.length > 0) return { member: null, message: m };
    const service = this.serviceMembers.find((x) => x.userId === m.sender);
    return { member: service ? memberRecordOf(service) : null, message: m };
  }

  protected rewrapAll(): void {
    this.itemList = this.msgList.map((m) => this.wrap(m));
  }
}
