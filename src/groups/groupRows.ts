// Which row a group message gets (the table of the service's notices), which tag a sender wears, and
// the record built for a sender from the service's member list when the IM service's list is missing.
import {
  GroupMemberRole,
  MessageElemType,
  type V2TimGroupMemberFullInfo,
  type V2TimMessage,
} from "../platform/im/ImSdk";
import {
  ADMIN_SENDER,
  customData,
  IM_SYSTEM_SENDER,
  intField,
  paramsOf,
  textField,
} from "../room/chat/imEvents";
import { type GroupMemberModel, GroupMemberType } from "../service/models/GroupMemberModel";

/** The service's notices to a group, by "event". */
export const GroupEvent = {
  playerTip: "reserve_group_player_tip",
  memberEnter: "reserve_group_member_enter",
  quit: "reserve_group_quit",
  join: "reserve_group_join",
  kick: "reserve_group_kick",
  dismiss: "reserve_group_dismiss",
  banned: "reserve_group_banned",
  depart: "depart_reverse_car",
  carPoolCancel: "car_pooling_order_cancel",
  carConfirm: "reserve_group_car_confirm",
  created: "reserve_group_created",
} as const;

/** Name cards that carry a member's type. */
export const NameCard = { player: "[Player]", sponsor: "[Sponsor]", visitor: "[Visitor]" } as const;

/** A message with its sender as a group member (none when he is not known). */
export interface GroupChatMessageInfo {
  member: V2TimGroupMemberFullInfo | null;
  message: V2TimMessage;
}

export interface CustomSystemTextItem {
  text: string;
  highlighted: boolean;
  onTap?: () => void;
}

export const PLAYER_TIP = "请礼貌沟通，遵守平台社交规则，沟通确认各项事宜后\n再选择DM接单";
export const MEMBER_TIP = "请礼貌沟通，遵守平台社交规则。";

export type GroupRow =
  | { kind: "none" }
  | { kind: "empty" }
  | { kind: "tip"; text: string }
  | { kind: "system"; pieces: { text: string; highlighted: boolean; welcome?: string }[] }
  | { kind: "apply"; nickname: string }
  | { kind: "startGame"; dramaName: string; departureId: number; active: boolean }
  | { kind: "notice" }
  | { kind: "pooling" }
  | { kind: "chat" };

/** The row of a message for the user `me`; `members` are the service's, for the member list tip. */
export function groupRowOf(m: V2TimMessage, me: number, members: readonly GroupMemberModel[]): GroupRow {
  if (m.sender === IM_SYSTEM_SENDER) return { kind: "none" };
  const data = customData(m);
  const event = textField(data, "event");
  const aboutMe = intField(data, "userid") === me;
  const nickname = textField(data, "nickname");
  if (m.sender === ADMIN_SENDER) {
    switch (event) {
      case GroupEvent.playerTip:
        return { kind: "tip", text: PLAYER_TIP };
      case GroupEvent.memberEnter: {
        if (aboutMe) {
          const names = members.filter((x) => x.userId !== String(me)).map((x) => x.userName ?? "");
          return {
            kind: "tip",
            text: names.length === 0 ? MEMBER_TIP : `${MEMBER_TIP}群内当前成员：${names.join("、")}`,
          };
        }
        return {
          kind: "system",
          pieces: [
            { text: "游客", highlighted: false },
            { text: nickname, highlighted: true },
            { text: "加入了群聊。", highlighted: false },
            { text: "点击欢迎", highlighted: true, welcome: nickname },
          ],
        };
      }
      case GroupEvent.quit:
        return aboutMe
          ? { kind: "empty" }
          : {
              kind: "system",
              pieces: [
                { text: "群成员", highlighted: false },
                { text: nickname, highlighted: true },
                { text: "退出了群聊。", highlighted: false },
              ],
            };
      case GroupEvent.join:
        return aboutMe ? { kind: "empty" } : { kind: "apply", nickname };
      case GroupEvent.kick:
        return textField(paramsOf(data), "content") === String(me)
          ? { kind: "system", pieces: [{ text: "你已被移出群聊", highlighted: false }] }
          : { kind: "none" };
      case GroupEvent.dismiss:
      case GroupEvent.banned:
        return { kind: "system", pieces: [{ text: "该群已经解散", highlighted: false }] };
      case GroupEvent.depart:
        return intField(data, "dmId") === me
          ? { kind: "empty" }
          : {
              kind: "startGame",
              dramaName: textField(data, "dramaName"),
              departureId: intField(data, "departureId"),
              active: intField(data, "carStatus") !== 4,
            };
      default:
        return { kind: "notice" };
    }
  }
  if (
    m.elemType === MessageElemType.V2TIM_ELEM_TYPE_CUSTOM &&
    (event === GroupEvent.carConfirm || event === GroupEvent.created)
  )
    return { kind: "pooling" };
  return { kind: "chat" };
}

/** Whether a time label stands above the entry at `index` (newest first); gap in seconds. */
export function showsGroupTimeLabel(list: readonly V2TimMessage[], index: number, gap = 300): boolean {
  const m = list[index];
  if (m === undefined) return false;
  const older = list[index + 1];
  if (Math.abs((m.timestamp ?? 0) - (older?.timestamp ?? 0)) > gap) return true;
  // the oldest message the IM system did not send: the system's own show nothing
  const oldestShown = list.findLastIndex((x) => x.sender !== IM_SYSTEM_SENDER);
  return index === oldestShown;
}

/** The member tag of a sender. */
export function memberTypeOf(member: V2TimGroupMemberFullInfo | null): GroupMemberType {
  if (member?.role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER) return GroupMemberType.DM;
  if (member?.role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN) return GroupMemberType.Manager;
  if (member?.role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER) {
    if (member.nameCard === NameCard.player) return GroupMemberType.Player;
    if (member.nameCard === NameCard.sponsor) return GroupMemberType.Initiator;
  }
  return GroupMemberType.Visitor;
}

/** A sender's record built from the service's member list. */
export function memberRecordOf(m: GroupMemberModel): V2TimGroupMemberFullInfo {
  const userID = m.userId;
  switch (m.userType) {
    case GroupMemberType.DM:
      return { userID, role: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER };
    case GroupMemberType.Manager:
      return { userID, role: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN };
    case GroupMemberType.Player:
      return { userID, role: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER, nameCard: NameCard.player };
    case GroupMemberType.Initiator:
      return { userID, role: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER, nameCard: NameCard.sponsor };
    default:
      return { userID, role: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER, nameCard: NameCard.visitor };
  }
}

export const visitorWelcome = (nickname: string) => `欢迎${nickname}入群，要不要来一起打本`;
export const playerWelcome = (nickname: string) => `欢迎${nickname}报名预约，祝我们一起打本愉快！`;
