// A conversation row's rules without the view: the preview of the last message and its colour, the time,
// the unread badge, the name tags, the avatar address, the online icon and the ids the row stands for.
import { imageHosts, imageUrls } from "../app/common/imageUrls";
import { timeStrByMs } from "../app/util/timeAgo";
import { MessageElemType, type V2TimConversation, type V2TimMessage } from "../platform/im/ImSdk";
import { lastMessageText } from "../room/chat/chatLayout";
import {
  ADMIN_SENDER,
  cloudData,
  customData,
  ImEvent,
  intField,
  paramsOf,
  textField,
} from "../room/chat/imEvents";

/** Conversation types of the IM service. */
export const ConversationType = { c2c: 1, group: 2 } as const;

/** Group id prefixes: reservation groups and car-pooling groups. */
export const RESERVATION_GROUP_PREFIX = "R-";
export const CAR_POOL_GROUP_PREFIX = "C-";

/** The account that sends DM order notices. */
export const DM_ORDER_ADMIN = "dmOrderAdmin";
/** A test conversation of the IM service, never listed. */
export const NOTIFICATION_TEST = "notification_test";

/** The service's notices in group conversations, by their "event". */
const GroupNotice = {
  playerTip: "reserve_group_player_tip",
  memberEnter: "reserve_group_member_enter",
  join: "reserve_group_join",
  quit: "reserve_group_quit",
  depart: "depart_reverse_car",
  dismiss: "reserve_group_dismiss",
  banned: "reserve_group_banned",
} as const;

/** Custom messages of a one-on-one chat about an order, by their "event". */
const OrderEvent = {
  carConfirm: "reserve_group_car_confirm",
  groupCreated: "reserve_group_created",
} as const;

/** Preview colours: the plain grey and the green of a room invitation. */
export type PreviewTone = "plain" | "invitation";

export interface RowViewer {
  userId: number;
}

const isReservationGroup = (c: V2TimConversation) =>
  c.type === ConversationType.group && (c.groupID ?? "").startsWith(RESERVATION_GROUP_PREFIX);
export const isCarPoolGroup = (c: V2TimConversation) =>
  c.type === ConversationType.group && (c.groupID ?? "").startsWith(CAR_POOL_GROUP_PREFIX);
export const isSystemAccountRow = (c: V2TimConversation) => c.userID === ADMIN_SENDER;

/** The id a row stands for in the visible id set: the peer's user id, else the group id. */
export const rowIdOf = (c: V2TimConversation): string => c.userID ?? c.groupID ?? "";

/** The conversation id less its kind prefix ("c2c_", "group_"): a one-on-one peer's user id. */
export const peerKeyOf = (c: V2TimConversation): string => c.conversationID.replace(/^[A-Za-z0-9]+_/, "");

function groupNoticeText(data: Record<string, unknown>, viewer: RowViewer): string {
  const event = textField(data, "event");
  const nickname = textField(data, "nickname");
  // the notice names its member by id: a nickname may be anybody's
  const aboutMe = intField(data, "userid") === viewer.userId && viewer.userId > 0;
  switch (event) {
    case GroupNotice.playerTip:
      return "请礼貌沟通，遵守平台社交规则，沟通确认各项事宜后再选择DM接单";
    case GroupNotice.memberEnter:
      return aboutMe ? "您已加入群聊" : `游客${nickname}加入群聊`;
    case GroupNotice.join:
      return aboutMe ? "您已加入预约" : `${nickname}已报名加入预约,一起来欢迎TA吧~`;
    case GroupNotice.quit:
      return aboutMe ? "您已退出了群聊" : `群成员${nickname}退出了群聊`;
    case GroupNotice.depart:
      return "DM已创建好语聊房，赶紧加入吧！";
    case GroupNotice.dismiss:
    case GroupNotice.banned:
      return "该群已经解散";
    default: {
      const params = paramsOf(data);
      return textField(params, "content") === String(viewer.userId) ? textField(params, "title") : "";
    }
  }
}

/** The one-line preview of a conversation's last message. */
export function previewText(c: V2TimConversation, viewer: RowViewer): string {
  const m = c.lastMessage;
  if (!m) return "";
  if (m.sender === ADMIN_SENDER && c.type === ConversationType.group)
    return groupNoticeText(customData(m), viewer);
  const { text, invitation } = lastMessageText(m);
  if (m.elemType !== MessageElemType.V2TIM_ELEM_TYPE_CUSTOM || invitation || m.sender === ADMIN_SENDER)
    return text;
  const event = textField(customData(m), "event");
  if (event === OrderEvent.carConfirm) return "我已选择您接单，请确认接单";
  if (event === OrderEvent.groupCreated) return "我已为您创建了预约群";
  return "";
}

export function previewTone(m: V2TimMessage | null | undefined): PreviewTone {
  if (!m || m.sender === ADMIN_SENDER) return "plain";
  return textField(cloudData(m), "event") === ImEvent.roomInfo ? "invitation" : "plain";
}

/** The time of the last message; empty without one. */
export function messageTime(m: V2TimMessage | null | undefined): string {
  if (!m) return "";
  return timeStrByMs((m.timestamp ?? 0) * 1000);
}

/** The unread badge: nothing at 0, the number up to 99, "99+" from 100. */
export function conversationBadge(unread: number | null | undefined): string {
  const n = unread ?? 0;
  if (n <= 0) return "";
  return n >= 100 ? "99+" : String(n);
}

/** The tags after the name, in their order. */
export function rowTags(c: V2TimConversation, serviceIds: readonly string[]): string[] {
  const tags: string[] = [];
  if (isReservationGroup(c)) tags.push("预约群");
  if (isCarPoolGroup(c)) tags.push("拼车咨询");
  if (serviceIds.length > 0 && c.userID && serviceIds.includes(c.userID)) tags.push("官方客服");
  return tags;
}

const THUMB = 144;

/** The avatar's address; null shows the default avatar. */
export function avatarUrl(
  c: V2TimConversation,
  loaded: { systemFaceUrl: string | null; carPoolFaceUrl: string },
): string | null {
  let url: string | null;
  if (isSystemAccountRow(c)) url = loaded.systemFaceUrl;
  else if (isCarPoolGroup(c)) url = loaded.carPoolFaceUrl;
  else if (c.type === ConversationType.group) {
    const face = c.faceUrl ?? "";
    url = face === "" ? null : /^https?:\/\//.test(face) ? face : `${imageHosts.imageHost ?? ""}${face}`;
  } else url = c.faceUrl ?? null;
  return url === null || url === "" ? null : imageUrls.getThumbnail(url, THUMB, THUMB);
}

/** The online icons by status: 1 online, 2 and 3 playing, 4 in a team. */
export type OnlineIcon = "online" | "play" | "inTeam";

export function onlineIcon(c: V2TimConversation, status: number | null | undefined): OnlineIcon | null {
  if (isSystemAccountRow(c)) return null;
  if (status === 1) return "online";
  if (status === 2 || status === 3) return "play";
  if (status === 4) return "inTeam";
  return null;
}

/** The preference keys of a car-pooling group's other member, per group and signed-in user. */
export const carPoolLogoKey = (groupId: string, userId: number) =>
  `car_pooling_group_logo_${groupId}_${userId}`;
export const carPoolNameKey = (groupId: string, userId: number) =>
  `car_pooling_group_name_${groupId}_${userId}`;
