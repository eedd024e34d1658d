// The group chat's state: it sets the page up and disposes of it, holds the page's lists, and sends with
// resends through the page's own send manager. Each other concern is a collaborator held here, handed
// what it reads and calls: the group (members, information, car-pool order, the visitor rule), the
// announcement with its notice bar, the IM group's events, and the history with the live messages.
import { eventBus } from "../app/events/EventBus";
import { GroupReservationRefreshEvent, MsgStateChangedTx } from "../app/events/events";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChatPageState, NEAR_END, sameLocal } from "../messages/ChatPageState";
import { isPictureElem, MessageStatus, type V2TimMessage } from "../platform/im/ImSdk";
import { ChatInputBarType } from "../room/chat/ChatInputBarType";
import type { MessageSendListener } from "../room/chat/ImManager";
import { ParameterForLoad } from "../room/chat/ParameterForLoad";
import { type AnnouncementPage, GroupChatAnnouncement } from "./GroupChatAnnouncement";
import { GroupChatGroup, type GroupPage } from "./GroupChatGroup";
import { GroupChatGroupEvents } from "./GroupChatGroupEvents";
import { GroupChatHistory, type HistoryLists } from "./GroupChatHistory";
import { GroupImManager } from "./GroupImManager";
import {
  defaultGroupChatDeps,
  GROUP_CHAT_TAG,
  type GroupChatDeps,
  type GroupChatView,
} from "./groupChatDeps";
import { groupConversationOf } from "./groupIds";
import { type GroupChatMessageInfo, playerWelcome, visitorWelcome } from "./groupRows";

export class GroupChatMessagesState
  extends ChatPageState<GroupChatDeps>
  implements MessageSendListener, GroupPage, AnnouncementPage, HistoryLists
{
  static readonly tag = GROUP_CHAT_TAG;
  /** The page's own send manager, not shared. */
  readonly manager = new GroupImManager();
  /** Seconds between two messages above which a time label shows. */
  readonly timeGap = 300;
  /** One sender record per message of `msgList`, in the same order. */
  itemList: GroupChatMessageInfo[] = [];
  readonly group: GroupChatGroup;
  readonly announcement: GroupChatAnnouncement;
  readonly groupEvents: GroupChatGroupEvents;
  readonly history: GroupChatHistory;
  view: GroupChatView = {
    showAnnounceDialog: () => {},
    showApplyDialog: () => {},
    showStartGameDialog: () => {},
    pickPicture: async () => null,
  };

  constructor(id: string, groupId: string, flag: boolean | null, deps: GroupChatDeps = defaultGroupChatDeps) {
    super(deps);
    this.group = new GroupChatGroup(id, groupId, deps, this);
    this.announcement = new GroupChatAnnouncement(this.group, deps, this);
    this.groupEvents = new GroupChatGroupEvents(this.group, this.announcement, this, deps);
    this.history = new GroupChatHistory(this.group, this.manager, this, deps, flag);
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    const group = this.group;
    if (group.isCarPooling) {
      group.otherName = null;
      void group.getUserNameFromIM();
      void group.getCarPoolingInfo();
    } else {
      void group.getUserInfoList();
      void (async () => {
        await group.getGroupInfo();
        await group.getUserInfoListFromIM();
        await this.announcement.getGroupAnnouncement();
      })();
    }
    void this.initImManagerConversation();
    this.taskRunner.add(new ParameterForLoad(false, true));
    this.listenToInput();
    this.announcement.readBarFlag();
    this.groupEvents.listen();
    this.history.listen();
  }

  protected stopListening(): void {
    this.history.stopListening();
    this.groupEvents.stopListening();
  }

  private async initImManagerConversation(): Promise<void> {
    const ok = await this.manager.init(groupConversationOf(this.group.groupId));
    if (ok && this.manager.conversation !== null) {
      tavoLogger.logD("_initImManagerConversation", GROUP_CHAT_TAG);
      this.taskRunner.add(new ParameterForLoad(false, true));
    }
    this.manager.sendListeners.push(this);
  }

  async loadMessages(p: ParameterForLoad): Promise<void> {
    try {
      await this.history.loadPage(p);
    } finally {
      if (!p.moveToBottom) this.olderWaiting = false;
    }
  }

  onLifecycle(resumed: boolean): void {
    this.history.onLifecycle(resumed);
  }

  // ---- the lists

  get atNewestEnd(): boolean {
    return this.scrollController.position < NEAR_END;
  }

  addNewest(m: V2TimMessage): void {
    this.msgList.unshift(m);
    this.itemList.unshift(this.group.wrap(m));
    this.imageMsgCheck(m, true);
  }

  addOlder(page: readonly V2TimMessage[]): void {
    this.msgList.push(...page);
    this.itemList.push(...page.map((m) => this.group.wrap(m)));
    for (const m of page) this.imageMsgCheck(m, true);
  }

  removeWhere(drop: (m: V2TimMessage) => boolean): void {
    for (let i = this.msgList.length - 1; i >= 0; i--) {
      const m = this.msgList[i] as V2TimMessage;
      if (!drop(m)) continue;
      this.msgList.splice(i, 1);
      this.itemList = this.itemList.filter((w) => w.message !== m);
    }
  }

  rewrapAll(): void {
    this.itemList = this.msgList.map((m) => this.group.wrap(m));
  }

  // ---- input

  /** A welcome tap: the greeting in the input, nothing sent. */
  welcome(kind: "visitor" | "player", nickname: string): void {
    this.deps.reqBITag(
      kind === "visitor" ? "action_group_click_welcome_visitor" : "action_group_click_welcome_player",
    );
    this.text = kind === "visitor" ? visitorWelcome(nickname) : playerWelcome(nickname);
    this.inputBarType = ChatInputBarType.input;
    this.redraw();
  }

  // ---- sending

  /** The push title: the reservation room's IM group name. */
  private get pushTitle(): string {
    return this.group.groupInfo?.roomInfo.imGroupName ?? "";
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
    this.addNewest(m);
    this.redraw();
  }

  onPostSend(m: V2TimMessage): void {
    this.group.visitorRule(m);
    const i = this.msgList.findIndex((x) => sameLocal(x, m.id));
    if (i >= 0) {
      const old = this.msgList[i];
      this.msgList.splice(i, 1);
      this.itemList = this.itemList.filter((w) => w.message !== old);
      this.msgList.unshift(m);
      this.itemList.unshift(this.group.wrap(m));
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
    const wrapper = this.itemList.find((w) => w.message === m) ?? this.group.wrap(m);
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
