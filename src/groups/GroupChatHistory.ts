// The group chat's messages as they come: the history pages, the live messages with the reactions the
// service's notices ask for, and the read marks.
import { eventBus } from "../app/events/EventBus";
import { CarPoolingOrderFinishedEvent } from "../app/events/events";
import { tavoLogger } from "../app/logger/TavoLogger";
import { hasMsgId } from "../messages/ChatPageState";
import {
  HistoryMsgGetType,
  MessageElemType,
  type V2TimAdvancedMsgListener,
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
import type { GroupChatModel } from "../service/models/GroupChatModel";
import type { GroupImManager } from "./GroupImManager";
import { GROUP_CHAT_TAG, type GroupChatDeps, type GroupChatView } from "./groupChatDeps";
import { groupConversationOf } from "./groupIds";
import type { GroupChatMessageInfo } from "./groupRows";
import { GroupEvent } from "./groupRows";

const PAGE_SIZE = 20;
const DEPART_DELAY_MS = 2000;

export type HistoryDeps = Pick<GroupChatDeps, "sdk" | "later" | "userId">;

/** What the history reads of the group and asks it to read again. */
export interface HistoryGroup {
  /** The room or play-game id a created car-pool group is told by. */
  readonly id: string;
  readonly groupId: string;
  /** Set by the user's own quit notice. */
  left: boolean;
  /** The departure's start-game notice is read from it. */
  readonly groupInfo: GroupChatModel | null;
  isSelf(userId: string | number | null | undefined): boolean;
  getUserInfoListFromIM(): Promise<void>;
  getGroupInfo(): Promise<void>;
  getCarPoolingInfo(): Promise<void>;
}

/** The page's lists as the history fills them, and its redraws. */
export interface HistoryLists {
  readonly msgList: readonly V2TimMessage[];
  readonly itemList: readonly GroupChatMessageInfo[];
  readonly isMounted: boolean;
  /** Whether the list shows its newest end. */
  readonly atNewestEnd: boolean;
  addNewest(m: V2TimMessage): void;
  addOlder(page: readonly V2TimMessage[]): void;
  removeWhere(drop: (m: V2TimMessage) => boolean): void;
  redraw(): void;
  redrawAndMoveToListEnd(): void;
  readonly view: Pick<GroupChatView, "showStartGameDialog">;
}

export class GroupChatHistory {
  /** Whether the app is in the foreground: live messages are marked read only then. */
  foreground = true;
  private readonly msgListener: V2TimAdvancedMsgListener = {
    onRecvNewMessage: (m) => this.onMessage(m),
    onRecvC2CReadReceipt: () => {},
    onRecvMessageReadReceipts: () => {},
  };

  constructor(
    private readonly group: HistoryGroup,
    private readonly manager: Pick<GroupImManager, "groupId" | "conversation">,
    private readonly lists: HistoryLists,
    private readonly deps: HistoryDeps,
    /** The route's flag: a car-pool order made from the car-pool page tells it when its group is created. */
    private readonly flag: boolean | null,
  ) {}

  private log(line: string): void {
    tavoLogger.logD(line, GROUP_CHAT_TAG);
  }

  listen(): void {
    this.deps.sdk().addAdvancedMsgListener(this.msgListener);
  }

  stopListening(): void {
    this.deps.sdk().removeAdvancedMsgListener(this.msgListener);
  }

  markRead(): Promise<unknown> {
    return this.deps.sdk().markGroupMessageAsRead(this.group.groupId);
  }

  /** The app went to the background (false) or came back (true): one read mark on return. */
  onLifecycle(resumed: boolean): void {
    const back = resumed && !this.foreground;
    this.foreground = resumed;
    if (back) void this.markRead();
  }

  // ---- history

  /** One page older than the oldest message held. */
  async loadPage(p: ParameterForLoad): Promise<void> {
    // a failed init is tried once more before a page is asked for
    const groupId = await this.manager.groupId();
    if (this.manager.conversation === null || groupId === "") return;
    const lists = this.lists;
    const start = [...lists.msgList].reverse().find(hasMsgId)?.msgID ?? null;
    this.log(
      `_loadMessages last=${lists.msgList[0]?.msgID}, secondLastMsg=${lists.msgList[1]?.msgID}, startMsgId=${start}, loadNew=${p.loadNew}, moveBottom=${p.moveToBottom}`,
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
        GROUP_CHAT_TAG,
      );
      return;
    }
    // a live message that came before its page is not listed twice
    const held = new Set(lists.msgList.filter(hasMsgId).map((m) => m.msgID));
    const page = (res.data ?? []).filter((m) => !hasMsgId(m) || !held.has(m.msgID));
    this.log(`_loadMessages , msgs.length=${page.length} _msgList=${lists.msgList.length}`);
    lists.addOlder(page);
    lists.removeWhere((m) => isGroupNotificationEvent(textField(customData(m), "event")));
    if (p.moveToBottom) lists.redrawAndMoveToListEnd();
    else if (page.length > 0) lists.redraw();
    this.log(
      `_loadMessages done, msgs.length=${page.length} newMsg=${page.length}, _msgList=${lists.msgList.length}`,
    );
  }

  // ---- live updates

  private onMessage(m: V2TimMessage): void {
    this.log(`onRecvNewMessage  ${JSON.stringify(m)} msgLength = ${this.lists.itemList.length}`);
    const bare = (
      this.manager.conversation?.conversationID ?? groupConversationOf(this.group.groupId)
    ).replace(/^group_/, "");
    if ((m.groupID ?? "") === "" || m.groupID !== bare) return;
    void this.onRecvNewMessage(m);
  }

  async onRecvNewMessage(m: V2TimMessage): Promise<void> {
    const { group, lists } = this;
    if (!lists.isMounted) return;
    const data = customData(m);
    const event = textField(data, "event");
    if (m.sender === ADMIN_SENDER) {
      // his own quit's notice comes while he is still a member: from then on the group is not his
      if (event === GroupEvent.quit && group.isSelf(intField(data, "userid"))) group.left = true;
      switch (event) {
        case GroupEvent.quit:
        case GroupEvent.join:
        case GroupEvent.dismiss:
        case GroupEvent.banned:
          void group.getUserInfoListFromIM();
          break;
        case GroupEvent.kick:
          void group.getUserInfoListFromIM();
          void group.getGroupInfo();
          break;
        case GroupEvent.carPoolCancel:
          void group.getCarPoolingInfo();
          break;
        case GroupEvent.depart: {
          const dmId = intField(data, "dmId");
          this.deps.later(DEPART_DELAY_MS, () => {
            void group.getGroupInfo().then(() => {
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
      if (event === GroupEvent.carConfirm) void group.getCarPoolingInfo();
      if (event === GroupEvent.created) {
        void group.getCarPoolingInfo();
        if (this.flag === true) eventBus.fire(new CarPoolingOrderFinishedEvent(group.id));
      }
    }
    const atEnd = lists.atNewestEnd;
    lists.addNewest(m);
    if (this.foreground) void this.markRead();
    if (atEnd) lists.redrawAndMoveToListEnd();
  }

  private showStartGameDialog(): void {
    const info = this.group.groupInfo;
    if (info?.newRoomInfo && info.departureId !== null) this.lists.view.showStartGameDialog(info);
  }
}
