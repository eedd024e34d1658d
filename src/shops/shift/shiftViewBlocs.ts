// The shift view's holders and rules: the reservation rooms split into running and ended, the immediate
// rooms, the after-create callback, and the add button by tab.
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { CreateRoomRequestState, CreateRoomType } from "../../create/room/createRoomRecords";
import { GroupType, isRoomOver, type Room } from "../../service/models/Room";
import type { RequestResult } from "../../service/RequestResult";
import { requestShiftRooms } from "../manageRequests";

export const SHIFT_TABS = ["预约房", "即开房"] as const;
export const NO_ROOMS_TEXT = "呕吼，快创建一个吧";

export const ShiftViewApi = {
  tag: "ShiftViewApi",
  /** The shop's rooms of that departure type; a failure is only logged. */
  async getDirectData(
    departureType: 0 | 1,
    callback: (rooms: Room[]) => void,
    request: (t: 0 | 1) => Promise<RequestResult<Room[]>> = requestShiftRooms,
  ): Promise<void> {
    const reply = await request(departureType);
    if (!reply.ok) {
      tavoLogger.logD(`mark=${departureType},onFail=${reply.message}`, ShiftViewApi.tag);
      return;
    }
    callback(reply.data ?? []);
  },
};

export class ShiftViewDirectPageBloc extends ChangeNotifier {
  private list: Room[] = [];
  get rooms(): Room[] {
    return this.list;
  }
  set rooms(rooms: Room[]) {
    this.list = rooms;
    this.notifyListeners();
  }
}

export class ShiftViewReservePageBloc extends ChangeNotifier {
  currentRooms: Room[] = [];
  historyRooms: Room[] = [];

  /** Rooms of status 4 or 7 are over; every other (a missing status too) still runs. */
  set reserveList(rooms: Room[]) {
    this.currentRooms = [];
    this.historyRooms = [];
    for (const room of rooms) (isRoomOver(room.status) ? this.historyRooms : this.currentRooms).push(room);
    this.notifyListeners();
  }
}

/** "+ 添加" is offered on every tab but the immediate rooms'. */
export function addVisibleFor(title: string): boolean {
  return !title.startsWith("即开房");
}

export type AfterCreateAction =
  | { kind: "none" }
  | { kind: "groupChat"; roomId: string; imGroupId: string }
  | { kind: "reservationDetail"; roomId: number };

/** What a created or edited reservation opens: its group chat for IM groups, else its detail page. */
export function afterCreateRoom(
  state: CreateRoomRequestState,
  mode: CreateRoomType,
  room: Room | null,
): AfterCreateAction {
  if (state !== CreateRoomRequestState.RequestSuccess) return { kind: "none" };
  if (mode !== CreateRoomType.MakeAnAppointment && mode !== CreateRoomType.ModifyAnAppointment)
    return { kind: "none" };
  const groupType = room?.groupType;
  if (groupType === GroupType.imGroup || groupType === GroupType.imGroupWithOfficial)
    return { kind: "groupChat", roomId: String(room?.roomId ?? ""), imGroupId: room?.imGroupId ?? "" };
  return { kind: "reservationDetail", roomId: room?.roomId ?? 0 };
}
