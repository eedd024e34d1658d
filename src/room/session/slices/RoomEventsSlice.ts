// Room-wide events: the room's state and information, whether it is locked, the snapshot's flags, the
// curtain call, the red packet and the activity, kick-outs and the back state; how the room-wide actions
// change them (removal by the room or the DM, payment, the end, restart and curtain call of the game, the
// lock of the car, changes of the room's information, the service's errors), the snapshot action and the
// requests the DM sends for them.

import { BiHelper, ERROR_KIND_CUSTOM } from "../../../app/BiHelper";
import { Env } from "../../../app/env/Env";
import { eventBus } from "../../../app/events/EventBus";
import {
  EndGame,
  GroupBannedEvent,
  LogoutEvent,
  RefreshUi,
  RestartGame,
  RoomInfoEvent,
} from "../../../app/events/events";
import { TavoLogger, webSocketLogger } from "../../../app/logger/TavoLogger";
import { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { ui } from "../../../app/ui/UiPort";
import { ImChannelClient } from "../../../service/ImChannelClient";
import { ChatRoomActivity } from "../../../service/models/ChatRoomActivity";
import { GetAllData } from "../../../service/models/GetAllData";
import type { JsonObject } from "../../../service/models/json";
import type { Player } from "../../../service/models/Player";
import { RoomStatus } from "../../../service/models/Room";
import { RoomInfo } from "../../../service/models/RoomInfo";
import type { OnResponse } from "../../../service/OnResponse";
import { RoomState } from "../../../service/RoomState";
import { ScriptHelper } from "../../reading/ScriptHelper";
import type { RoomConnections } from "../RoomConnections";
import { BackState, RedPacketState } from "../roomEnums";
import { sendRoomAction } from "../roomRequest";
import { managesRoom } from "../roomRules";
import { PayReminder } from "../scriptPayment";
import type { DrawSlice } from "./DrawSlice";
import type { MembersSlice } from "./MembersSlice";
import { RoomSlice, type SliceRoom, TAG } from "./RoomSlice";
import type { ScriptSlice } from "./ScriptSlice";
import type { UnlockedMaterial } from "./UnlockedMaterial";

/** The red packet code of the snapshot and of "sy_red_st" → its state. */
const RED_PACKET: Record<number, RedPacketState> = {
  1: RedPacketState.init,
  2: RedPacketState.close,
  3: RedPacketState.open,
  4: RedPacketState.detail,
};

/** What the room-wide events read of the session: the room's id, and the snapshot a restart brings. */
export type RoomEventsRoom = SliceRoom & Pick<RoomConnections, "roomId" | "onGetAllData">;

/** The slices the room-wide events read and change. */
export interface RoomEventsPeers {
  readonly members: Pick<MembersSlice, "bondedUser" | "userTypeNotifier" | "isDm">;
  /** The script's material, which a restart empties, and the script a payment marks paid. */
  readonly script: Pick<ScriptSlice, "dramaInfoNotifier">;
  readonly clues: { readonly unlocks: Pick<UnlockedMaterial, "clearAll"> };
  readonly draw: Pick<DrawSlice, "stopCountdowns">;
}

export class RoomEventsSlice extends RoomSlice<RoomEventsRoom> {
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

  constructor(
    room: RoomEventsRoom,
    private readonly peers: RoomEventsPeers,
  ) {
    super(room);
    this.handle([
      [
        "get_all_data",
        (_r, data) => this.room.onGetAllData(GetAllData.fromJson(data), { onResponse: null, restart: false }),
      ],
      ["update_room", (r) => this.onUpdateRoomInfo(r.record("roomInfo", RoomInfo.fromJson))],
      ["restart_game", (_r, data) => this.onRestartGame(GetAllData.fromJson(data))],
      ["lock_car", (_r, data) => this.onLockCar(data)],
      ["error", (r) => this.onError(r.int("code"), r.text("message"), Env.getEnvConfig().webSocketDomain)],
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
      ["take_a_bow", (_r, data) => this.onTakeABow(data, ImChannelClient.minimize)],
      ["game_over", (r) => this.onGameOver(r.intOr("type", 0))],
      ["dm_kick_out", () => this.onDmKickOut()],
      ["pay_order", () => this.onPaid()],
    ]);
  }

  protected override resetValues(): void {
    this.chatRoomActivity = null;
    this.isEffective = 0;
    this.payReminder.reset();
  }

  /** The game starts over: the material goes, then the snapshot it came with is applied. */
  onRestartGame(s: GetAllData): void {
    eventBus.fire(new RestartGame());
    this.peers.clues.unlocks.clearAll();
    this.room.onGetAllData(s, { restart: true });
  }

  /** "kick_out" lists who stays: the user is out when he is not among them. */
  onKickOut(staying: readonly Player[]): void {
    const me = this.peers.members.bondedUser?.player?.userId ?? null;
    this.kickOutNotifier.value = !staying.some((p) => p.userId === me);
  }

  onDmKickOut(): void {
    this.dmKickOutNotifier.value = true;
  }

  /** The script is paid; only the DM and the managers are told. */
  onPaid(): void {
    webSocketLogger.logD("onPaid", TAG);
    const { script, members } = this.peers;
    const drama = script.dramaInfoNotifier.value;
    if (drama !== null) drama.isPay = 1;
    const type = members.userTypeNotifier.value;
    if (managesRoom(type)) {
      script.dramaInfoNotifier.notifyListeners();
      this.roomInfoNotifier.notifyListeners();
    }
  }

  updateRedPacketState(code: number | null): void {
    const state = (code !== null && RED_PACKET[code]) || RedPacketState.no;
    this.redPacketState = state;
    this.redPacketVisible.value =
      state === RedPacketState.init
        ? this.roomStateNotifier.value !== RoomState.takeABow
        : state !== RedPacketState.no;
  }

  private takeActivity(data: JsonObject): void {
    this.chatRoomActivity = ChatRoomActivity.toModel(data.chatRoomActivity ?? null);
    this.updateRoomActivityState();
  }

  /** The car is locked by the service's answer, not by the request: the game runs. */
  onLockCar(data: JsonObject): void {
    webSocketLogger.logD("onLockCar", TAG);
    this.roomLockedNotifier.value = true;
    this.roomStateNotifier.value = RoomState.locked;
    this.takeActivity(data);
  }

  onGameOver(type: number): void {
    webSocketLogger.logI("onGameOver", TAG);
    this.peers.draw.stopCountdowns();
    this.activityVisible.value = false;
    if (this.peers.members.isDm.value) {
      const ctime = this.roomInfoNotifier.value?.createTime ?? null;
      void BiHelper.instance.reqRoomTag("action_end_suc", { jsonContent: { ctime } }).catch(() => {});
    }
    ScriptHelper.clean();
    eventBus.fire(new EndGame(type));
    eventBus.fire(new RefreshUi());
    eventBus.fire(new RoomInfoEvent());
  }

  onTakeABow(data: JsonObject, minimized: boolean): void {
    if (minimized) this.pendingTakeABow = true;
    const effective = data.isEffective;
    this.isEffective = typeof effective === "number" && Number.isInteger(effective) ? effective : 0;
    this.takeActivity(data);
    this.roomStateNotifier.value = RoomState.takeABow;
    this.roomTakeABowNotifier.value = data;
    // the curtain call ends the game's reading as the game's end does
    ScriptHelper.clean();
  }

  /** Only the title and the password change; the room keeps its members and status. */
  onUpdateRoomInfo(info: RoomInfo | null): void {
    webSocketLogger.logD("onUpdateRoomInfo", TAG);
    if (info === null) return;
    const held = this.roomInfoNotifier.value;
    if (held !== null) {
      held.title = info.title;
      held.enablePassword = info.enablePassword;
      held.roomPassword = info.roomPassword;
    }
    this.roomInfoNotifier.notifyListeners();
  }

  onError(code: number | null, message: string | null, url: string): void {
    const roomId = this.room.roomId;
    webSocketLogger.logW(`onError roomId=${roomId}, code=${code}, message=${message}`, TAG);
    const stack = `roomId=${roomId}\n code=${code}\n message=${message}`;
    void BiHelper.instance.reqErrorTag(message ?? "", stack, ERROR_KIND_CUSTOM, url).catch(() => {});
    if (code === 9003) {
      eventBus.fire(new LogoutEvent());
      webSocketLogger.logD("fire 9003: LogoutEvent", TAG);
    } else if (code === 9005) {
      eventBus.fire(new GroupBannedEvent());
      webSocketLogger.logD("fire 9005: GroupBannedEvent", TAG);
      ui.dialog({
        kind: "notice",
        name: "违规通知",
        message: "您所在的房间涉及违规已被关闭",
        confirmText: "知道了",
      });
    } else {
      // the service's text is what a person reads; its code only stands in when no text came
      ui.toast(message !== null && message !== "" ? message : `(${code})`, { durSeconds: 3 });
    }
  }

  /** Locks the car, with the password the DM set (as typed) or none; the password never reaches a log. */
  lockCar({ password = null }: { password?: string | null } = {}): void {
    TavoLogger.registerSecret(password);
    this.send("lock_car", { needPassword: password === null ? 0 : 1, password });
  }

  /** The DM removes a member: the frame goes to him alone, naming the room and its DM at its top. */
  dmKickOut(userId: number): void {
    webSocketLogger.logD(`dmKickOut=${userId}`, TAG);
    const roomId = this.room.roomId;
    const dmId = this.roomInfoNotifier.value?.dmId ?? null;
    sendRoomAction(
      (task, frame, options) => {
        const map = JSON.parse(frame) as JsonObject;
        this.sendPath(task, JSON.stringify({ ...map, roomId, sroomId: roomId, userId: dmId }), options);
      },
      "dm_kick_out",
      {},
      { userIds: [userId] },
    );
  }

  sendRedPacketStatus(code: number): void {
    this.send("sy_red_st", { st: code });
  }

  endGame(onResponse?: OnResponse<unknown>): void {
    this.send("game_over", {}, { onResponse });
  }

  restartGame(): void {
    this.send("restart_game");
  }

  takeABow(onResponse?: OnResponse<unknown>): void {
    this.send("take_a_bow", {}, { onResponse });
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
        this.activityVisible.value = this.peers.members.isDm.value;
        break;
      case 3:
        this.activityVisible.value = !this.peers.members.isDm.value;
        break;
    }
  }

  /** The snapshot's room: its info (with the room's mute), its state, its activity. */
  applySnapshot(s: GetAllData): void {
    this.isEffective = s.isEffective;
    this.roomStateNotifier.value = this.roomStateOf(s);
    const r = s.roomInfoRes;
    if (r !== null) {
      r.muted = s.alluserMutedStatus === 1;
      this.roomInfoNotifier.value = r;
      if (r.status === RoomStatus.takeABow) this.roomStateNotifier.value = RoomState.takeABow;
    }
    this.chatRoomActivity = s.chatRoomActivity;
    this.updateRoomActivityState();
  }

  /** After every slice took the snapshot: the room is up to date, initialized by the first, refreshed on a return. */
  snapshotApplied(s: GetAllData, { first, refresh }: { first: boolean; refresh: boolean }): void {
    this.updated.value = true;
    this.dmFirstEntry.value = s.firstEnter === 1;
    webSocketLogger.logD(`onGetAllData firstEnter=${this.dmFirstEntry.value}`, TAG);
    if (first) this.initializedNotifier.value = true;
    if (refresh) this.refreshCount.value += 1;
    this.updateRedPacketState(s.syRedSt);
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
