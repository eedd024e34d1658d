// The group chat's messages as they come: the history pages, and the live messages with the reactions the
// service's notices ask for, and the group events.
import { eventBus } from "../app/events/EventBus";
import { CarPoolingOrderFinishedEvent } from "../app/events/events";
import { tavoLogger } from "../app/logger/TavoLogger";
import { hasMsgId, NEAR_END } from "../messages/ChatPageState";
import {
  HistoryMsgGetType,
  MessageElemType,
  type V2TimAdvancedMsgListener,
  type V2TimGroupListener,
  type V2TimMessage,
} from "../platform/im/ImSdk";
import {
  ADMIN_SENDER,
  customData,
  intField,
  isGroupNotificationEvent,
  textField,
} from "../room/chat/imEvents";
import type { ParameterForLoad } from "../room/chat/ParameterForLoad";
import {
  DEPART_DELAY_MS,
  GROUP_CHAT_TAG,
  GroupChatGroupState,
  MEMBER_ENTER_DELAY_MS,
  PAGE_SIZE,
} from "./GroupChatGroupState";
import { groupConversationOf } from "./groupIds";
import { GroupEvent } from "./groupRows";

/**
 * Both lists run newest first: live messages go in at index 0 and history pages are appended at
 * the end, and each change to msgList is made to itemList as well. Page loads and live messages
 * share the read mark, while `left` is set from two sides, by the user's own quit notice and by
 * the group listener's events. The class builds both listeners but registers neither.
 */
export abstract class GroupChatHistoryState extends GroupChatGroupState {
  protected readonly msgListener: V2TimAdvancedMsgListener = {
    onRecvNewMessage: (m) => this.onMessage(m),
    onRecvC2CReadReceipt: () => {},
    onRecvMessageReadReceipts: () => {},
  };
  /**
   * Built while the fields are initialised, before a subclass's own fields exist, so
   * makeGroupListener may only create closures that read the state later, when an event arrives.
   */
  readonly groupListener: V2TimGroupListener = this.makeGroupListener();

  // ---- history

  protected markRead(): Promise<unknown> {
    return this.deps.sdk().markGroupMessageAsRead(this.groupId);
  }

  /**
   * The finally block covers early returns, error codes and thrown errors alike, so a failed page
   * cannot leave the next older page blocked.
   */
  async loadMessages(p: ParameterForLoad): Promise<void> {
    try {
      await this.loadPage(p);
    } finally {
      // A load that moves to the bottom leaves the flag alone, because an older page may still be
      // waiting at that moment.
      if (!p.moveToBottom) this.olderWaiting = false;
    }
  }

  private async loadPage(p: ParameterForLoad): Promise<void> {
    // a failed init is tried once more before a page is asked for
    const groupId = await this.manager.groupId();
    if (this.manager.conversation === null || groupId === "") return;
    // Searches a reversed copy, since reverse() would reorder msgList itself. The search begins at
    // the oldest end and skips entries without a message ID: IDs [c, b, none] give b. With no ID
    // held, null asks for the page without a starting message.
    const start = [...this.msgList].reverse().find(hasMsgId)?.msgID ?? null;
    this.log(
      `_loadMessages last=${this.msgList[0]?.msgID}, secondLastMsg=${this.msgList[1]?.msgID}, startMsgId=${start}, loadNew=${p.loadNew}, moveBottom=${p.moveToBottom}`,
    );
    // Not awaited, so the page request does not wait for the read mark.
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
        GROUP_CHAT_TAG,
      );
      return;
    }
    // a live message that came before its page is not listed twice
    const held = new Set(this.msgList.filter(hasMsgId).map((m) => m.msgID));
    // `held` is taken after the request returns, so it includes live messages that arrived
    // meanwhile. With c and b held, a result of b and a leaves only a. Messages without an ID
    // cannot be compared and are kept.
    const page = (res.data ?? []).filter((m) => !hasMsgId(m) || !held.has(m.msgID));
    this.log(`_loadMessages , msgs.length=${page.length} _msgList=${this.msgList.length}`);
    // Appended in the order received, so the newest-first order depends on the page having that
    // order too.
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

  /**
   * Goes from the end to the start so that splice does not shift the indexes still to be visited.
   * The row is found by object identity, which requires each row to keep the very message it
   * wraps. itemList is replaced by a new array here while msgList is changed in place.
   */
  private preProcessMessageList(): void {
    for (let i = this.msgList.length - 1; i >= 0; i--) {
      const m = this.msgList[i] as V2TimMessage;
      if (!isGroupNotificationEvent(textField(customData(m), "event"))) continue;
      this.msgList.splice(i, 1);
      this.itemList = this.itemList.filter((w) => w.message !== m);
    }
  }

  // ---- live updates

  private onMessage(m: V2TimMessage): void {
    this.log(`onRecvNewMessage  ${JSON.stringify(m)} msgLength = ${this.itemList.length}`);
    // Message group IDs carry no prefix, so "group_R-1" is cut to "R-1" before comparing. Until
    // there is a conversation, the ID is derived from groupId.
    const bare = (this.manager.conversation?.conversationID ?? groupConversationOf(this.groupId)).replace(
      /^group_/,
      "",
    );
    if ((m.groupID ?? "") === "" || m.groupID !== bare) return;
    void this.onRecvNewMessage(m);
  }

  /**
   * Reactions come first, then the insertion. In the switch, `break` goes on to list the notice,
   * while `return` drops it from the list.
   */
  async onRecvNewMessage(m: V2TimMessage): Promise<void> {
    if (!this.mounted) return;
    const data = customData(m);
    const event = textField(data, "event");
    if (m.sender === ADMIN_SENDER) {
      // his own quit's notice comes while he is still a member: from then on the group is not his
      if (event === GroupEvent.quit && this.isSelf(intField(data, "userid"))) this.left = true;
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
          // Read from this notice now, but compared after the delay and the reload, so that the
          // dialog sees the fresh group info. The user named as DM gets no dialog.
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
    // Must be read before the insertion. A reader who has scrolled away from the newest end is not
    // moved.
    const atEnd = this.scrollController.position < NEAR_END;
    this.msgList.unshift(m);
    this.itemList.unshift(this.wrap(m));
    this.imageMsgCheck(m, true);
    if (this.foreground) void this.markRead();
    if (atEnd) this.redrawAndMoveToListEnd();
  }

  private showStartGameDialog(): void {
    const info = this.groupInfo;
    // A departure ID of 0 still counts; only null stops the dialog.
    if (info?.newRoomInfo && info.departureId !== null) this.view.showStartGameDialog(info);
  }

  private makeGroupListener(): V2TimGroupListener {
    // Returns a handler that logs even when unmounted but runs its action only while mounted.
    // Handlers that need the event's arguments build one and call it at once.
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
      onMemberLeave: (groupID, member) => {
        // Set outside the mounted check and before the reload, so the reload starts with `left`
        // already up to date.
        if (groupID === this.groupId && this.isSelf(member.userID)) this.left = true;
        logged("onMemberLeave", () => void this.getUserInfoList())();
      },
      onMemberKicked: (groupID, _by, members) => {
        // One event can name several members, so the user is looked for among all of them.
        if (groupID === this.groupId && members.some((m) => this.isSelf(m.userID))) this.left = true;
        logged("onMemberKicked", () => {
          void this.getUserInfoList();
          void this.getUserInfoListFromIM();
        })();
      },
      onGroupAttributeChanged: (groupID, attributes) => {
        this.log("onGroupAttributeChanged");
        if (this.mounted && groupID === this.groupId) this.onGroupAttributeChanged(attributes);
      },
      onMemberInvited: logged("onMemberInvited"),
      onMemberInfoChanged: logged("onMemberInfoChanged"),
      onGroupCreated: logged("onGroupCreated"),
      onGroupDismissed: (groupID) => {
        if (groupID === this.groupId) this.left = true;
        this.log("onGroupDismissed");
      },
      onGroupRecycled: logged("onGroupRecycled"),
      onGroupInfoChanged: logged("onGroupInfoChanged"),
      onReceiveJoinApplication: logged("onReceiveJoinApplication"),
      onApplicationProcessed: logged("onApplicationProcessed"),
      onGrantAdministrator: logged("onGrantAdministrator"),
      onRevokeAdministrator: logged("onRevokeAdministrator"),
      onQuitFromGroup: (groupID) => {
        if (groupID === this.groupId) this.left = true;
        this.log("onQuitFromGroup");
      },
      onReceiveRESTCustomData: logged("onReceiveRESTCustomData"),
    };
  }
}
