// Seats and microphones: the seat list, the seated and headset state, the current user's microphone, the
// room's mute and fullness, and the seat magic shown on seats; the seat and microphone actions, the
// requests that take, leave and lock seats and switch microphones, and the rule that keeps the local
// microphone muted.
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import { ui } from "../../../app/ui/UiPort";
import type { GetAllData } from "../../../service/models/GetAllData";
import type { JsonObject } from "../../../service/models/json";
import { Seat } from "../../../service/models/Seat";
import type { OnResponse } from "../../../service/OnResponse";
import { RoomState } from "../../../service/RoomState";
import { AgoraManager } from "../../audio/AgoraManager";
import { parseSeatList } from "../actionReaders";
import { MicrophoneNotifier } from "../MicrophoneNotifier";
import { magicSeatNo, playMagic, senderSeatNo, showIncomingMagic } from "../magicExpressions";
import { RoomMicrophoneState } from "../models/RoomMicrophoneState";
import type { SeatMagicExp } from "../models/SeatMagicExp";
import { UserType } from "../models/UserType";
import { type WheatState, WheatStateList } from "../models/WheatStateList";
import { managesRoom } from "../roomRules";
import type { ChannelsSlice } from "./ChannelsSlice";
import type { MembersSlice } from "./MembersSlice";
import type { RoomEventsSlice } from "./RoomEventsSlice";
import { type ActionHandler, RoomSlice, type SignedIn, type SliceRoom, TAG, warnAsync } from "./RoomSlice";
import type { ScriptSlice } from "./ScriptSlice";

/** Each user's first seat in the list: one pass instead of a search per member. */
export function seatsByUser(seats: readonly Seat[]): Map<Seat["userId"], Seat> {
  const byUser = new Map<Seat["userId"], Seat>();
  for (const seat of seats) if (!byUser.has(seat.userId)) byUser.set(seat.userId, seat);
  return byUser;
}

/** What the seats read of the session beside every slice's needs; the slices named are read when used (all
 * but the members are made after the seats). */
export type SeatsRoom = SliceRoom &
  SignedIn & {
    readonly channels: Pick<ChannelsSlice, "channelNotifier" | "inMainChannel">;
    readonly members: Pick<
      MembersSlice,
      | "bondedUser"
      | "dmBondedUserNotifier"
      | "isDm"
      | "ownMember"
      | "userInfoListNotifier"
      | "userTypeNotifier"
    >;
    readonly roomEvents: Pick<RoomEventsSlice, "roomInfoNotifier" | "roomStateNotifier">;
    readonly script: Pick<ScriptSlice, "dramaInfoNotifier">;
  };

export class SeatsSlice extends RoomSlice<SeatsRoom> {
  readonly name = "seats";
  readonly seatMagicListNotifier = this.list<SeatMagicExp>("seatMagicListNotifier");
  readonly seatListNotifier = this.list<Seat>("seatListNotifier", { batched: true });
  readonly seatedNotifier = this.value<boolean>("seatedNotifier", () => false);
  readonly headsetOn = this.value<boolean>("headsetOn", () => true);
  readonly roomMutedNotifier = this.value<boolean>("roomMutedNotifier", () => false);
  readonly microphoneNotifier: MicrophoneNotifier = this.own(
    "microphoneNotifier",
    new MicrophoneNotifier(),
    () => String(this.microphoneNotifier),
    () => String(new MicrophoneNotifier()),
    () => this.microphoneNotifier.reset(),
  );
  readonly roomFullNotifier = this.value<boolean>("roomFullNotifier", () => false);
  readonly invitedNotifier = this.value<boolean>("invitedNotifier", () => false);

  constructor(room: SeatsRoom) {
    super(room);
    const seatRow: ActionHandler = (_r, data) => this.onSeatChanged(parseSeatList(data));
    this.handle([
      ["invite_go_up_micro_phone", () => this.onInviteGoUpMicrophone()],
      [
        "alluser_muted",
        (_r, data, action) =>
          void this.onMuteAllMicrophone(RoomMicrophoneState.fromJson(data)).catch(warnAsync(action, data)),
      ],
      ["closed_wheat", (_r, data) => this.onMicrophoneState(WheatStateList.fromJson(data))],
      [
        "closed_wheat_opt",
        (_r, data, action) => void this.onDisableMicrophoneByOther().catch(warnAsync(action, data)),
      ],
      ...["go_up_micro_phone", "go_down_micro_phone", "lock_micro_phone", "unlock_micro_phone"].map(
        (name): [string, ActionHandler] => [name, seatRow],
      ),
      [
        "send_emoji",
        (r) =>
          this.getShowMagicExp(
            r.intOr("sendMagicExp_uid", 0),
            r.requiredText("sendMagicExp_rivUrl"),
            r.intOr("seatNo", -1),
          ),
      ],
    ]);
  }

  /**
   * Another member's expression, relayed; the own one is on screen already. It plays on the sender's own
   * place, whatever seat the message names.
   */
  getShowMagicExp(senderId: number, path: string, named: number): void {
    const own = this.room.members.bondedUser?.player?.userId ?? null;
    const dm = this.room.members.dmBondedUserNotifier.value.player?.userId ?? null;
    const seatNo = senderSeatNo(this.seatListNotifier.value, dm, senderId);
    if (seatNo !== named)
      webSocketLogger.logW(`send_emoji names seat ${named}, sender sits at ${seatNo}`, TAG);
    const outcome = showIncomingMagic(this.seatMagicListNotifier, own, senderId, path, seatNo);
    if (outcome === "notOnPanel") webSocketLogger.logW(`send_emoji not on the panel, ignored: ${path}`, TAG);
  }

  /** Sends the expression from the own place and shows it there at once; nothing off the seats. */
  showMagicExp(onResponse: OnResponse<unknown>, path: string): void {
    if (!this.seatedNotifier.value) return;
    const own = this.room.members.bondedUser?.player?.userId ?? null;
    const seatNo = magicSeatNo(
      this.seatListNotifier.value,
      own,
      this.room.members.userTypeNotifier.value === UserType.dm,
    );
    this.send("send_emoji", { sendMagicExp_uid: own, sendMagicExp_rivUrl: path, seatNo }, { onResponse });
    playMagic(this.seatMagicListNotifier, seatNo, path);
  }

  /** Builds and sends one seat change; the channel switch uses it with its own channel. */
  changeSeat(
    action: string,
    seatNo: number | null,
    channel: string | null = null,
    userId: number | null = null,
  ): void {
    const room = this.room;
    const seat = new Seat();
    seat.userId = userId ?? room.signedInUser.userId;
    seat.microPhoneNo = seatNo;
    seat.isLock = 0;
    seat.rtcChannel = channel ?? room.channels.channelNotifier.value;
    this.send(action, { microPhoneLinkUserDTOList: [seat.toJson()], optUserId: seat.userId });
  }

  /** Without a seat index the request names no seat and the server gives one. */
  sitDown({ seatIndex = null, userId = null }: { seatIndex?: number | null; userId?: number | null }): void {
    this.changeSeat("go_up_micro_phone", seatIndex, null, userId);
  }

  standUp(seatNo: number, userId: number): void {
    this.changeSeat("go_down_micro_phone", seatNo, null, userId);
    // a staff member taking someone else off a seat keeps his own headset and remote audio as they are
    if (userId !== this.room.signedInUser.userId) return;
    this.headsetOn.value = true;
    void AgoraManager.instance.muteAllRemoteAudioStreams().catch((error: unknown) => {
      webSocketLogger.logW("muteAllRemoteAudioStreams failed", TAG, { error });
    });
  }

  lockPosition(lock: boolean, seatNo: number): void {
    this.changeSeat(lock ? "lock_micro_phone" : "unlock_micro_phone", seatNo);
  }

  /** The lowest seat that no member (online or not) holds and that is not locked; -1 when none. */
  getFirstAvailableSeatIndex(): number {
    const room = this.room;
    const amount = room.roomEvents.roomInfoNotifier.value?.wheatPosAmount ?? 0;
    const taken = new Set(room.members.userInfoListNotifier.value.map((b) => b.seatPosition));
    const locked = new Set(
      this.seatListNotifier.value.filter((s) => s.isLock === 1).map((s) => s.microPhoneNo ?? -1),
    );
    for (let i = 0; i < amount; i++) if (!taken.has(i) && !locked.has(i)) return i;
    return -1;
  }

  enableMicrophone(
    enable: boolean,
    {
      closedWheatUserId = null,
      onResponse,
    }: { closedWheatUserId?: number | null; onResponse?: OnResponse<unknown> } = {},
  ): void {
    webSocketLogger.logD(`enableMicrophone enable=${enable}`, TAG);
    const payload: JsonObject = { status: enable ? 0 : 1 };
    if (closedWheatUserId !== null) payload.closedWheatUserId = closedWheatUserId;
    this.send("closed_wheat", payload, { onResponse });
  }

  muteAllMicrophone(mute: boolean): void {
    const room = this.room;
    const type = room.members.userTypeNotifier.value;
    if (!managesRoom(type)) return;
    this.send("alluser_muted", { status: mute ? 1 : 0 });
  }

  /** Whether the local microphone must stay muted. */
  muted(): boolean {
    const room = this.room;
    const type = room.members.userTypeNotifier.value;
    const sp = room.members.bondedUser?.seatPosition ?? -1;
    const main = room.channels.inMainChannel();
    const mic = this.microphoneNotifier;
    let result: boolean;
    if (main && mic.roomMuted && !managesRoom(type)) result = true;
    else if (mic.microphoneMuted) result = true;
    else result = sp < 0 && type !== UserType.dm;
    webSocketLogger.logI(
      `muted mutedResult=${result}, {_userType=${type}, sp=${sp}, channel=${room.channels.channelNotifier.value}, inMainChannel=${main}, roomMuted=${mic.roomMuted}, microphoneMuted=${mic.microphoneMuted}}`,
      TAG,
    );
    return result;
  }

  /** Applies the complete seat list to the members, the current user's channel and the seated state. */
  onSeatChanged(seats: readonly Seat[]): void {
    const room = this.room;
    const myId = room.signedInUser.userId;
    const members = room.members.userInfoListNotifier.value;
    // written as things stand now: the seats and the members change after this
    webSocketLogger.logI(
      `_onSeatChanged myId=${myId}, users=${members.length}, seats=${seats.join(", ")}`,
      TAG,
    );
    const held = this.seatListNotifier.value;
    held.length = 0;
    const agora = AgoraManager.instance;
    const seatOf = seatsByUser(seats);
    for (const b of members) {
      const player = b.player;
      if (player === null) continue;
      const seat = seatOf.get(player.userId);
      if (seat !== undefined) {
        if (seat.userId === myId) {
          webSocketLogger.logD(`_onSeatChanged uid=${myId}, _channelNotifier=${seat.rtcChannel}`, TAG);
          room.channels.channelNotifier.value = seat.rtcChannel;
          this.microphoneNotifier.channel = room.channels.channelNotifier.value;
        }
        b.seatPosition = seat.microPhoneNo ?? -1;
        player.agoraChannel = seat.rtcChannel;
      } else {
        b.seatPosition = -1;
      }
      player.findInAgora = agora.sameAgoraChannel(player.agoraChannel);
      if (!player.findInAgora) {
        webSocketLogger.logD(
          `changePlayerChannelByServer player=${player.userId}, channel=${player.agoraChannel}`,
          TAG,
        );
      }
    }
    const dm = room.members.dmBondedUserNotifier.value;
    const dmPlayer = dm.player;
    const dmSeat = dmPlayer === null ? undefined : seatOf.get(dmPlayer.userId);
    if (dmPlayer !== null && dmSeat !== undefined) {
      dmPlayer.agoraChannel = dmSeat.rtcChannel;
      if (dmSeat.userId === myId) {
        webSocketLogger.logD(`_onSeatChanged3 _channelNotifier=${dmSeat.rtcChannel}`, TAG);
        room.channels.channelNotifier.value = dmSeat.rtcChannel;
        this.microphoneNotifier.channel = dmSeat.rtcChannel;
      }
      dmPlayer.findInAgora = agora.sameAgoraChannel(dmPlayer.agoraChannel);
      room.members.dmBondedUserNotifier.notifyListeners();
    }
    const seated = room.members.isDm.value || (room.members.bondedUser?.seatPosition ?? -1) >= 0;
    this.seatedNotifier.value = seated;
    this.microphoneNotifier.seated = seated;
    held.push(...seats);
    this.seatListNotifier.notifyListeners();
    room.members.userInfoListNotifier.notifyListeners();
    if (room.roomEvents.roomStateNotifier.value === RoomState.init) this.changeRoomFullState();
  }

  /** Full when the seated members reach the script's player count, or the seat count without a script. */
  changeRoomFullState(): void {
    const room = this.room;
    const drama = room.script.dramaInfoNotifier.value;
    const capacity =
      drama !== null
        ? drama.boys + drama.girls + drama.genderless
        : (room.roomEvents.roomInfoNotifier.value?.wheatPosAmount ?? 0);
    if (capacity <= 0) return;
    const seated = room.members.userInfoListNotifier.value.filter((b) => b.seatPosition >= 0).length;
    this.roomFullNotifier.value = seated >= capacity;
  }

  onMicrophoneState(state: WheatStateList): void {
    const room = this.room;
    // a received state is only read: its text is made when the entry is written
    webSocketLogger.logD(() => `onMicrophoneState=${state}`, TAG);
    // each user's first entry: the list names every member, several times a second
    const entries = new Map<number, WheatState>();
    for (const entry of state.userList) if (!entries.has(entry.userId)) entries.set(entry.userId, entry);
    for (const b of room.members.userInfoListNotifier.value) {
      const player = b.player;
      if (player === null) continue;
      const entry = entries.get(player.userId);
      if (entry === undefined) {
        webSocketLogger.logW(`onMicrophoneState not found ${player.userId}`, TAG);
        player.closedWheat = 1;
      } else {
        player.closedWheat = entry.closedWheat;
      }
    }
    room.members.userInfoListNotifier.notifyListeners();
    const dmId = room.roomEvents.roomInfoNotifier.value?.dmId;
    const dmEntry = dmId == null ? undefined : entries.get(dmId);
    if (dmEntry !== undefined) {
      const dmPlayer = room.members.dmBondedUserNotifier.value.player;
      if (dmPlayer === null) throw new Error("the DM binding has no player");
      dmPlayer.closedWheat = dmEntry.closedWheat;
      room.members.dmBondedUserNotifier.notifyListeners();
    }
  }

  /**
   * The snapshot's seats and the room's mute; the own microphone follows the own member's closed flag.
   * The seated state comes from the seat change in one step: a seated player never stands up and sits
   * down again (his microphone closed and opened) for a snapshot.
   */
  applySnapshot(s: GetAllData): void {
    this.roomMutedNotifier.value = s.alluserMutedStatus === 1;
    this.microphoneNotifier.roomMuted = this.roomMutedNotifier.value;
    if (s.roomInfoRes === null) return;
    const own = this.room.members.ownMember();
    const localEnabled = AgoraManager.instance.notifiers.localMicrophoneEnabledNotifier.value;
    webSocketLogger.logD(
      `closedWheat=${own?.closedWheat ?? null}, localMicrophoneEnabled=${localEnabled}`,
      TAG,
    );
    const closed = own?.closedWheat === 1;
    if (closed && localEnabled) this.enableMicrophone(true);
    else if (!closed && !localEnabled) this.enableMicrophone(false);
    webSocketLogger.logD(s.microPhoneLinkUserDTOList, TAG, {
      parameterName: "getAllData.microPhoneLinkUserDTOList",
    });
    this.onSeatChanged(s.microPhoneLinkUserDTOList);
  }

  async onDisableMicrophoneByOther(): Promise<void> {
    const room = this.room;
    webSocketLogger.logW("onDisableMicrophoneByOther disable=true", TAG);
    this.microphoneNotifier.microphoneMuted = true;
    const own = room.members.bondedUser?.player;
    if (own) own.closedWheat = 1;
    await AgoraManager.instance.muteLocalAudio(this.muted(), "onDisableMicrophoneByOther");
  }

  async onMuteAllMicrophone(state: RoomMicrophoneState): Promise<void> {
    const room = this.room;
    webSocketLogger.logD(`onMuteAllMicrophone=${state}`, TAG);
    const on = state.status === 1;
    this.roomMutedNotifier.value = on;
    this.microphoneNotifier.roomMuted = on;
    const info = room.roomEvents.roomInfoNotifier.value;
    if (info !== null) info.muted = on;
    await AgoraManager.instance.muteLocalAudio(this.muted(), "onMuteAllMicrophone");
    room.roomEvents.roomInfoNotifier.notifyListeners();
    ui.toast(on ? "房间已被禁言" : "禁言已被关闭");
  }

  onInviteGoUpMicrophone(): void {
    webSocketLogger.logD("onInviteGoUpMicrophone", TAG);
    this.invitedNotifier.value = true;
    this.microphoneNotifier.microphoneMuted = true;
    this.enableMicrophone(false);
  }
}
