// Room-wide events: the room's state and information, whether it is locked, the snapshot's flags, the
// curtain call, the red packet and the activity, kick-outs and the back state; the snapshot action and
// the room-wide actions.
import { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import type { ChatRoomActivity } from "../../../service/models/ChatRoomActivity";
import { GetAllData } from "../../../service/models/GetAllData";
import type { JsonObject } from "../../../service/models/json";
import { RoomInfo } from "../../../service/models/RoomInfo";
import { RoomState } from "../../../service/RoomState";
import type { RoomConnections } from "../RoomConnections";
import { BackState, RedPacketState } from "../roomEnums";
import { RoomSlice } from "./RoomSlice";

export class RoomEventsSlice extends RoomSlice {
  readonly name = "roomEvents";
  readonly refreshCount = this.value<number>("refreshCount", () => 0);
  readonly redPacketVisible = this.value<boolean>("redPacketVisible", () => false);
  readonly activityVisible = this.value<boolean>("activityVisible", () => false);
  readonly kickOutNotifier = this.value<boolean>("kickOutNotifier", () => false);
  readonly roomLockedNotifier = this.value<boolean>("roomLockedNotifier", () => false);
  readonly dmKickOutNotifier = this.value<boolean>("dmKickOutNotifier", () => false);
  readonly roomInfoNotifier = this.record<RoomInfo>("roomInfoNotifier");
  readonly initializedNotifier = this.value<boolean>("initializedNotifier", () => false);
  readonly updated = this.value<boolean>("updated", () => false);
  readonly roomStateNotifier = this.value<RoomState>("roomStateNotifier", () => RoomState.out);
  readonly roomTakeABowNotifier = this.value<JsonObject>("roomTakeABowNotifier", () => ({}));
  readonly backState = this.value<BackState>("backState", () => BackState.normal);
  readonly dmFirstEntry = this.value<boolean>("dmFirstEntry", () => false);
  /** Kept from one room to the next, as are the red packet's values and the pending curtain call. */
  readonly doMinimizeNotifier = new PropertyValueNotifier<number>(0);
  readonly roomRedPacketNotifier = new ValueNotifier<JsonObject>({});
  redPacketState: RedPacketState = RedPacketState.no;
  redPacketNum = "";
  /** Set when a curtain call arrives while the room page is minimised; the next page shows it. */
  pendingTakeABow = false;
  isEffective = 0;
  chatRoomActivity: ChatRoomActivity | null = null;

  constructor(room: RoomConnections) {
    super(room);
    this.handle([
      [
        "get_all_data",
        (_r, data) => this.room.onGetAllData(GetAllData.fromJson(data), { onResponse: null, restart: false }),
      ],
      ["update_room", this.pending("onUpdateRoomInfo", (r) => r.record("roomInfo", RoomInfo.fromJson))],
      ["restart_game", this.pending("onRestartGame", (_r, data) => GetAllData.fromJson(data))],
      ["lock_car", this.pending("onLockCar")],
      ["error", this.pending("onError", (r) => [r.int("code"), r.text("message")])],
      ["get_app_log", this.pending("onGetAppLog", (r) => r.requiredInt("id"))],
      ["take_a_bow", this.pending("onTakeABow")],
      ["game_over", this.pending("onGameOver", (r) => r.intOr("type", 0))],
      ["dm_kick_out", this.pending("onDmKickOut")],
      ["pay_order", this.pending("onPaid")],
    ]);
  }

  protected override resetValues(): void {
    this.chatRoomActivity = null;
    this.isEffective = 0;
  }

  updateRoomActivityState(): void {
    const activity = this.chatRoomActivity;
    if (activity === null) {
      this.activityVisible.value = false;
      return;
    }
    switch (activity.displayRole) {
      case 1:
        this.activityVisible.value = true;
        break;
      case 2:
        this.activityVisible.value = this.room.isDm.value;
        break;
      case 3:
        this.activityVisible.value = !this.room.isDm.value;
        break;
    }
  }

  /** The room state a snapshot implies. */
  roomStateOf(s: GetAllData): RoomState {
    if (s.lockCarStatus !== 1) return RoomState.init;
    switch (s.chooseRoleProgress ?? 0) {
      case 0:
        return RoomState.locked;
      case 1:
        return RoomState.playerChooseRole;
      case 2:
        return RoomState.chooseDone;
      case 3:
        return RoomState.managerChooseRole;
      default:
        return this.roomStateNotifier.value;
    }
  }
}
