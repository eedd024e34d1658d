// The SDK's records (messages, conversations, profiles, members) in the app's form, and the app's options in
// the SDK's. Conversation ids keep the app's form ("c2c_…", "group_…"); the SDK's own ("C2C…", "GROUP…") stay
// on the adapter's side of these functions.
import type { Conversation, GroupMember, Message, Profile } from "@tencentcloud/chat";
import type { SendMessageOptions } from "./ImSdk";
import {
  GroupMemberRole,
  MessageElemType,
  MessageStatus,
  type V2TimConversation,
  V2TimConversationType,
  type V2TimGroupMemberInfo,
  type V2TimMessage,
  type V2TimUserFullInfo,
} from "./imTypes";
import type { OfflinePushInfo } from "./tencentChat";

/** The app's conversation id in the SDK's form. */
export function vendorConversationId(id: string): string {
  // "c2c_alice" becomes "C2Calice" and "group_42" becomes "GROUP42". The match is case-sensitive,
  // so an id already in the SDK's form passes through unchanged.
  if (id.startsWith("c2c_")) return `C2C${id.slice(4)}`;
  if (id.startsWith("group_")) return `GROUP${id.slice(6)}`;
  return id;
}

/** The SDK's conversation id in the app's form. */
function appConversationId(id: string): string {
  // The reverse cut: 3 characters for "C2C", 5 for "GROUP". An id with neither prefix comes back
  // as it is.
  if (id.startsWith("C2C")) return `c2c_${id.slice(3)}`;
  if (id.startsWith("GROUP")) return `group_${id.slice(5)}`;
  return id;
}

/**
 * Folds empty strings and non-strings into null, so that callers can chain `??` to a second
 * source: an empty name card then gives way to the nick. Numbers are not converted; they give null
 * too.
 */
export const text = (value: unknown): string | null =>
  typeof value === "string" && value !== "" ? value : null;

/**
 * Keyed by the SDK's role names. Another name yields undefined at run time although the type says
 * number, so a lookup needs its own fallback.
 */
export const ROLE_OF: Record<string, number> = {
  Owner: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER,
  Admin: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN,
  Member: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER,
};

/**
 * Shared by full messages and a conversation's last message, so both classify alike. Both readers
 * turn a type missing here into V2TIM_ELEM_TYPE_NONE.
 */
const ELEM_OF: Record<string, number> = {
  TIMTextElem: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
  TIMCustomElem: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM,
  TIMImageElem: MessageElemType.V2TIM_ELEM_TYPE_IMAGE,
  TIMVideoFileElem: MessageElemType.V2TIM_ELEM_TYPE_VIDEO,
  TIMFileElem: MessageElemType.V2TIM_ELEM_TYPE_FILE,
};

/**
 * A status not listed here reaches the app as null.
 */
const STATUS_OF: Record<string, number> = {
  unSend: MessageStatus.V2TIM_MSG_STATUS_SENDING,
  success: MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC,
  fail: MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL,
};

/** An SDK message as the app reads it. */
export function v2MessageOf(m: Message): V2TimMessage {
  const group = m.conversationType === "GROUP";
  // With no payload the element fields below fall back to null, "" or an empty list instead of
  // throwing.
  const payload = (m.payload ?? {}) as Record<string, unknown>;
  // For a one-to-one chat, userID is the other party whichever way the message went: one sent by
  // this user to bob gives "bob" from `to`, one received from bob gives "bob" from `from`. A group
  // message fills groupID instead, so one of the two is always null.
  const message: V2TimMessage = {
    msgID: m.ID,
    timestamp: m.time,
    sender: m.from,
    nickName: text(m.nameCard) ?? text(m.nick),
    faceUrl: text(m.avatar),
    groupID: group ? m.to : null,
    userID: group ? null : m.flow === "out" ? m.to : m.from,
    status: STATUS_OF[m.status] ?? null,
    elemType: ELEM_OF[m.type] ?? MessageElemType.V2TIM_ELEM_TYPE_NONE,
    cloudCustomData: text(m.cloudCustomData),
    isSelf: m.flow === "out",
    isPeerRead: m.isPeerRead,
    seq: m.sequence === undefined ? null : String(m.sequence),
  };
  switch (message.elemType) {
    case MessageElemType.V2TIM_ELEM_TYPE_TEXT:
      // A text element's text is a string even when the payload has none.
      message.textElem = { text: text(payload.text) ?? "" };
      break;
    case MessageElemType.V2TIM_ELEM_TYPE_CUSTOM:
      // `data` skips text() so that an empty string stays "" and differs from missing data; the
      // description and extension turn null when empty.
      message.customElem = {
        data: typeof payload.data === "string" ? payload.data : null,
        desc: text(payload.description),
        extension: text(payload.extension),
      };
      break;
    case MessageElemType.V2TIM_ELEM_TYPE_IMAGE: {
      // A payload without an image array gives an empty list, not null. Sizes that are not numbers
      // become null, and the type number is passed on unmapped.
      const list = Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray : [];
      message.imageElem = {
        imageList: list.map((i: Record<string, unknown>) => ({
          uuid: text(i.uuid),
          type: typeof i.type === "number" ? i.type : null,
          size: typeof i.size === "number" ? i.size : null,
          width: typeof i.width === "number" ? i.width : null,
          height: typeof i.height === "number" ? i.height : null,
          url: text(i.url) ?? text(i.imageUrl),
        })),
      };
      break;
    }
  }
  return message;
}

/** The SDK's own conversation of system notices ("@TIM#SYSTEM"): no person's or group's chat. */
export const isSystemConversation = (c: Conversation): boolean => c.type === "@TIM#SYSTEM";

export function v2ConversationOf(c: Conversation): V2TimConversation {
  // Must come before the group test: a system conversation is not "GROUP", so it would pass for a
  // one-to-one chat with a userID cut out of its id.
  if (isSystemConversation(c))
    return {
      conversationID: c.conversationID,
      type: V2TimConversationType.V2TIM_SYSTEM,
      userID: null,
      groupID: null,
      showName: null,
      faceUrl: null,
      unreadCount: c.unreadCount,
      lastMessage: lastMessageOf(c),
    };
  const group = c.type === "GROUP";
  // Without a profile the user or group id is cut from the SDK's id, "C2Calice" giving "alice".
  // The cut lengths fit that form, not the converted conversationID. A remark takes precedence
  // over the profile's name.
  return {
    conversationID: appConversationId(c.conversationID),
    type: group ? V2TimConversationType.V2TIM_GROUP : V2TimConversationType.V2TIM_C2C,
    userID: group ? null : (c.userProfile?.userID ?? c.conversationID.slice(3)),
    groupID: group ? (c.groupProfile?.groupID ?? c.conversationID.slice(5)) : null,
    showName: text(c.remark) ?? (group ? text(c.groupProfile?.name) : text(c.userProfile?.nick)),
    faceUrl: group ? text(c.groupProfile?.avatar) : text(c.userProfile?.avatar),
    unreadCount: c.unreadCount,
    lastMessage: lastMessageOf(c),
  };
}

/** A conversation's last message is a short record of its own in the web SDK. */
function lastMessageOf(c: Conversation): V2TimMessage | null {
  const last = c.lastMessage as Record<string, unknown> | null | undefined;
  if (!last) return null;
  // A missing type becomes "", which ELEM_OF does not hold, so the element type ends as NONE.
  const type = String(last.type ?? "");
  const payload = (last.payload ?? {}) as Record<string, unknown>;
  const elemType = ELEM_OF[type] ?? MessageElemType.V2TIM_ELEM_TYPE_NONE;
  // The time and sender come under other names here (`lastTime`, `fromAccount`) than in a full
  // message. Status, isSelf, seq and the user and group ids stay unset, and an image is known by
  // its elemType alone.
  return {
    msgID: text(last.ID),
    timestamp: typeof last.lastTime === "number" ? last.lastTime : null,
    sender: text(last.fromAccount),
    nickName: text(last.nameCard) ?? text(last.nick),
    elemType,
    textElem: elemType === MessageElemType.V2TIM_ELEM_TYPE_TEXT ? { text: text(payload.text) ?? "" } : null,
    customElem:
      elemType === MessageElemType.V2TIM_ELEM_TYPE_CUSTOM
        ? { data: typeof payload.data === "string" ? payload.data : null }
        : null,
    cloudCustomData: text(last.cloudCustomData),
    isPeerRead: last.isPeerRead === true,
  };
}

/** The SDK's genders as the app's numbers: 1 male, 2 female, 0 neither. */
const GENDER_OF: Record<string, number> = { Gender_Type_Male: 1, Gender_Type_Female: 2 };

export function v2UserOf(p: Profile): V2TimUserFullInfo {
  // A gender outside the table, or none, counts as 0.
  return {
    userID: p.userID,
    nickName: text(p.nick),
    faceUrl: text(p.avatar),
    gender: GENDER_OF[p.gender] ?? 0,
  };
}

export function v2MemberOf(m: Partial<GroupMember>): V2TimGroupMemberInfo {
  // Takes a partial member because a group tip may name its members by id alone; the names and
  // avatar are then null.
  return {
    userID: m.userID ?? null,
    nickName: text(m.nick),
    nameCard: text(m.nameCard),
    faceUrl: text(m.avatar),
  };
}

/** The member-list role filter of the SDK ("Owner", "Admin", "Member") for the app's filter. */
export function roleFilterOf(filter: number): string | null {
  // The numbers are those of GroupMemberFilterType. 0 (all) and unlisted values give null, meaning
  // no single role.
  switch (filter) {
    case 1:
      return "Owner";
    case 2:
      return "Admin";
    case 4:
      return "Member";
    default:
      return null;
  }
}

/** The push texts as the SDK declares them: the iOS badge under `apnsInfo`, the Android channels under `androidInfo`. */
export function pushInfoOf(info: NonNullable<SendMessageOptions["offlinePushInfo"]>): OfflinePushInfo {
  // Unset or empty channels are left out as keys, so the key count below tells whether there is
  // anything for Android.
  const android = {
    ...(info.androidOPPOChannelID ? { OPPOChannelID: info.androidOPPOChannelID } : {}),
    ...(info.androidXiaoMiChannelID ? { XiaoMiChannelID: info.androidXiaoMiChannelID } : {}),
    ...(info.androidHuaWeiCategory ? { HuaWeiCategory: info.androidHuaWeiCategory } : {}),
  };
  // Flags are passed on only when true, and empty texts are dropped: a title "Hi" with
  // ignoreIOSBadge false gives just { title: "Hi" }.
  return {
    ...(info.title ? { title: info.title } : {}),
    ...(info.desc ? { description: info.desc } : {}),
    ...(info.ext ? { extension: info.ext } : {}),
    ...(info.disablePush ? { disablePush: true } : {}),
    ...(Object.keys(android).length > 0 ? { androidInfo: android } : {}),
    ...(info.ignoreIOSBadge ? { apnsInfo: { ignoreIOSBadge: true } } : {}),
  };
}
