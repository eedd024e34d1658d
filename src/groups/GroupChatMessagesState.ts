// The group chat's state: its members (the IM service's and the service's), the group information or the
// car-pool order, the announcement with its stored marks, the visitor rule, the history pages, the live
// messages with the reactions the service's notices ask for, the group events, and every send with its
// resend through the page's own send manager.
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { eventBus } from "../app/events/EventBus";
import {
  CarPoolingOrderFinishedEvent,
  GroupReservationRefreshEvent,
  MsgStateChangedTx,
} from "../app/events/events";
import { tavoLogger } from "../app/logger/TavoLogger";
import { type LoadingHandle, ui } from "../app/ui/UiPort";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { type ChatPageDeps, ChatPageState, hasMsgId, NEAR_END, sameLocal } from "../messages/ChatPageState";
import {
  GroupMemberFilterType,
  GroupMemberRole,
  HistoryMsgGetType,
  type ImSdk,
  ImSdkHolder,
  isPictureElem,
  MessageElemType,
  MessageStatus,
  type V2TimAdvancedMsgListener,
  type V2TimGroupListener,
  type V2TimGroupMemberFullInfo,
  type V2TimMessage,
} from "../platform/im/ImSdk";
import { MemoryPreferenceStore, type PreferenceStore } from "../platform/preferences";
import { blurFocusedTextField } from "../platform/viewInsets";
import { ChatInputBarType } from "../room/chat/ChatInputBarType";
import type { MessageSendListener } from "../room/chat/ImManager";
import {
  ADMIN_SENDER,
  customData,
  intField,
  isGroupNotificationEvent,
  textField,
} from "../room/chat/imEvents";
import { ParameterForLoad } from "../room/chat/ParameterForLoad";
import { GroupAnnouncementModel } from "../service/models/GroupAnnouncementModel";
import type { GroupChatCarPoolingModel } from "../service/models/GroupChatCarPoolingModel";
import type { GroupChatModel } from "../service/models/GroupChatModel";
import type { GroupMemberModel } from "../service/models/GroupMemberModel";
import { GroupType } from "../service/models/Room";
import type { RequestResult } from "../service/RequestResult";
import { GroupImManager } from "./GroupImManager";
import { getDmId, groupConversationOf, isCarPoolingGroup } from "./groupIds";
import {
  requestCarPoolingInfo,
  requestGroupInfo,
  requestGroupMembers,
  requestJoinReservation,
} from "./groupRequests";
import {
  type GroupChatMessageInfo,
  GroupEvent,
  memberRecordOf,
  NameCard,
  playerWelcome,
  visitorWelcome,
} from "./groupRows";

export { MOVE_TO_END_MS } from "../messages/ChatPageState";

export const PAGE_SIZE = 20;
/** A new member's entry is read a moment later, once the service has him. */
export const MEMBER_ENTER_DELAY_MS = 1000;
export const DEPART_DELAY_MS = 2000;
export const OFFICIAL_GROUP_TEXT = "请加入官方企微群";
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

const fallbackPrefs = new MemoryPreferenceStore();

export const defaultGroupChatDeps: GroupChatDeps = {
  sdk: () => ImSdkHolder.sdk,
  userId: () => AppUtils.tavoUser.userId ?? 0,
  isManager: () => AppUtils.tavoUser.isManager ?? 0,
  prefs: () => SharePreferenceUtil.preferences ?? fallbackPrefs,
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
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
export interface GroupChatView {
  showAnnounceDialog(model: GroupAnnouncementModel): void;
  showApplyDialog(): void;
  showStartGameDialog(info: GroupChatModel): void;
  pickPicture(): Promise<string | null>;
}

export class GroupChatMessagesState extends ChatPageState<GroupChatDeps> implements MessageSendListener {
  static readonly tag = "_GroupChatMessagesState";
  readonly manager = new GroupImManager();
  readonly isCarPooling: boolean;
  readonly timeGap = 300;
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
  private readonly msgListener: V2TimAdvancedMsgListener = {
    onRecvNewMessage: (m) => this.onMessage(m),
    onRecvC2CReadReceipt: () => {},
    onRecvMessageReadReceipts: () => {},
  };
  readonly groupListener: V2TimGroupListener;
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
    this.groupListener = this.makeGroupListener();
  }

  private log(line: string): void {
    tavoLogger.logD(line, GroupChatMessagesState.tag);
  }

  private key(name: string, groupId = this.groupId): string {
    return `${name}_${groupId}_${this.deps.userId()}`;
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    if (this.isCarPooling) {
      this.otherName = null;
      void this.getUserNameFromIM();
      void this.getCarPoolingInfo();
    } else {
      void this.getUserInfoList();
      void (async () => {
        await this.getGroupInfo();
        await this.getUserInfoListFromIM();
        await this.getGroupAnnouncement();
      })();
    }
    void this.initImManagerConversation();
    this.taskRunner.add(new ParameterForLoad(false, true));
    this.listenToInput();
    this.noticeBarShown = this.deps.prefs().getBool(this.key(GroupPrefKeys.announcementShow)) ?? true;
    const sdk = this.deps.sdk();
    sdk.addGroupListener(this.groupListener);
    sdk.addAdvancedMsgListener(this.msgListener);
  }

  protected stopListening(): void {
    const sdk = this.deps.sdk();
    sdk.removeAdvancedMsgListener(this.msgListener);
    sdk.removeGroupListener(this.groupListener);
  }

  // ---- set-up: members, information, order, announcement

  async getUserInfoList(): Promise<void> {
    const reply = await this.deps.members(this.id);
    if (!reply.ok) return;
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
      if (reply.kind !== "cancelled") this.deps.toast(reply.message);
      return;
    }
    if (reply.data) this.carPooling = reply.data;
    this.redraw();
  }

  async getUserInfoListFromIM(): Promise<void> {
    const res = await this.deps.sdk().getGroupMemberList({
      groupID: this.groupId,
      filter: GroupMemberFilterType.V2TIM_GROUP_MEMBER_FILTER_ALL,
      nextSeq: "0",
      count: 100,
    });
    if (res.code !== 0) {
      await this.getUserInfoList();
      this.rewrapAll();
      this.redraw();
      return;
    }
    const list = res.data?.memberInfoList ?? [];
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
    const other = list.find((m) => m.userID !== String(this.deps.userId()));
    if (res.code !== 0 || other === undefined) return;
    this.otherName = other.nickName || other.userID || "";
    this.redraw();
  }

  /** The shown text of an announcement: the official group's prompt stands in for a missing text. */
  private shownText(notice: string): string {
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
    if (notice === "" && pic === "") {
      this.redraw();
      return;
    }
    const announcement = new GroupAnnouncementModel(this.shownText(notice), pic, true);
    this.announcement = announcement;
    const prefs = this.deps.prefs();
    const seen = (name: string, value: string) => {
      if (prefs.getString(this.key(name)) === value) return;
      void prefs.setString(this.key(name), value);
      announcement.changed = true;
      this.noticeBarShown = true;
      void prefs.setBool(this.key(GroupPrefKeys.announcementShow), true);
    };
    seen(GroupPrefKeys.pic, pic);
    seen(GroupPrefKeys.notice, notice);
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
    void prefs.setBool(this.key(GroupPrefKeys.announcementShow), true);
    void prefs.setString(this.key(GroupPrefKeys.notice), notice);
    void prefs.setString(this.key(GroupPrefKeys.pic), pic);
    this.noticeBarShown = true;
    this.redraw();
  }

  showAnnounceDialog(): void {
    const a = this.announcement;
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

  private visitorRule(m: V2TimMessage): void {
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
    await this.getUserInfoListFromIM();
  }

  // ---- input

  /** The app went to the background (false) or came back (true): one read mark on return. */
  onLifecycle(resumed: boolean): void {
    const back = resumed && !this.foreground;
    this.foreground = resumed;
    if (back) void this.markRead();
  }

  /** A welcome tap: the greeting in the input, nothing sent. */
  welcome(kind: "visitor" | "player", nickname: string): void {
    this.deps.reqBITag(
      kind === "visitor" ? "action_group_click_welcome_visitor" : "action_group_click_welcome_player",
    );
    this.text = kind === "visitor" ? visitorWelcome(nickname) : playerWelcome(nickname);
    this.inputBarType = ChatInputBarType.input;
    this.redraw();
  }

  // ---- history

  private async initImManagerConversation(): Promise<void> {
    const ok = await this.manager.init(groupConversationOf(this.groupId));
    if (ok && this.manager.conversation !== null) {
      this.log("_initImManagerConversation");
      this.taskRunner.add(new ParameterForLoad(false, true));
    }
    this.manager.sendListeners.push(this);
  }

  private markRead(): Promise<unknown> {
    return this.deps.sdk().markGroupMessageAsRead(this.groupId);
  }

  async loadMessages(p: ParameterForLoad): Promise<void> {
    try {
      await this.loadPage(p);
    } finally {
      if (!p.moveToBottom) this.olderWaiting = false;
    }
  }

  private async loadPage(p: ParameterForLoad): Promise<void> {
    // a failed init is tried once more before a page is asked for
    const groupId = await this.manager.groupId();
    if (this.manager.conversation === null || groupId === "") return;
    const start = [...this.msgList].reverse().find(hasMsgId)?.msgID ?? null;
    this.log(
      `_loadMessages last=${this.msgList[0]?.msgID}, secondLastMsg=${this.msgList[1]?.msgID}, startMsgId=${start}, loadNew=${p.loadNew}, moveBottom=${p.moveToBottom}`,
    );
    void this.markRead();
    const res = await this.deps.sdk().getHistoryMessageList({
      count: PAGE_SIZE,
      getType: HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG,
      groupID: groupId,
      lastMsgID: start,
    });
    if (res.code !== 0) {
      tavoLogger.logE(
        `_loadMessages, code=${res.code}, desc=${res.desc}, startMsgId=${start}, loadNew=${p.loadNew}, userID=${this.manager.conversation.userID}`,
        GroupChatMessagesState.tag,
      );
      return;
    }
    // a live message that came before its page is not listed twice
    const held = new Set(this.msgList.filter(hasMsgId).map((m) => m.msgID));
    const page = (res.data ?? []).filter((m) => !hasMsgId(m) || !held.has(m.msgID));
    this.log(`_loadMessages , msgs.length=${page.length} _msgList=${this.msgList.length}`);
    this.msgList.push(...page);
    this.itemList.push(...page.map((m) => this.wrap(m)));
    for (const m of page) this.imageMsgCheck(m, true);
    this.preProcessMessageList();
    if (p.moveToBottom) this.redrawAndMoveToListEnd();
    else if (page.length > 0) this.redraw();
    this.log(
      `_loadMessages done, msgs.length=${page.length} newMsg=${page.length}, _msgList=${this.msgList.length}`,
    );
  }

  private preProcessMessageList(): void {
    for (let i = this.msgList.length - 1; i >= 0; i--) {
      const m = this.msgList[i] as V2TimMessage;
      if (!isGroupNotificationEvent(textField(customData(m), "event"))) continue;
      this.msgList.splice(i, 1);
      this.itemList = this.itemList.filter((w) => w.message !== m);
    }
  }

  /** A sender's record: the IM service's, else one built from the service's list while that is all we have. */
  wrap(m: V2TimMessage): GroupChatMessageInfo {
    const found = this.imMembers.find((x) => x.userID === m.sender);
    if (found) return { member: found, message: m };
    if (this.imMembers.length > 0) return { member: null, message: m };
    const service = this.serviceMembers.find((x) => x.userId === m.sender);
    return { member: service ? memberRecordOf(service) : null, message: m };
  }

  private rewrapAll(): void {
    this.itemList = this.msgList.map((m) => this.wrap(m));
  }

  // ---- live updates

  private onMessage(m: V2TimMessage): void {
    this.log(`onRecvNewMessage  ${JSON.stringify(m)} msgLength = ${this.itemList.length}`);
    const bare = (this.manager.conversation?.conversationID ?? groupConversationOf(this.groupId)).replace(
      /^group_/,
      "",
    );
    if ((m.groupID ?? "") === "" || m.groupID !== bare) return;
    void this.onRecvNewMessage(m);
  }

  async onRecvNewMessage(m: V2TimMessage): Promise<void> {
    if (!this.mounted) return;
    const data = customData(m);
    const event = textField(data, "event");
    if (m.sender === ADMIN_SENDER) {
      switch (event) {
        case GroupEvent.quit:
        case GroupEvent.join:
        case GroupEvent.dismiss:
        case GroupEvent.banned:
          void this.getUserInfoListFromIM();
          break;
        case GroupEvent.kick:
          void this.getUserInfoListFromIM();
          void this.getGroupInfo();
          break;
        case GroupEvent.carPoolCancel:
          void this.getCarPoolingInfo();
          break;
        case GroupEvent.depart: {
          const dmId = intField(data, "dmId");
          this.deps.later(DEPART_DELAY_MS, () => {
            void this.getGroupInfo().then(() => {
              if (this.deps.userId() !== dmId) this.showStartGameDialog();
            });
          });
          break;
        }
        case GroupEvent.memberEnter:
          if (intField(data, "userid") === this.deps.userId()) return;
          break;
        case GroupEvent.playerTip:
          return;
      }
    } else if (m.elemType === MessageElemType.V2TIM_ELEM_TYPE_CUSTOM) {
      if (event === GroupEvent.carConfirm) void this.getCarPoolingInfo();
      if (event === GroupEvent.created) {
        void this.getCarPoolingInfo();
        if (this.flag === true) eventBus.fire(new CarPoolingOrderFinishedEvent(this.id));
      }
    }
    const atEnd = this.scrollController.position < NEAR_END;
    this.msgList.unshift(m);
    this.itemList.unshift(this.wrap(m));
    this.imageMsgCheck(m, true);
    if (this.foreground) void this.markRead();
    if (atEnd) this.redrawAndMoveToListEnd();
  }

  private showStartGameDialog(): void {
    const info = this.groupInfo;
    if (info?.newRoomInfo && info.departureId !== null) this.view.showStartGameDialog(info);
  }

  private makeGroupListener(): V2TimGroupListener {
    const logged = (name: string, run?: () => void) => () => {
      this.log(name);
      if (this.mounted) run?.();
    };
    return {
      onMemberEnter: logged("onMemberEnter", () =>
        this.deps.later(
          MEMBER_ENTER_DELAY_MS,
          () => void this.getUserInfoList().then(() => this.log("onMemberEnter done")),
        ),
      ),
      onMemberLeave: logged("onMemberLeave", () => void this.getUserInfoList()),
      onMemberKicked: logged("onMemberKicked", () => {
        void this.getUserInfoList();
        void this.getUserInfoListFromIM();
      }),
      onGroupAttributeChanged: (groupID, attributes) => {
        this.log("onGroupAttributeChanged");
        if (this.mounted && groupID === this.groupId) this.onGroupAttributeChanged(attributes);
      },
      onMemberInvited: logged("onMemberInvited"),
      onMemberInfoChanged: logged("onMemberInfoChanged"),
      onGroupCreated: logged("onGroupCreated"),
      onGroupDismissed: logged("onGroupDismissed"),
      onGroupRecycled: logged("onGroupRecycled"),
      onGroupInfoChanged: logged("onGroupInfoChanged"),
      onReceiveJoinApplication: logged("onReceiveJoinApplication"),
      onApplicationProcessed: logged("onApplicationProcessed"),
      onGrantAdministrator: logged("onGrantAdministrator"),
      onRevokeAdministrator: logged("onRevokeAdministrator"),
      onQuitFromGroup: logged("onQuitFromGroup"),
      onReceiveRESTCustomData: logged("onReceiveRESTCustomData"),
    };
  }

  // ---- sending

  /** The push title: the reservation room's IM group name. */
  private get pushTitle(): string {
    return this.groupInfo?.roomInfo.imGroupName ?? "";
  }

  sendBtnOnTap = (_text: string): void => {
    this.deps.reqBITag("action_group_sendmsg");
    void this.sendTextMessage();
  };

  /** Sends the input's text; the input is cleared only when a message was made of it. */
  async sendTextMessage(): Promise<void> {
    const groupId = await this.manager.groupId();
    const made = await GroupImManager.sendTextMessage(
      groupId,
      this.pushTitle,
      this.manager.sendListeners,
      this.text,
    );
    if (!made) return;
    this.text = "";
    this.redraw();
  }

  async sendImageMessage(path: string): Promise<void> {
    const groupId = await this.manager.groupId();
    await GroupImManager.sendImageMessage(groupId, this.pushTitle, path, this.manager.sendListeners);
  }

  onPreSend(m: V2TimMessage): void {
    this.msgList.unshift(m);
    this.itemList.unshift(this.wrap(m));
    this.imageMsgCheck(m, true);
    this.redraw();
  }

  onPostSend(m: V2TimMessage): void {
    this.visitorRule(m);
    const i = this.msgList.findIndex((x) => sameLocal(x, m.id));
    if (i >= 0) {
      const old = this.msgList[i];
      this.msgList.splice(i, 1);
      this.itemList = this.itemList.filter((w) => w.message !== old);
      this.msgList.unshift(m);
      this.itemList.unshift(this.wrap(m));
    }
    const p = this.imageMsgList.findIndex((x) => sameLocal(x, m.id));
    if (p >= 0) {
      this.imageMsgList.splice(p, 1);
      this.imageMsgList.unshift(m);
    }
    this.redrawAndMoveToListEnd();
  }

  async resendMessage(m: V2TimMessage): Promise<void> {
    this.msgList = this.msgList.filter((x) => x !== m);
    const wrapper = this.itemList.find((w) => w.message === m) ?? this.wrap(m);
    this.itemList = this.itemList.filter((w) => w !== wrapper);
    this.removeImageMsg(m);
    m.status = MessageStatus.V2TIM_MSG_STATUS_SENDING;
    this.msgList.unshift(m);
    wrapper.message = m;
    this.itemList.unshift(wrapper);
    this.imageMsgCheck(m, false);
    eventBus.fire(new MsgStateChangedTx(m));
    this.redraw();
    const res = await this.deps.sdk().reSendMessage(m.msgID ?? "");
    if (res.code !== 0 || !res.data) {
      m.timestamp = Math.ceil(this.deps.now() / 1000);
      m.status = MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL;
      eventBus.fire(new MsgStateChangedTx(m));
      this.redraw();
      return;
    }
    this.onPostSend({ ...res.data, id: res.data.id ?? m.id });
  }

  /** A picture (or file) leaves the viewer's list before its resend puts it back once. */
  private removeImageMsg(m: V2TimMessage): void {
    if (isPictureElem(m)) this.imageMsgList = this.imageMsgList.filter((x) => x !== m);
  }

  /** The back button of the headers: the reservation-group list reloads. */
  backAction(pop: () => void): void {
    eventBus.fire(new GroupReservationRefreshEvent());
    pop();
  }
}
