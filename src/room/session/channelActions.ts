// The room's voice channels: the user's current channel, the requests that move the user (straight into
// the main channel, or by asking a private channel's holder), the answers, the in-use marks, the token
// renewal, and the follow-up when the engine has left a channel.

import { TavoLogger, webSocketLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { RoomWebSocketRequestHelper } from "../../service/RoomWebSocketRequestHelper";
import { AgoraManager } from "../audio/AgoraManager";
import { JoinState } from "../audio/models/JoinState";
import type { Channel } from "./models/Channel";
import { Player } from "./models/Player";
import type { Seat } from "./models/Seat";
import type { RoomConnections } from "./RoomConnections";
import { changeSeat, onSeatChanged } from "./seatActions";

const TAG = "RoomConnections";
const IN_CHANNEL = [JoinState.joining, JoinState.joined, JoinState.leaving];

export function mainChannel(room: RoomConnections): Channel | null {
  return room.channelList.value.find((c) => c.mainChannel) ?? null;
}

export function inMainChannel(room: RoomConnections): boolean {
  const main = mainChannel(room);
  return main !== null && inMyChannel(main.rtcChannel);
}

export function inMyChannel(channelId: string): boolean {
  const engine = AgoraManager.instance.channelJoinStateNotifier.value;
  return engine.name === channelId && engine.state === JoinState.joined;
}

/** The channel named by `channelNotifier`, else the first; none when the room has no channels. */
export function getCurrentChannel(room: RoomConnections): Channel | null {
  const list = room.channelList.value;
  return list.find((c) => c.rtcChannel === room.channelNotifier.value) ?? list[0] ?? null;
}

export function getChannelIndex(room: RoomConnections, channelId: string): number {
  return room.channelList.value.findIndex((c) => c.rtcChannel === channelId);
}

/** Replaces the channel list: ordered by id, the first one is the room's main channel. */
export function replaceChannels(room: RoomConnections, channels: readonly Channel[]): Channel[] {
  const sorted = [...channels].sort((a, b) => a.compareTo(b));
  for (const c of sorted) {
    c.mainChannel = false;
    TavoLogger.registerSecret(c.rtcToken);
  }
  if (sorted.length > 0) sorted[0].mainChannel = true;
  const held = room.channelList.value;
  held.splice(0, held.length, ...sorted);
  room.channelList.notifyListeners();
  return sorted;
}

function send(
  room: RoomConnections,
  action: string,
  payload: Record<string, unknown>,
  to: number[] = [],
): void {
  const frame = RoomWebSocketRequestHelper.makeActionMap(action, to);
  Object.assign(frame.gameDetailsDTO, payload);
  room.client.sendViaHttp(action, JSON.stringify(frame));
}

export function changeChannel(room: RoomConnections, userId: number, channelId: string): void {
  const binding = room.userInfoListNotifier.value.find((b) => b.player?.userId === userId) ?? null;
  const player = binding?.player ?? new Player();
  const type = room.getUserType(player);
  webSocketLogger.logD(
    `changeChannel uid=${userId}, type=${type}, channel=${channelId}, watcher=${binding?.player?.isManager ?? null}`,
    TAG,
  );
  if (channelId === mainChannel(room)?.rtcChannel || binding?.player?.isManager === 1) {
    const myId = room.signedInUser.userId;
    const seat = room.seatListNotifier.value.find((s) => s.userId === myId);
    changeSeat(room, "switch_channel", seat?.microPhoneNo ?? null, channelId, myId);
    return;
  }
  send(room, "join_channel", { ch: channelId, su: userId });
}

export function approvalJoinChannelRequest(room: RoomConnections, requesterId: number, agree: boolean): void {
  send(
    room,
    "bj_sq_res",
    {
      ch: room.channelNotifier.value,
      ia: agree ? 1 : 2,
      su: requesterId,
      fu: room.bondedUser?.player?.userId ?? 0,
    },
    [requesterId],
  );
}

export function renewToken(room: RoomConnections): void {
  const player = room.bondedUser?.player;
  if (!player) throw new Error("no signed-in member is bound to the room");
  send(room, "renew_sw_token", {}, [player.userId]);
}

export async function onSwitchChannel(
  room: RoomConnections,
  seats: readonly Seat[],
  rcc: readonly Seat[],
): Promise<void> {
  const last = room.channelNotifier.value;
  const all = [...seats];
  const extra = rcc.filter((r) => !seats.some((s) => s.userId === r.userId));
  all.push(...extra);
  onSeatChanged(room, all);
  const myId = room.bondedUser?.player?.userId ?? 0;
  const mine = myId >= 1 ? all.find((s) => s.userId === myId) : undefined;
  if (mine === undefined) return;
  room.microphoneNotifier.channel = last;
  const next = mine.rtcChannel;
  room.channelNotifier.value = next;
  room.channelNotifier.notifyListeners();
  const agora = AgoraManager.instance;
  const state = agora.channelJoinStateNotifier.value.state;
  webSocketLogger.logD(
    `onSwitchChannel newChannel=${next}, lastChannel=${last}, _nextChannel=${room.nextChannel?.rtcChannel ?? null}, joinState=${state}, diffList=${extra.length}`,
    TAG,
  );
  const inChannel = IN_CHANNEL.includes(state);
  if (inChannel && next === last) return;
  // A kept next channel only means a move is under way while the engine is in or leaving a channel; after
  // a failure it is stale and must not block the join.
  if (inChannel && room.nextChannel !== null && next === room.nextChannel.rtcChannel) return;
  const target = room.channelList.value.find((c) => c.rtcChannel === next);
  if (target !== undefined) room.nextChannel = target;
  if (target !== undefined) webSocketLogger.logD(`onSwitchChannel _nextChannel=${target}`, TAG);
  webSocketLogger.logD(
    `onSwitchChannel state=${state}, _nextChannel=${room.nextChannel?.rtcName ?? null}`,
    TAG,
  );
  if (inChannel || room.nextChannel === null) {
    await agora.leaveChannel();
    return;
  }
  const channel = room.nextChannel;
  // The join starts now; nothing is left to join once a leave is reported.
  room.nextChannel = null;
  await agora.joinChannel(
    room.signedInUser.userId,
    channel.rtcToken,
    channel.rtcChannel,
    channel.rtcName,
    channel.mainChannel,
  );
}

/** The engine has left a channel: refresh, move on to the next channel, or stay out of voice. */
export async function onLeaveChannel(
  room: RoomConnections,
  channelId: string | null,
  localUid: number | null,
): Promise<void> {
  webSocketLogger.logD(
    `_onLeaveChannel uid=${room.signedInUser.userId}, localUid=${localUid}, channelId=${channelId}, leaveType=${room.leaveType}, joinNext=${room.nextChannel !== null}`,
    TAG,
  );
  if (room.leaveType === 1) {
    room.nextChannel = null;
    room.getAllData(false, {
      onSuccess: () => {
        room.leaveType = 0;
        webSocketLogger.logD("refresh success, reset leaveType", TAG);
      },
      onError: () => {
        room.leaveType = 0;
        webSocketLogger.logD("refresh failed, reset leaveType", TAG);
      },
    });
    return;
  }
  const next = room.nextChannel;
  if (next === null) return;
  room.nextChannel = null;
  room.channelNotifier.value = next.rtcChannel;
  room.microphoneNotifier.channel = next.rtcChannel;
  await AgoraManager.instance.joinChannel(
    room.signedInUser.userId,
    next.rtcToken,
    next.rtcChannel,
    next.rtcName,
    next.mainChannel,
  );
}

export function onRequestJoinChannel(room: RoomConnections, requesterId: number): void {
  const current = room.channelNotifier.value;
  if (current !== null && current !== mainChannel(room)?.rtcChannel) {
    const binding = room.userInfoListNotifier.value.find((b) => b.player?.userId === requesterId);
    if (binding === undefined) {
      webSocketLogger.logW(`onRequestJoinChannel not found uid=${requesterId}`, TAG);
      return;
    }
    webSocketLogger.logD(`onRequestJoinChannel uid=${requesterId}`, TAG);
    room.joinChannelRequestListNotifier.value.push(binding);
    room.joinChannelRequestListNotifier.notifyListeners();
    return;
  }
  webSocketLogger.logW(`onRequestJoinChannel ignore uid=${requesterId}, channel=${current}`, TAG);
}

export function onJoinPrivateChannel(holderId: number): void {
  webSocketLogger.logD(`onJoinPrivateChannel channelOwnerId=${holderId}`, TAG);
}

export function onPlayerJoinChannelRequestResult(
  room: RoomConnections,
  channelId: string | null,
  agree: boolean,
): void {
  webSocketLogger.logD(`onPlayerJoinChannelRequestResult channelId=${channelId}, agree=${agree}`, TAG);
  if (agree) return;
  const channel = room.channelList.value.find((c) => c.rtcChannel === channelId);
  if (channel === undefined) return;
  ui.toast(`${channel.rtcName}房主已拒绝您的申请，请稍候再试`);
  webSocketLogger.logI(`onPlayerJoinChannelRequestResult reject=${channelId}`, TAG);
}

export function onChannelUsingChanged(room: RoomConnections, usingIds: readonly string[]): void {
  let changed = false;
  for (const c of room.channelList.value) {
    const using = usingIds.includes(c.rtcChannel);
    if (c.using !== using) changed = true;
    c.using = using;
  }
  webSocketLogger.logD(`onChannelUsingChanged changed=${changed}, usingList=${usingIds.join(",")}`, TAG);
  if (changed) room.channelList.notifyListeners();
}

export async function onRenewToken(room: RoomConnections, channels: readonly Channel[]): Promise<void> {
  const sorted = replaceChannels(room, channels);
  webSocketLogger.logW(`onRenewToken channelList changed. channelList=${sorted.length}`, TAG);
  const current = getCurrentChannel(room);
  if (current !== null) await AgoraManager.instance.onRenewToken(current.rtcToken);
}

export function onAgoraUserChanged(room: RoomConnections, from: string): void {
  const agora = AgoraManager.instance;
  const engine = agora.channelJoinStateNotifier.value;
  const myId = room.signedInUser.userId;
  let found = false;
  for (const b of room.userInfoListNotifier.value) {
    const p = b.player;
    if (p === null) continue;
    p.findInAgora =
      p.agoraChannel != null && p.agoraChannel === engine.name && engine.state === JoinState.joined;
    if (p.userId === myId) found = true;
    webSocketLogger.logD(
      `onAgoraUserChanged from=${from}, channelJoinStateNotifier=${engine.name}, userId=${p.userId}, agoraChannel=${p.agoraChannel}, findInAgora=${p.findInAgora}, microphoneMuted=${room.microphoneNotifier.microphoneMuted}, userType=${room.getUserType(p)}, roleId=${p.roleId}`,
      TAG,
    );
  }
  const dmId = room.roomInfoNotifier.value?.dmId;
  const dm = room.dmBondedUserNotifier.value.player;
  if (dm !== null && dmId != null && dmId === dm.userId) {
    webSocketLogger.logD(`onAgoraUserChanged dmAgoraChannel=${dm.agoraChannel}`, TAG);
    if (dmId === myId) found = true;
    dm.findInAgora = agora.sameAgoraChannel(dm.agoraChannel);
    room.dmBondedUserNotifier.notifyListeners();
  }
  if (!found) {
    webSocketLogger.logW(
      `onAgoraUserChanged from=${from}, not find myself! userType=${room.userTypeNotifier.value}`,
      TAG,
    );
  }
  room.userInfoListNotifier.notifyListeners();
}
