// The group chat's state: its members (the IM service's and the service's), the group information or the
// car-pool order, the announcement with its stored marks, the visitor rule, the history pages, the live
// messages with the reactions the service's notices ask for, the group events, and every send with its
// resend through the page's own send manager. The group is in GroupChatGroupState, the history and the live
// messages in GroupChatHistoryState; this class sets the page up, and sends.
import { eventBus } from "../app/events/EventBus";
import { GroupReservationRefreshEvent, MsgStateChangedTx } from "../app/events/events";
import { sameLocal } from "../messages/ChatPageState";
import { isPictureElem, MessageStatus, type V2TimMessage } from "../platform/im/ImSdk";
import { ChatInputBarType } from "../room/chat/ChatInputBarType";
import type { MessageSendListener } from "../room/chat/ImManager";
import { ParameterForLoad } from "../room/chat/ParameterForLoad";
import { GROUP_CHAT_TAG, GroupPrefKeys } from "./GroupChatGroupState";
import { GroupChatHistoryState } from "./GroupChatHistoryState";
import { GroupImManager } from "./GroupImManager";
import { groupConversationOf } from "./groupIds";
import { playerWelcome, visitorWelcome } from "./groupRows";

export { type GroupChatDeps, GroupPrefKeys } from "./GroupChatGroupState";

export class GroupChatMessagesState extends GroupChatHistoryState implements MessageSendListener {
  static readonly tag = GROUP_CHAT_TAG;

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

  private async initImManagerConversation(): Promise<void> {
    const ok = await this.manager.init(groupConversationOf(this.groupId));
    if (ok && this.manager.conversation !== null) {
      this.log("_initImManagerConversation");
      this.taskRunner.add(new ParameterForLoad(false, true));
    }
    this.manager.sendListeners.push(this);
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
