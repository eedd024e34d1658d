// The IM service's records as the app reads them: messages with their elements, conversations, user
// profiles, read receipts and the listeners that report them.

/** Element types of a message. */
export const MessageElemType = {
  V2TIM_ELEM_TYPE_NONE: 0,
  V2TIM_ELEM_TYPE_TEXT: 1,
  V2TIM_ELEM_TYPE_CUSTOM: 2,
  V2TIM_ELEM_TYPE_IMAGE: 3,
  V2TIM_ELEM_TYPE_VIDEO: 5,
  V2TIM_ELEM_TYPE_FILE: 6,
} as const;

/** Send states of a message. */
export const MessageStatus = {
  V2TIM_MSG_STATUS_SENDING: 1,
  V2TIM_MSG_STATUS_SEND_SUCC: 2,
  V2TIM_MSG_STATUS_SEND_FAIL: 3,
} as const;

interface V2TimTextElem {
  text?: string | null;
}

interface V2TimCustomElem {
  data?: string | null;
  desc?: string | null;
  extension?: string | null;
}

export interface V2TimImage {
  uuid?: string | null;
  /** As the SDK gives it: 0 the original, 1 small (a thumbnail of 198 pixels), 2 big (720 pixels). */
  type?: number | null;
  size?: number | null;
  width?: number | null;
  height?: number | null;
  url?: string | null;
  localUrl?: string | null;
}

interface V2TimImageElem {
  /** The file this device sent it from. */
  path?: string | null;
  imageList?: V2TimImage[] | null;
}

interface V2TimFileElem {
  path?: string | null;
  fileName?: string | null;
  url?: string | null;
  localUrl?: string | null;
}

export interface V2TimOfflinePushInfo {
  title?: string | null;
  desc?: string | null;
  ext?: string | null;
  disablePush?: boolean;
  ignoreIOSBadge?: boolean;
  androidOPPOChannelID?: string | null;
  androidXiaoMiChannelID?: string | null;
  androidHuaWeiCategory?: string | null;
}

export interface V2TimMessage {
  /** The service's id; set once the message is stored. */
  msgID?: string | null;
  /** The id given at creation, before sending. */
  id?: string | null;
  /** Seconds. */
  timestamp?: number | null;
  sender?: string | null;
  nickName?: string | null;
  faceUrl?: string | null;
  groupID?: string | null;
  userID?: string | null;
  status?: number | null;
  elemType: number;
  textElem?: V2TimTextElem | null;
  customElem?: V2TimCustomElem | null;
  imageElem?: V2TimImageElem | null;
  fileElem?: V2TimFileElem | null;
  cloudCustomData?: string | null;
  isSelf?: boolean | null;
  isRead?: boolean | null;
  isPeerRead?: boolean | null;
  seq?: string | null;
}

export interface V2TimMsgCreateInfoResult {
  id?: string | null;
  messageInfo?: V2TimMessage | null;
}

/** Kinds of conversation: the system one is the IM service's own notices, no chat of anyone's. */
export const V2TimConversationType = { V2TIM_C2C: 1, V2TIM_GROUP: 2, V2TIM_SYSTEM: 3 } as const;

export interface V2TimConversation {
  conversationID: string;
  /** `V2TimConversationType`: 1 one-to-one, 2 group, 3 the system's. */
  type?: number | null;
  userID?: string | null;
  groupID?: string | null;
  showName?: string | null;
  faceUrl?: string | null;
  unreadCount?: number | null;
  lastMessage?: V2TimMessage | null;
}

export interface V2TimUserFullInfo {
  userID?: string | null;
  nickName?: string | null;
  faceUrl?: string | null;
  /** 1 male, 2 female, anything else neither. */
  gender?: number | null;
}

/** An entry of the block list. */
export interface V2TimFriendInfo {
  userID?: string | null;
}

/** The result of a block-list change for one user id. */
export interface V2TimFriendOperationResult {
  userID?: string | null;
  resultCode?: number | null;
  resultInfo?: string | null;
}

export interface V2TimMessageReceipt {
  userID?: string | null;
  /** Seconds: the reader has read every message up to this time. */
  timestamp?: number | null;
  msgID?: string | null;
  groupID?: string | null;
}

export interface V2TimAdvancedMsgListener {
  onRecvNewMessage?(message: V2TimMessage): void;
  onRecvC2CReadReceipt?(receiptList: V2TimMessageReceipt[]): void;
  onRecvMessageReadReceipts?(receiptList: V2TimMessageReceipt[]): void;
}

export interface V2TimConversationListener {
  onNewConversation?(conversationList: V2TimConversation[]): void;
  onConversationChanged?(conversationList: V2TimConversation[]): void;
  onTotalUnreadMessageCountChanged?(totalUnreadCount: number): void;
}

export const isPictureElem = (m: V2TimMessage): boolean =>
  m.elemType === MessageElemType.V2TIM_ELEM_TYPE_IMAGE || m.elemType === MessageElemType.V2TIM_ELEM_TYPE_FILE;

/** Roles of a group member. */
export const GroupMemberRole = {
  V2TIM_GROUP_MEMBER_ROLE_MEMBER: 200,
  V2TIM_GROUP_MEMBER_ROLE_ADMIN: 300,
  V2TIM_GROUP_MEMBER_ROLE_OWNER: 400,
} as const;

/** Which members a member-list page holds. */
export const GroupMemberFilterType = {
  V2TIM_GROUP_MEMBER_FILTER_ALL: 0,
  V2TIM_GROUP_MEMBER_FILTER_OWNER: 1,
  V2TIM_GROUP_MEMBER_FILTER_ADMIN: 2,
  V2TIM_GROUP_MEMBER_FILTER_COMMON: 4,
} as const;

/** A group member as a member list gives it. */
export interface V2TimGroupMemberFullInfo {
  userID: string;
  /** 200 member, 300 administrator, 400 owner. */
  role?: number | null;
  nameCard?: string | null;
  nickName?: string | null;
  faceUrl?: string | null;
  /** Seconds. */
  joinTime?: number | null;
}

/** One page of a group's members; a next sequence of "0" means the list is complete. */
export interface V2TimGroupMemberInfoResult {
  nextSeq?: string | null;
  memberInfoList?: V2TimGroupMemberFullInfo[] | null;
}

/** A group member as the group events name him. */
export interface V2TimGroupMemberInfo {
  userID?: string | null;
  nickName?: string | null;
  nameCard?: string | null;
  faceUrl?: string | null;
}

interface V2TimGroupMemberChangeInfo {
  userID?: string | null;
  muteTime?: number | null;
}

interface V2TimGroupChangeInfo {
  type?: number | null;
  key?: string | null;
  value?: string | null;
}

/** The group events; each names its group. */
export interface V2TimGroupListener {
  onMemberEnter?(groupID: string, memberList: V2TimGroupMemberInfo[]): void;
  onMemberLeave?(groupID: string, member: V2TimGroupMemberInfo): void;
  onMemberInvited?(groupID: string, opUser: V2TimGroupMemberInfo, memberList: V2TimGroupMemberInfo[]): void;
  onMemberKicked?(groupID: string, opUser: V2TimGroupMemberInfo, memberList: V2TimGroupMemberInfo[]): void;
  onMemberInfoChanged?(groupID: string, changeInfoList: V2TimGroupMemberChangeInfo[]): void;
  onGroupCreated?(groupID: string): void;
  onGroupDismissed?(groupID: string, opUser: V2TimGroupMemberInfo): void;
  onGroupRecycled?(groupID: string, opUser: V2TimGroupMemberInfo): void;
  onGroupInfoChanged?(groupID: string, changeInfos: V2TimGroupChangeInfo[]): void;
  onReceiveJoinApplication?(groupID: string, member: V2TimGroupMemberInfo, opReason: string): void;
  onApplicationProcessed?(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    isAgreeJoin: boolean,
    opReason: string,
  ): void;
  onGrantAdministrator?(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    memberList: V2TimGroupMemberInfo[],
  ): void;
  onRevokeAdministrator?(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    memberList: V2TimGroupMemberInfo[],
  ): void;
  onQuitFromGroup?(groupID: string): void;
  onReceiveRESTCustomData?(groupID: string, customData: string): void;
  onGroupAttributeChanged?(groupID: string, groupAttributeMap: Record<string, string>): void;
}

/** One page of the conversation list; `isFinished` once no further page follows. */
export interface V2TimConversationResult {
  nextSeq?: string | null;
  isFinished?: boolean | null;
  conversationList?: (V2TimConversation | null)[] | null;
}

/** Login answers that refuse the user's signature (expired, invalid, for another user, or kicked). */
const ImLoginCode = {
  ERR_USER_SIG_EXPIRED: 6206,
  /** The IM service's account checks answer 70001 to 70999. */
  ACCOUNT_CHECK_FIRST: 70001,
  ACCOUNT_CHECK_LAST: 70999,
} as const;

/** Whether a failed login was a refusal of the signature rather than a connection that failed. */
export const isSignatureRefused = (code: number): boolean =>
  code === ImLoginCode.ERR_USER_SIG_EXPIRED ||
  (code >= ImLoginCode.ACCOUNT_CHECK_FIRST && code <= ImLoginCode.ACCOUNT_CHECK_LAST);
