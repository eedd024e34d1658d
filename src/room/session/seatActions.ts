// Seats and microphones of the room session: the requests that take, leave and lock seats and switch
// microphones, the handlers of the seat and microphone actions, and the rule that keeps the local
// microphone muted.

import { webSocketLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import type { JsonObject } from "../../service/models/json";
import type { OnResponse } from "../../service/OnResponse";
import { RoomState } from "../../service/RoomState";
import { RoomWebSocketRequestHelper } from "../../service/RoomWebSocketRequestHelper";
import { AgoraManager } from "../audio/AgoraManager";
import { inMainChannel } from "./channelActions";
import type { RoomMicrophoneState } from "./models/RoomMicrophoneState";
import { Seat } from "./models/Seat";
import { UserType } from "./models/UserType";
import type { WheatStateList } from "./models/WheatStateList";
import type { RoomConnections } from "./RoomConnections";

const TAG = "RoomConnections";

/**
 * Wraps the payload in the frame for the action and queues it under the action's own name. The
 * frame is built without addressees, and the options stay empty when nobody waits for the
 * response.
 */
function send(
  room: RoomConnections,
  action: string,
  payload: JsonObject,
  onResponse?: OnResponse<unknown>,
): void {
  const frame = RoomWebSocketRequestHelper.makeActionMap(action);
  Object.assign(frame.gameDetailsDTO, payload);
  room.client.sendViaHttp(action, JSON.stringify(frame), onResponse ? { onResponse } : {});
}

/** Builds and sends one seat change; the channel switch uses it with its own channel. */
export function changeSeat(
  room: RoomConnections,
  action: string,
  seatNo: number | null,
  channel: string | null = null,
  userId: number | null = null,
): void {
  // A null user id means the signed-in user, and a null channel means the one he is in now. The
  // checks use ??, so seat 0 and user id 0 pass as real values.
  const seat = new Seat();
  seat.userId = userId ?? room.signedInUser.userId;
  seat.microPhoneNo = seatNo;
  seat.isLock = 0;
  seat.rtcChannel = channel ?? room.channelNotifier.value;
  send(room, action, { microPhoneLinkUserDTOList: [seat.toJson()], optUserId: seat.userId });
}

export function sitDown(room: RoomConnections, seatIndex: number, userId: number | null = null): void {
  changeSeat(room, "go_up_micro_phone", seatIndex, null, userId);
}

/**
 * Sends the request first, then silences the remote streams without waiting for the service's
 * answer. The mute runs detached: its rejection ends as a warning in the log and does not reach
 * the caller.
 */
export function standUp(room: RoomConnections, seatNo: number, userId: number): void {
  changeSeat(room, "go_down_micro_phone", seatNo, null, userId);
  room.headsetOn.value = true;
  void AgoraManager.instance.muteAllRemoteAudioStreams().catch((error: unknown) => {
    webSocketLogger.logW("muteAllRemoteAudioStreams failed", TAG, { error });
  });
}

/**
 * Only the action name tells locking from unlocking; the seat sent is the same in both cases, with
 * the signed-in user's id and isLock 0.
 */
export function lockPosition(room: RoomConnections, lock: boolean, seatNo: number): void {
  changeSeat(room, lock ? "lock_micro_phone" : "unlock_micro_phone", seatNo);
}

/** The lowest seat that no member (online or not) holds and that is not locked; -1 when none. */
export function getFirstAvailableSeatIndex(room: RoomConnections): number {
  const amount = room.roomInfoNotifier.value?.wheatPosAmount ?? 0;
  // Members without a seat put -1 into this set, and locked seats without a number do the same in
  // the next one. The loop starts at 0, so -1 blocks nothing. With 4 seats, seat 0 taken and seat
  // 1 locked, the result is 2.
  const taken = new Set(room.userInfoListNotifier.value.map((b) => b.seatPosition));
  const locked = new Set(
    room.seatListNotifier.value.filter((s) => s.isLock === 1).map((s) => s.microPhoneNo ?? -1),
  );
  for (let i = 0; i < amount; i++) if (!taken.has(i) && !locked.has(i)) return i;
  return -1;
}

/**
 * Asks the service to open or close a microphone; the local flag and the engine are not touched
 * here. The id of another user goes into the payload only when one is given.
 */
export function enableMicrophone(
  room: RoomConnections,
  enable: boolean,
  {
    closedWheatUserId = null,
    onResponse,
  }: { closedWheatUserId?: number | null; onResponse?: OnResponse<unknown> } = {},
): void {
  webSocketLogger.logD(`enableMicrophone enable=${enable}`, TAG);
  // The status counts closed microphones: 0 opens, 1 closes. The mute of the whole room below
  // likewise sends 1 for silence, though its argument has the opposite sense.
  const payload: JsonObject = { status: enable ? 0 : 1 };
  if (closedWheatUserId !== null) payload.closedWheatUserId = closedWheatUserId;
  send(room, "closed_wheat", payload, onResponse);
}

/**
 * Does nothing unless the user is the DM or a manager. The local room mute does not change here
 * but in onMuteAllMicrophone.
 */
export function muteAllMicrophone(room: RoomConnections, mute: boolean): void {
  const type = room.userTypeNotifier.value;
  if (type !== UserType.dm && type !== UserType.manager) return;
  send(room, "alluser_muted", { status: mute ? 1 : 0 });
}

/** Whether the local microphone must stay muted. */
export function muted(room: RoomConnections): boolean {
  const type = room.userTypeNotifier.value;
  const sp = room.bondedUser?.seatPosition ?? -1;
  const main = inMainChannel(room);
  const mic = room.microphoneNotifier;
  let result: boolean;
  // The order matters. The room mute counts only in the main channel and spares the DM and
  // managers; then the user's own mute applies to everyone; last, anyone without a seat except the
  // DM is muted, managers included. A player on seat 2 in a private channel, with the room muted
  // and his own microphone open, gets false.
  if (main && mic.roomMuted && type !== UserType.dm && type !== UserType.manager) result = true;
  else if (mic.microphoneMuted) result = true;
  else result = sp < 0 && type !== UserType.dm;
  webSocketLogger.logI(
    `muted mutedResult=${result}, {_userType=${type}, sp=${sp}, channel=${room.channelNotifier.value}, inMainChannel=${main}, roomMuted=${mic.roomMuted}, microphoneMuted=${mic.microphoneMuted}}`,
    TAG,
  );
  return result;
}

/** Applies the complete seat list to the members, the current user's channel and the seated state. */
export function onSeatChanged(room: RoomConnections, seats: readonly Seat[]): void {
  const myId = room.signedInUser.userId;
  const members = room.userInfoListNotifier.value;
  webSocketLogger.logI(
    `_onSeatChanged myId=${myId}, users=${members.length}, seats=${seats.join(", ")}`,
    TAG,
  );
  // The held array is emptied in place and refilled near the end, so the list passed in must be a
  // different array.
  const held = room.seatListNotifier.value;
  held.length = 0;
  const agora = AgoraManager.instance;
  for (const b of members) {
    const player = b.player;
    if (player === null) continue;
    const seat = seats.find((s) => s.userId === player.userId);
    if (seat !== undefined) {
      if (seat.userId === myId) {
        webSocketLogger.logD(`_onSeatChanged uid=${myId}, _channelNotifier=${seat.rtcChannel}`, TAG);
        // The current user's own entry also moves the session: the channel notifier and the
        // microphone notifier must name the same channel, because the mute rule depends on it.
        room.channelNotifier.value = seat.rtcChannel;
        room.microphoneNotifier.channel = room.channelNotifier.value;
      }
      b.seatPosition = seat.microPhoneNo ?? -1;
      player.agoraChannel = seat.rtcChannel;
    } else {
      // The list is complete, so a member missing from it has no seat any more.
      b.seatPosition = -1;
    }
    // Compared only after the seat's channel has been copied to the player; earlier it would judge
    // the previous channel.
    player.findInAgora = agora.sameAgoraChannel(player.agoraChannel);
    if (!player.findInAgora) {
      webSocketLogger.logD(
        `changePlayerChannelByServer player=${player.userId}, channel=${player.agoraChannel}`,
        TAG,
      );
    }
  }
  // The DM has a binding outside the member list, so the loop above does not cover it. His entry
  // supplies a channel but no seat position.
  const dm = room.dmBondedUserNotifier.value;
  const dmPlayer = dm.player;
  const dmSeat = dmPlayer === null ? undefined : seats.find((s) => s.userId === dmPlayer.userId);
  if (dmPlayer !== null && dmSeat !== undefined) {
    dmPlayer.agoraChannel = dmSeat.rtcChannel;
    if (dmSeat.userId === myId) {
      webSocketLogger.logD(`_onSeatChanged3 _channelNotifier=${dmSeat.rtcChannel}`, TAG);
      room.channelNotifier.value = dmSeat.rtcChannel;
      room.microphoneNotifier.channel = dmSeat.rtcChannel;
    }
    dmPlayer.findInAgora = agora.sameAgoraChannel(dmPlayer.agoraChannel);
    room.dmBondedUserNotifier.notifyListeners();
  }
  // Read after the loop, which may just have changed the current user's seat position. The DM
  // counts as seated without holding a seat.
  const seated = room.isDm.value || (room.bondedUser?.seatPosition ?? -1) >= 0;
  room.seatedNotifier.value = seated;
  room.microphoneNotifier.seated = seated;
  held.push(...seats);
  // The seat array and the members were changed in place, so their listeners must be told
  // explicitly.
  room.seatListNotifier.notifyListeners();
  room.userInfoListNotifier.notifyListeners();
  // The full state is worked out again only while the room is in its initial state; in other
  // states a seat change leaves it alone.
  if (room.roomStateNotifier.value === RoomState.init) changeRoomFullState(room);
}

/** Full when the seated members reach the script's player count, or the seat count without a script. */
export function changeRoomFullState(room: RoomConnections): void {
  const drama = room.dramaInfoNotifier.value;
  const capacity =
    drama !== null
      ? drama.boys + drama.girls + drama.genderless
      : (room.roomInfoNotifier.value?.wheatPosAmount ?? 0);
  // Without a known capacity the last value stays; otherwise 0 seated members would already count
  // as full. A script for 3 boys, 3 girls and 1 genderless role needs 7 seated members.
  if (capacity <= 0) return;
  const seated = room.userInfoListNotifier.value.filter((b) => b.seatPosition >= 0).length;
  room.roomFullNotifier.value = seated >= capacity;
}

/**
 * Copies the microphone states to the members and then to the DM. A member missing from the list
 * is taken as closed, while a missing DM entry leaves his state as it was.
 */
export function onMicrophoneState(room: RoomConnections, state: WheatStateList): void {
  webSocketLogger.logD(`onMicrophoneState=${state}`, TAG);
  for (const b of room.userInfoListNotifier.value) {
    const player = b.player;
    if (player === null) continue;
    const entry = state.userList.find((p) => p.userId === player.userId);
    if (entry === undefined) {
      webSocketLogger.logW(`onMicrophoneState not found ${player.userId}`, TAG);
      player.closedWheat = 1;
    } else {
      player.closedWheat = entry.closedWheat;
    }
  }
  room.userInfoListNotifier.notifyListeners();
  const dmId = room.roomInfoNotifier.value?.dmId;
  // The loose comparison covers both a missing room information and a null DM id.
  const dmEntry = dmId == null ? undefined : state.userList.find((p) => p.userId === dmId);
  if (dmEntry !== undefined) {
    const dmPlayer = room.dmBondedUserNotifier.value.player;
    // An entry for the DM requires a player in his binding. By the time this throws, the members
    // have already been updated and their listeners told.
    if (dmPlayer === null) throw new Error("the DM binding has no player");
    dmPlayer.closedWheat = dmEntry.closedWheat;
    room.dmBondedUserNotifier.notifyListeners();
  }
}

export async function onDisableMicrophoneByOther(room: RoomConnections): Promise<void> {
  webSocketLogger.logW("onDisableMicrophoneByOther disable=true", TAG);
  // Set before muted() is asked: with this flag on, the rule gives true whatever the seat or
  // channel, so the engine is told to mute.
  room.microphoneNotifier.microphoneMuted = true;
  const own = room.bondedUser?.player;
  if (own) own.closedWheat = 1;
  await AgoraManager.instance.muteLocalAudio(muted(room), "onDisableMicrophoneByOther");
}

export async function onMuteAllMicrophone(room: RoomConnections, state: RoomMicrophoneState): Promise<void> {
  webSocketLogger.logD(`onMuteAllMicrophone=${state}`, TAG);
  const on = state.status === 1;
  room.roomMutedNotifier.value = on;
  // The mute rule reads this flag, so it must be set before the engine call below. Lifting the
  // room mute does not by itself open the microphone: muted() still weighs the user's own mute and
  // his seat.
  room.microphoneNotifier.roomMuted = on;
  const info = room.roomInfoNotifier.value;
  if (info !== null) info.muted = on;
  await AgoraManager.instance.muteLocalAudio(muted(room), "onMuteAllMicrophone");
  // The room information was changed in place, hence the explicit call. It and the toast wait for
  // the engine, and neither happens if that call rejects.
  room.roomInfoNotifier.notifyListeners();
  ui.toast(on ? "房间已被禁言" : "禁言已被关闭");
}

/**
 * An invited user starts with a closed microphone: it is marked muted locally and the service is
 * sent status 1.
 */
export function onInviteGoUpMicrophone(room: RoomConnections): void {
  webSocketLogger.logD("onInviteGoUpMicrophone", TAG);
  room.invitedNotifier.value = true;
  room.microphoneNotifier.microphoneMuted = true;
  enableMicrophone(room, false);
}
