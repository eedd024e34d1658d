// Room-wide events: the room's state and information, whether it is locked, the snapshot's flags, the
// curtain call, the red packet and the activity, kick-outs and the back state; the snapshot action and
// the room-wide actions.

import { Env } from "../../../app/env/Env";
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { ImChannelClient } from "../../../service/ImChannelClient";
import type { ChatRoomActivity } from "../../../service/models/ChatRoomActivity";
import { GetAllData } from "../../../service/models/GetAllData";
import type { JsonObject } from "../../../service/models/json";
import { RoomInfo } from "../../../service/models/RoomInfo";
import type { OnResponse } from "../../../service/OnResponse";
import { RoomState } from "../../../service/RoomState";
import { lockCar, PayReminder } from "../managerUtil";
import type { RoomConnections } from "../RoomConnections";
import { BackState, RedPacketState } from "../roomEnums";
import {
  dmKickOut,
  endGame,
  onDmKickOut,
  onError,
  onGameOver,
  onLockCar,
  onPaid,
  onRestartGame,
  onTakeABow,
  onUpdateRoomInfo,
  restartGame,
  sendRedPacketStatus,
  takeABow,
} from "../roomEvents";
import { RoomSlice, TAG } from "./RoomSlice";

export class RoomEventsSlice extends RoomSlice {
  readonly name = "roomEvents";
  readonly refreshCount = this.value<number>("refreshCount", () => 0);
  readonly redPacketVisible = this.value<boolean>("redPacketVisible", () => false);
  readonly activityVisible = this.value<boolean>("activityVisible", () => false);
  readonly kickOutNotifier = this.value<boolean>("kickOutNotifier", () => false);
  readonly roomLockedNotifier = this.value<boolean>("roomLockedNotifier", () => false);
  readonly dmKickOutNotifier = this.value<boolean>("dmKickOutNotifier", () => false);
  /** The service's word that it no longer counts the user in the room; none while it does. */
  readonly removedNotifier = this.value<string | null>("removedNotifier", () => null);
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
  /** The payment reminder of this room; the room's end resets it. */
  readonly payReminder = new PayReminder();

  constructor(room: RoomConnections) {
    super(room);
    this.handle([
      [
        "get_all_data",
        (_r, data) => this.room.onGetAllData(GetAllData.fromJson(data), { onResponse: null, restart: false }),
      ],
      ["update_room", (r) => onUpdateRoomInfo(this.room, r.record("roomInfo", RoomInfo.fromJson))],
      ["restart_game", (_r, data) => this.onRestartGame(GetAllData.fromJson(data))],
      ["lock_car", (_r, data) => onLockCar(this.room, data)],
      [
        "error",
        (r) => onError(this.room, r.int("code"), r.text("message"), Env.getEnvConfig().webSocketDomain),
      ],
      [
        "get_app_log",
        (r) => {
          const id = r.requiredInt("id");
          webSocketLogger.logD("webSocketLogger start submit", TAG);
          setTimeout(
            () => void webSocketLogger.submit(id, (ok) => console.debug(`submit id=${id} ok=${ok}`)),
            1000,
          );
        },
      ],
      ["take_a_bow", (_r, data) => onTakeABow(this.room, data, ImChannelClient.minimize)],
      ["game_over", (r) => onGameOver(this.room, r.intOr("type", 0))],
      ["dm_kick_out", () => onDmKickOut(this.room)],
      ["pay_order", () => onPaid(this.room)],
    ]);
  }

  protected override resetValues(): void {
    this.chatRoomActivity = null;
    this.isEffective = 0;
    this.payReminder.reset();
  }

  /** The game starts over: the material goes, then the snapshot it came with is applied. */
  onRestartGame(s: GetAllData): void {
    const room = this.room;
    onRestartGame();
    for (const n of [
      room.script.unlockChapterIdListNotifier,
      room.clues.unlockClueChapterIdListNotifier,
      room.clues.unlockClueChapterRulIdListNotifier,
      room.clues.unlockClueChapterCclIdListNotifier,
      room.clues.chapterListDTOSNotifier,
    ] as PropertyValueNotifier<unknown[]>[]) {
      if (n.value.length === 0) continue;
      n.value.length = 0;
      n.notifyListeners();
    }
    room.clues.gotChapterAndClueData = false;
    room.onGetAllData(s, { restart: true });
  }

  lockCar({ password = null }: { password?: string | null } = {}): void {
    lockCar(this.sendPath, password);
  }

  dmKickOut(userId: number): void {
    dmKickOut(this.sendPath, this.room.roomId, this.roomInfoNotifier.value?.dmId ?? null, userId);
  }

  sendRedPacketStatus(code: number): void {
    sendRedPacketStatus(this.sendPath, code);
  }

  endGame(onResponse?: OnResponse<unknown>): void {
    endGame(this.sendPath, onResponse);
  }

  restartGame(): void {
    restartGame(this.sendPath);
  }

  takeABow(onResponse?: OnResponse<unknown>): void {
    takeABow(this.sendPath, onResponse);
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
        this.activityVisible.value = this.room.members.isDm.value;
        break;
      case 3:
        this.activityVisible.value = !this.room.members.isDm.value;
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
