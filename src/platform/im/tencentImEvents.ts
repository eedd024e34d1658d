// The SDK's events as the app's listeners hear them: the connection and the login's readiness go to the
// adapter's login, messages and receipts to the message listeners, conversation changes and group tips and
// notices to theirs.
import type { GroupMember, Message } from "@tencentcloud/chat";
import type { ImSdkListener } from "./ImSdk";
import type {
  V2TimAdvancedMsgListener,
  V2TimConversation,
  V2TimConversationListener,
  V2TimGroupListener,
  V2TimGroupMemberInfo,
  V2TimMessageReceipt,
} from "./imTypes";
import {
  type TencentChat,
  type TencentChatModule,
  type TencentEventData,
  type TencentEventName,
  TencentImCodes,
} from "./tencentChat";
import {
  isSystemConversation,
  v2ConversationOf,
  v2MemberOf,
  v2MessageOf,
  v2UserOf,
} from "./tencentImRecords";

/** Operation types of the SDK's group system notices that the group listeners hear of. */
const GroupNotice = {
  approved: 2,
  refused: 3,
  kicked: 4,
  dismissed: 5,
  invited: 7,
  quit: 8,
  recycled: 11,
  custom: 255,
} as const;

/** What the SDK's events read and change of the adapter's login. */
export interface TencentImLogin {
  /** The signed-in IM user, null when logged out. */
  user(): string | null;
  listener(): ImSdkListener | null;
  /** The SDK is ready, or the wait for it ends without it: the calls waiting for it are told. */
  setReady(ready: boolean): void;
  /** The SDK is not ready for now: calls wait for it to be ready again. */
  setNotReady(): void;
  /** The login is over: calls waiting for the SDK fail. */
  endLogin(): void;
}

/** The listeners the app adds, and the subscription that tells them of the SDK's events. */
export class TencentImEvents {
  readonly advanced = new Set<V2TimAdvancedMsgListener>();
  readonly conversationListeners = new Set<V2TimConversationListener>();
  readonly groupListeners = new Set<V2TimGroupListener>();
  /** The conversations the app has been given, by id: any other in the SDK's list is a new one. */
  private readonly known = new Set<string>();

  constructor(private readonly login: TencentImLogin) {}

  /** Conversations the app was given by a read: a later update of them is a change, not a new one. */
  listed(conversations: readonly V2TimConversation[]): void {
    for (const c of conversations) if (c.conversationID) this.known.add(c.conversationID);
  }

  /** The login is over: the next user's conversations are all new to him. */
  forget(): void {
    this.known.clear();
  }

  subscribe(module: TencentChatModule, chat: TencentChat): void {
    const E = module.EVENT;
    const T = module.TYPES;
    // a payload is read as far as it is there: the SDK's documentation, not its code, gives its shape
    const on = <N extends TencentEventName>(name: N, handler: (data: TencentEventData<N>) => void) => {
      chat.on(name, (event) => handler(event?.data));
    };
    const list = <D>(data: readonly D[] | null | undefined): readonly D[] =>
      Array.isArray(data) ? data : [];
    on(E.NET_STATE_CHANGE, (data) => {
      const state = data?.state;
      if (state === T.NET_STATE_CONNECTED) this.login.listener()?.onConnectSuccess();
      else if (state === T.NET_STATE_CONNECTING) this.login.listener()?.onConnecting();
      else if (state === T.NET_STATE_DISCONNECTED)
        this.login.listener()?.onConnectFailed(TencentImCodes.notLoggedIn, "disconnected");
    });
    on(E.SDK_READY, () => {
      if (this.login.user() !== null) this.login.setReady(true);
    });
    // the user stays logging in: calls wait for the SDK to be ready again, and so does a status check
    // rather than log in a second time, which would kick this account's other instance out
    on(E.SDK_NOT_READY, () => {
      this.login.setNotReady();
    });
    // the SDK logged itself out: the user is logged out until he or the app logs in again
    on(E.KICKED_OUT, (data) => {
      this.login.endLogin();
      if (data?.type === T.KICKED_OUT_USERSIG_EXPIRED) this.login.listener()?.onUserSigExpired();
      else this.login.listener()?.onKickedOffline();
    });
    on(E.PROFILE_UPDATED, (data) => {
      const own = list(data).find((p) => p.userID === this.login.user());
      if (own) this.login.listener()?.onSelfInfoUpdated(v2UserOf(own));
    });
    on(E.USER_STATUS_UPDATED, (data) => {
      this.login.listener()?.onUserStatusChanged(list(data));
    });
    on(E.MESSAGE_RECEIVED, (data) => {
      for (const m of list(data)) this.onMessage(m, T);
    });
    on(E.MESSAGE_READ_BY_PEER, (data) => {
      const receipts: V2TimMessageReceipt[] = list(data).map((m) => ({
        userID: m.to,
        timestamp: m.time,
        msgID: m.ID,
      }));
      if (receipts.length === 0) return;
      for (const l of [...this.advanced]) l.onRecvC2CReadReceipt?.(receipts);
    });
    on(E.MESSAGE_READ_RECEIPT_RECEIVED, (data) => {
      const receipts: V2TimMessageReceipt[] = list(data).map((r) => ({
        groupID: r.groupID ?? null,
        msgID: r.messageID ?? null,
      }));
      if (receipts.length === 0) return;
      for (const l of [...this.advanced]) l.onRecvMessageReadReceipts?.(receipts);
    });
    // the SDK answers its whole list: those the app was never given are new, and go to the top of its list
    on(E.CONVERSATION_LIST_UPDATED, (data) => {
      const all = list(data)
        .filter((c) => !isSystemConversation(c))
        .map(v2ConversationOf);
      const fresh = all.filter((c) => !this.known.has(c.conversationID ?? ""));
      const changed = all.filter((c) => this.known.has(c.conversationID ?? ""));
      this.listed(all);
      const listeners = [...this.conversationListeners];
      if (fresh.length > 0) for (const l of listeners) l.onNewConversation?.(fresh);
      if (changed.length > 0) for (const l of listeners) l.onConversationChanged?.(changed);
    });
    on(E.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (data) => {
      const count = typeof data === "number" ? data : 0;
      for (const l of [...this.conversationListeners]) l.onTotalUnreadMessageCountChanged?.(count);
    });
    on(E.GROUP_ATTRIBUTES_UPDATED, (data) => {
      const groupID = data?.groupID;
      if (typeof groupID !== "string") return;
      for (const l of [...this.groupListeners])
        l.onGroupAttributeChanged?.(groupID, { ...(data.groupAttributes ?? {}) });
    });
  }

  /** A received message: group tips and system notices are the group listeners'; the rest the messages'. */
  private onMessage(m: Message, T: TencentChatModule["TYPES"]): void {
    if (m.type === T.MSG_GRP_TIP) {
      this.onGroupTip(m, T);
      return;
    }
    if (m.type === T.MSG_GRP_SYS_NOTICE) {
      this.onGroupNotice(m);
      return;
    }
    const message = v2MessageOf(m);
    for (const l of [...this.advanced]) l.onRecvNewMessage?.(message);
  }

  /** A group system notice to this user, by the SDK's operation types. */
  private onGroupNotice(m: Message): void {
    const payload = (m.payload ?? {}) as {
      operationType?: number;
      operatorID?: string;
      groupProfile?: { groupID?: string };
      handleMessage?: string;
      userDefinedField?: string;
    };
    const groupID = payload.groupProfile?.groupID ?? "";
    const operator: V2TimGroupMemberInfo = { userID: payload.operatorID ?? null };
    const listeners = [...this.groupListeners];
    switch (payload.operationType) {
      case GroupNotice.approved:
      case GroupNotice.refused: {
        const agreed = payload.operationType === GroupNotice.approved;
        const reason = payload.handleMessage ?? "";
        for (const l of listeners) l.onApplicationProcessed?.(groupID, operator, agreed, reason);
        return;
      }
      case GroupNotice.invited:
        for (const l of listeners) l.onMemberInvited?.(groupID, operator, [{ userID: this.login.user() }]);
        return;
      case GroupNotice.kicked:
        for (const l of listeners) l.onMemberKicked?.(groupID, operator, [{ userID: this.login.user() }]);
        return;
      case GroupNotice.dismissed:
        for (const l of listeners) l.onGroupDismissed?.(groupID, operator);
        return;
      case GroupNotice.quit:
        for (const l of listeners) l.onQuitFromGroup?.(groupID);
        return;
      case GroupNotice.recycled:
        for (const l of listeners) l.onGroupRecycled?.(groupID, operator);
        return;
      case GroupNotice.custom:
        for (const l of listeners) l.onReceiveRESTCustomData?.(groupID, payload.userDefinedField ?? "");
        return;
    }
  }

  private onGroupTip(m: Message, T: TencentChatModule["TYPES"]): void {
    const payload = (m.payload ?? {}) as {
      operationType?: number;
      operatorID?: string;
      userIDList?: string[];
      memberList?: Partial<GroupMember>[];
    };
    const groupID = m.to;
    const members = (payload.memberList ?? (payload.userIDList ?? []).map((userID) => ({ userID }))).map(
      v2MemberOf,
    );
    const operator: V2TimGroupMemberInfo = { userID: payload.operatorID ?? null };
    const listeners = [...this.groupListeners];
    switch (payload.operationType) {
      case T.GRP_TIP_MBR_JOIN:
        for (const l of listeners) l.onMemberEnter?.(groupID, members);
        return;
      case T.GRP_TIP_MBR_QUIT:
        for (const member of members) for (const l of listeners) l.onMemberLeave?.(groupID, member);
        return;
      case T.GRP_TIP_MBR_KICKED_OUT:
        for (const l of listeners) l.onMemberKicked?.(groupID, operator, members);
        return;
      case T.GRP_TIP_MBR_SET_ADMIN:
        for (const l of listeners) l.onGrantAdministrator?.(groupID, operator, members);
        return;
      case T.GRP_TIP_MBR_CANCELED_ADMIN:
        for (const l of listeners) l.onRevokeAdministrator?.(groupID, operator, members);
        return;
      case T.GRP_TIP_GRP_PROFILE_UPDATED:
        for (const l of listeners) l.onGroupInfoChanged?.(groupID, []);
        return;
    }
  }
}
