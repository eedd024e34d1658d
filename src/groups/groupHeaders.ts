// What the two group headers show: the reservation header's action button and menu by the user's place
// in the group, its invitation, and the car-pool header's button, count and price texts.
import { GroupMemberRole, type V2TimGroupMemberFullInfo } from "../platform/im/ImSdk";
import { CarPoolingStatus, type GroupChatCarPoolingModel } from "../service/models/GroupChatCarPoolingModel";
import { CarStatus } from "../service/models/GroupChatModel";
import type { Room } from "../service/models/Room";
import { WaitPerson } from "../service/models/Room";
import { ShareWxInfo } from "../service/models/ShareWxInfo";
import { NameCard } from "./groupRows";

export const MenuValue = { members: 1, invite: 2, notice: 3, manage: 4, reservation: 5 } as const;

export const MENU_ITEMS: Record<number, { title: string; icon: string }> = {
  [MenuValue.members]: { title: "群成员", icon: "images/3.0x/group_menu_member.png" },
  [MenuValue.invite]: { title: "邀请好友", icon: "images/3.0x/group_menu_share.png" },
  [MenuValue.notice]: { title: "群公告", icon: "images/3.0x/group_menu_notice.png" },
  [MenuValue.manage]: { title: "成员管理", icon: "images/3.0x/group_menu_manager.png" },
  [MenuValue.reservation]: { title: "预约管理", icon: "images/3.0x/group_menu_time.png" },
};

/** The room status in which a reservation may still be edited. */
const EDITABLE_ROOM = 1;

export const isVisitorEntry = (self: V2TimGroupMemberFullInfo | null) => self?.nameCard === NameCard.visitor;

export interface ReservationButtonInput {
  self: V2TimGroupMemberFullInfo | null;
  /** The current user's manager flag on the platform. */
  isManager: number;
  carStatus: number;
}

/** The reservation header's action: its text, or none. */
export function reservationButton({ self, isManager, carStatus }: ReservationButtonInput): string | null {
  if (isVisitorEntry(self)) return isManager === 1 ? null : "确认预约";
  const role = self?.role ?? 0;
  if (
    role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER &&
    (carStatus === CarStatus.waiting || carStatus === CarStatus.ready)
  )
    return "发车";
  if (carStatus === CarStatus.departed && role >= GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER)
    return "进入房间";
  return null;
}

/** The menu entries by the user's role and the room's status. */
export function reservationMenu(role: number | null | undefined, roomStatus: number | null): number[] {
  if (role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER) return [MenuValue.members, MenuValue.invite];
  if (
    role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN ||
    role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER
  ) {
    const entries: number[] = [MenuValue.notice, MenuValue.manage];
    if (roomStatus === EDITABLE_ROOM) entries.push(MenuValue.reservation);
    entries.push(MenuValue.invite);
    return entries;
  }
  return [];
}

function base64OfUtf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The invitation parameter: "rmid" and "t" of the room, each value percent-encoded so that a script name
 * holding "&" or "=" reaches the web page whole, then Base64 of the text's UTF-8 bytes.
 */
export function invitationParameter(room: Room): string {
  const id = encodeURIComponent(String(room.roomId ?? ""));
  const name = encodeURIComponent(room.dramaInfo?.dramaName ?? "");
  return base64OfUtf8(`rmid=${id}&t=${name}`);
}

export function sharePayload(room: Room, webBase: string): ShareWxInfo {
  const info = new ShareWxInfo();
  const drama = room.dramaInfo;
  info.linkUrl = `${webBase}qrn/mp/reservation.html?e=${invitationParameter(room)}`;
  info.miniProgramUrl = `pages/home/reservation?roomId=${room.roomId ?? ""}`;
  info.imageUrl = drama?.dramaUrl ?? null;
  info.title = `《${drama?.dramaName ?? ""}》等${room.waitPerson?.total ?? 0}人，一起来玩吧`;
  info.description = `开局时间：${room.dramaOpenTime ?? ""}；DM：${room.dmInfo?.userName ?? ""}；时长：${drama?.dramaTime ?? ""}`;
  return info;
}

export const waitingText = (room: Room) => WaitPerson.handleWaitPersonStr(room);

/** The group-size prefix of the title row; none for an empty group. */
export const memberCountText = (count: number) => (count > 0 ? `(群聊${count}人)` : "");

/**
 * The room the reservation header shows: the page's newest, unless the user has just edited the
 * reservation, whose result stays until the page fetches the room again.
 */
export class ShownRoom {
  private edited: Room | null = null;
  private editedOver: Room | null = null;

  of(pageRoom: Room): Room {
    return this.edited !== null && this.editedOver === pageRoom ? this.edited : pageRoom;
  }

  afterEdit(pageRoom: Room, room: Room): void {
    this.edited = room;
    this.editedOver = pageRoom;
  }
}

// ---- the car-pool header

export interface CarPoolButton {
  text: string;
  greyed: boolean;
}

const OPEN_GROUP_STATES = [
  CarPoolingStatus.receivedOrder,
  CarPoolingStatus.alreadyReady,
  CarPoolingStatus.haveLeft,
];

export function carPoolButton(order: GroupChatCarPoolingModel): CarPoolButton | null {
  const status = order.status;
  if (status !== null && OPEN_GROUP_STATES.includes(status)) return { text: "进预约群", greyed: false };
  if (order.isDmFlag === 1)
    return status === CarPoolingStatus.waitForConfirm ? { text: "创建预约", greyed: false } : null;
  if (status === CarPoolingStatus.waitForOrder) return { text: "选TA接单", greyed: false };
  if (status === CarPoolingStatus.waitForConfirm) return { text: "等待确认", greyed: true };
  return null;
}

export type CarPoolAction = "confirm" | "pick" | "openGroup" | null;

export function carPoolAction(order: GroupChatCarPoolingModel): CarPoolAction {
  const status = order.status;
  if (order.isDmFlag === 1 && status === CarPoolingStatus.waitForConfirm) return "confirm";
  if (order.isDmFlag !== 1 && status === CarPoolingStatus.waitForOrder) return "pick";
  if (status !== null && OPEN_GROUP_STATES.includes(status)) return "openGroup";
  return null;
}

export function playNumText(order: GroupChatCarPoolingModel): string {
  const n = order.playerNum ?? 0;
  return n === -1 ? "满员" : `${n}人`;
}

export function priceText(order: GroupChatCarPoolingModel): string {
  return order.minPrice !== null && order.maxPrice !== null ? `${order.minPrice}-${order.maxPrice}` : "";
}

export function scriptNameText(order: GroupChatCarPoolingModel): string {
  return order.playDramaName ? order.playDramaName : (order.playDramaType ?? "");
}
