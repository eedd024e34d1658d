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

/** Kinds of an image variant. */
export const ImageType = { origin: 0, thumb: 1, large: 2 } as const;

export interface V2TimTextElem {
  text?: string | null;
}

export interface V2TimCustomElem {
  data?: string | null;
  desc?: string | null;
  extension?: string | null;
}

export interface V2TimImage {
  uuid?: string | null;
  /** 0 full size, 1 small, 2 big. */
  type?: number | null;
  size?: number | null;
  width?: number | null;
  height?: number | null;
  url?: string | null;
  localUrl?: string | null;
}

export interface V2TimImageElem {
  /** The file this device sent it from. */
  path?: string | null;
  imageList?: V2TimImage[] | null;
}

export interface V2TimFileElem {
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

export interface V2TimConversation {
  conversationID: string;
  /** 1 one-to-one, 2 group. */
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
