// The room's voice channels: the channel list, the user's current and next channel and the requests to
// join a private channel; the requests that move the user (straight into the main channel, or by asking
// a private channel's holder), the answers, the in-use marks, the token renewal, the follow-up when the
// engine has left a channel, and the start of the voice engine after a snapshot.
import { eventBus } from "../../../app/events/EventBus";
import { PcLogin } from "../../../app/events/events";
import { TavoLogger, webSocketLogger } from "../../../app/logger/TavoLogger";
import { ui } from "../../../app/ui/UiPort";
import { Channel } from "../../../service/models/Channel";
import type { GetAllData } from "../../../service/models/GetAllData";
import { Player } from "../../../service/models/Player";
import type { Seat } from "../../../service/models/Seat";
import type { OnResponse } from "../../../service/OnResponse";
import { AgoraManager } from "../../audio/AgoraManager";
import { JoinState } from "../../audio/models/JoinState";
import { isText, parseRccList, parseSeatList, scalarsDroppingNulls } from "../actionReaders";
import { ChannelNotifier } from "../ChannelNotifier";
import type { BondedUser } from "../models/BondedUser";
import type { RoomConnections } from "../RoomConnections";
import type { MembersSlice } from "./MembersSlice";
import type { RoomEventsSlice } from "./RoomEventsSlice";
import { RoomSlice, type SliceRoom, TAG, warnAsync } from "./RoomSlice";
import type { SeatsSlice } from "./SeatsSlice";

const IN_CHANNEL = [JoinState.joining, JoinState.joined, JoinState.leaving];

/** What the channels read of the session beside every slice's needs; the slices named are read when used (the
 * room's events are made after the channels). */
export type ChannelsRoom = SliceRoom &
  Pick<RoomConnections, "signedInUser" | "leaveType" | "getAllData" | "voiceLink"> & {
    readonly members: Pick<
      MembersSlice,
      "bondedUser" | "dmBondedUserNotifier" | "getUserType" | "userInfoListNotifier" | "userTypeNotifier"
    >;
    readonly seats: Pick<
      SeatsSlice,
      "changeSeat" | "microphoneNotifier" | "onSeatChanged" | "seatListNotifier"
    >;
    readonly roomEvents: Pick<RoomEventsSlice, "roomInfoNotifier">;
  };

export class ChannelsSlice extends RoomSlice<ChannelsRoom> {
  readonly name = "channels";
  readonly channelNotifier: ChannelNotifier = this.own(
    "channelNotifier",
    new ChannelNotifier(),
    () => this.channelNotifier.value,
    () => null,
    () => {
      this.channelNotifier.value = null;
    },
  );
  readonly channelList = this.list<Channel>("channelList");
  readonly joinChannelRequestListNotifier = this.list<BondedUser>("joinChannelRequestListNotifier");
  /** The channel to join once the current one has been left. */
  nextChannel: Channel | null = null;
  agoraInitializing = false;

  constructor(room: ChannelsRoom) {
    super(room);
    this.handle([
      ["notify_exit_shengwang", (r) => void this.onKillOutAgora(r.int("platform"))],
      [
        "renew_sw_token",
        (r, data, action) =>
          void this.onRenewToken(r.listOr("channelTokenList", (item) => Channel.fromMap(item))).catch(
            warnAsync(action, data),
          ),
      ],
      ["bj_st", (r) => this.onChannelUsingChanged(scalarsDroppingNulls(r, "bjst", isText, "a string"))],
      ["bj_sq_res", (r) => this.onPlayerJoinChannelRequestResult(r.text("ch"), r.raw("ia") === 1)],
      [
        "join_channel",
        (r) => {
          if (r.raw("st") === 1) this.onRequestJoinChannel(r.intOr("su", 0));
          else this.onJoinPrivateChannel(r.requiredInt("fu"));
        },
      ],
      [
        "switch_channel",
        (_r, data, action) =>
          void this.onSwitchChannel(parseSeatList(data), parseRccList(data)).catch(warnAsync(action, data)),
      ],
    ]);
  }

  protected override resetValues(): void {
    this.nextChannel = null;
  }

  mainChannel(): Channel | null {
    return this.channelList.value.find((c) => c.mainChannel) ?? null;
  }

  inMainChannel(): boolean {
    const main = this.mainChannel();
    return main !== null && this.inMyChannel(main.rtcChannel);
  }

  inMyChannel(channelId: string): boolean {
    const engine = AgoraManager.instance.notifiers.channelJoinStateNotifier.value;
    return engine.name === channelId && engine.state === JoinState.joined;
  }

  /** The channel named by `channelNotifier`, else the first; none when the room has no channels. */
  getCurrentChannel(): Channel | null {
    const list = this.channelList.value;
    return list.find((c) => c.rtcChannel === this.channelNotifier.value) ?? list[0] ?? null;
  }

  getChannelIndex(channelId: string): number {
    return this.channelList.value.findIndex((c) => c.rtcChannel === channelId);
  }

  /** Replaces the channel list: ordered by id, the first one is the room's main channel. */
  replaceChannels(channels: readonly Channel[]): Channel[] {
    const sorted = [...channels].sort((a, b) => a.compareTo(b));
    for (const c of sorted) {
      c.mainChannel = false;
      TavoLogger.registerSecret(c.rtcToken);
    }
    if (sorted.length > 0) sorted[0].mainChannel = true;
    const held = this.channelList.value;
    held.splice(0, held.length, ...sorted);
    this.channelList.notifyListeners();
    return sorted;
  }

  changeChannel(userId: number, channelId: string): void {
    const room = this.room;
    const binding = room.members.userInfoListNotifier.value.find((b) => b.player?.userId === userId) ?? null;
    const player = binding?.player ?? new Player();
    const type = room.members.getUserType(player);
    webSocketLogger.logD(
      `changeChannel uid=${userId}, type=${type}, channel=${channelId}, watcher=${binding?.player?.isManager ?? null}`,
      TAG,
    );
    if (channelId === this.mainChannel()?.rtcChannel || binding?.player?.isManager === 1) {
      const myId = room.signedInUser.userId;
      const seat = room.seats.seatListNotifier.value.find((s) => s.userId === myId);
      room.seats.changeSeat("switch_channel", seat?.microPhoneNo ?? null, channelId, myId);
      return;
    }
    this.send("join_channel", { ch: channelId, su: userId });
  }

  approvalJoinChannelRequest(requesterId: number, agree: boolean): void {
    const room = this.room;
    this.send(
      "bj_sq_res",
      {
        ch: this.channelNotifier.value,
        ia: agree ? 1 : 2,
        su: requesterId,
        fu: room.members.bondedUser?.player?.userId ?? 0,
      },
      { userIds: [requesterId] },
    );
  }

  renewToken(): void {
    const room = this.room;
    const player = room.members.bondedUser?.player;
    if (!player) throw new Error("no signed-in member is bound to the room");
    this.send("renew_sw_token", {}, { userIds: [player.userId] });
  }

  async onSwitchChannel(seats: readonly Seat[], rcc: readonly Seat[]): Promise<void> {
    const room = this.room;
    const last = this.channelNotifier.value;
    const all = [...seats];
    const extra = rcc.filter((r) => !seats.some((s) => s.userId === r.userId));
    all.push(...extra);
    room.seats.onSeatChanged(all);
    const myId = room.members.bondedUser?.player?.userId ?? 0;
    const mine = myId >= 1 ? all.find((s) => s.userId === myId) : undefined;
    if (mine === undefined) return;
    room.seats.microphoneNotifier.channel = last;
    const next = mine.rtcChannel;
    this.channelNotifier.value = next;
    this.channelNotifier.notifyListeners();
    const agora = AgoraManager.instance;
    const state = agora.notifiers.channelJoinStateNotifier.value.state;
    webSocketLogger.logD(
      `onSwitchChannel newChannel=${next}, lastChannel=${last}, _nextChannel=${this.nextChannel?.rtcChannel ?? null}, joinState=${state}, diffList=${extra.length}`,
      TAG,
    );
    const inChannel = IN_CHANNEL.includes(state);
    if (inChannel && next === last) return;
    // A kept next channel only means a move is under way while the engine is in or leaving a channel; after
    // a failure it is stale and must not block the join.
    if (inChannel && this.nextChannel !== null && next === this.nextChannel.rtcChannel) return;
    const target = this.channelList.value.find((c) => c.rtcChannel === next);
    if (target !== undefined) this.nextChannel = target;
    if (target !== undefined) webSocketLogger.logD(`onSwitchChannel _nextChannel=${target}`, TAG);
    webSocketLogger.logD(
      `onSwitchChannel state=${state}, _nextChannel=${this.nextChannel?.rtcName ?? null}`,
      TAG,
    );
    if (inChannel || this.nextChannel === null) {
      await agora.leaveChannel();
      return;
    }
    const channel = this.nextChannel;
    // The join starts now; nothing is left to join once a leave is reported.
    this.nextChannel = null;
    await agora.joinChannel(
      room.signedInUser.userId,
      channel.rtcToken,
      channel.rtcChannel,
      channel.rtcName,
      channel.mainChannel,
    );
  }

  /** The engine has left a channel: refresh, move on to the next channel, or stay out of voice. */
  async onLeaveChannel(channelId: string | null, localUid: number | null): Promise<void> {
    const room = this.room;
    webSocketLogger.logD(
      `_onLeaveChannel uid=${room.signedInUser.userId}, localUid=${localUid}, channelId=${channelId}, leaveType=${room.leaveType}, joinNext=${this.nextChannel !== null}`,
      TAG,
    );
    if (room.leaveType === 1) {
      this.nextChannel = null;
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
    const next = this.nextChannel;
    if (next === null) return;
    this.nextChannel = null;
    this.channelNotifier.value = next.rtcChannel;
    room.seats.microphoneNotifier.channel = next.rtcChannel;
    await AgoraManager.instance.joinChannel(
      room.signedInUser.userId,
      next.rtcToken,
      next.rtcChannel,
      next.rtcName,
      next.mainChannel,
    );
  }

  onRequestJoinChannel(requesterId: number): void {
    const room = this.room;
    const current = this.channelNotifier.value;
    if (current !== null && current !== this.mainChannel()?.rtcChannel) {
      const binding = room.members.userInfoListNotifier.value.find((b) => b.player?.userId === requesterId);
      if (binding === undefined) {
        webSocketLogger.logW(`onRequestJoinChannel not found uid=${requesterId}`, TAG);
        return;
      }
      webSocketLogger.logD(`onRequestJoinChannel uid=${requesterId}`, TAG);
      this.joinChannelRequestListNotifier.value.push(binding);
      this.joinChannelRequestListNotifier.notifyListeners();
      return;
    }
    webSocketLogger.logW(`onRequestJoinChannel ignore uid=${requesterId}, channel=${current}`, TAG);
  }

  onJoinPrivateChannel(holderId: number): void {
    webSocketLogger.logD(`onJoinPrivateChannel channelOwnerId=${holderId}`, TAG);
  }

  onPlayerJoinChannelRequestResult(channelId: string | null, agree: boolean): void {
    webSocketLogger.logD(`onPlayerJoinChannelRequestResult channelId=${channelId}, agree=${agree}`, TAG);
    if (agree) return;
    const channel = this.channelList.value.find((c) => c.rtcChannel === channelId);
    if (channel === undefined) return;
    ui.toast(`${channel.rtcName}房主已拒绝您的申请，请稍候再试`);
    webSocketLogger.logI(`onPlayerJoinChannelRequestResult reject=${channelId}`, TAG);
  }

  /** The snapshot's channels, the first the main one, and which of them are in use. */
  applySnapshot(s: GetAllData): void {
    const channels = this.replaceChannels(s.channelTokenList);
    webSocketLogger.logW(`onGetAllData channelList changed. channelList=${channels.length}`, TAG);
    this.onChannelUsingChanged(s.bjst);
  }

  onChannelUsingChanged(usingIds: readonly string[]): void {
    let changed = false;
    for (const c of this.channelList.value) {
      const using = usingIds.includes(c.rtcChannel);
      if (c.using !== using) changed = true;
      c.using = using;
    }
    webSocketLogger.logD(`onChannelUsingChanged changed=${changed}, usingList=${usingIds.join(",")}`, TAG);
    if (changed) this.channelList.notifyListeners();
  }

  async onRenewToken(channels: readonly Channel[]): Promise<void> {
    const sorted = this.replaceChannels(channels);
    webSocketLogger.logW(`onRenewToken channelList changed. channelList=${sorted.length}`, TAG);
    const current = this.getCurrentChannel();
    if (current !== null) await AgoraManager.instance.onRenewToken(current.rtcToken);
  }

  onAgoraUserChanged(from: string): void {
    const room = this.room;
    const agora = AgoraManager.instance;
    const engine = agora.notifiers.channelJoinStateNotifier.value;
    const myId = room.signedInUser.userId;
    let found = false;
    for (const b of room.members.userInfoListNotifier.value) {
      const p = b.player;
      if (p === null) continue;
      p.findInAgora =
        p.agoraChannel != null && p.agoraChannel === engine.name && engine.state === JoinState.joined;
      if (p.userId === myId) found = true;
      webSocketLogger.logD(
        `onAgoraUserChanged from=${from}, channelJoinStateNotifier=${engine.name}, userId=${p.userId}, agoraChannel=${p.agoraChannel}, findInAgora=${p.findInAgora}, microphoneMuted=${room.seats.microphoneNotifier.microphoneMuted}, userType=${room.members.getUserType(p)}, roleId=${p.roleId}`,
        TAG,
      );
    }
    const dmId = room.roomEvents.roomInfoNotifier.value?.dmId;
    const dm = room.members.dmBondedUserNotifier.value.player;
    if (dm !== null && dmId != null && dmId === dm.userId) {
      webSocketLogger.logD(`onAgoraUserChanged dmAgoraChannel=${dm.agoraChannel}`, TAG);
      if (dmId === myId) found = true;
      dm.findInAgora = agora.sameAgoraChannel(dm.agoraChannel);
      room.members.dmBondedUserNotifier.notifyListeners();
    }
    if (!found) {
      webSocketLogger.logW(
        `onAgoraUserChanged from=${from}, not find myself! userType=${room.members.userTypeNotifier.value}`,
        TAG,
      );
    }
    room.members.userInfoListNotifier.notifyListeners();
  }

  kickOutOtherDeviceAgora(response: OnResponse<unknown>): void {
    this.send(
      "notify_exit_shengwang",
      { platform: 1 },
      { userIds: [this.room.signedInUser.userId], onResponse: response },
    );
  }

  async onKillOutAgora(platform: number | null): Promise<void> {
    webSocketLogger.logD(`onKillOutAgora platform=${platform}`, TAG);
    if (platform === null || platform === 1) return;
    this.nextChannel = null;
    this.room.leaveType = 2;
    await AgoraManager.instance.leaveChannel();
    eventBus.fire(new PcLogin());
  }

  // ---- voice engine ----

  startEngine(): void {
    if (this.agoraInitializing) {
      webSocketLogger.logW("initializing RtcEngine, ignore", TAG);
      return;
    }
    void this.initRtcEngine();
  }

  async initRtcEngine(): Promise<void> {
    const room = this.room;
    this.agoraInitializing = true;
    webSocketLogger.logD("_initRtcEngine", TAG);
    try {
      const agora = AgoraManager.instance;
      agora.room = room.voiceLink;
      await agora.initEngine();
      if (!agora.containsListener(TAG)) {
        agora.addListener({
          tag: TAG,
          handler: {
            onLeaveChannel: (connection) => {
              void this.onLeaveChannel(connection.channelId ?? null, connection.localUid ?? null).catch(
                (error: unknown) => webSocketLogger.logW("_onLeaveChannel failed", TAG, { error }),
              );
            },
          },
        });
      }
      const state = agora.notifiers.voiceRoomJoinStateNotifier.value;
      webSocketLogger.logD(`_initRtcEngine state=${state}`, TAG);
      if (state === JoinState.init || state === JoinState.fail) {
        if (this.channelList.value.length === 0) {
          webSocketLogger.logW("_initRtcEngine no agora channel list found!", TAG);
          return;
        }
        const channel = this.getCurrentChannel();
        webSocketLogger.logD(`_initRtcEngine channel=${channel}`, TAG);
        if (channel !== null) this.changeChannel(room.signedInUser.userId, channel.rtcChannel);
      } else {
        const channel = agora.notifiers.channelJoinStateNotifier.value;
        this.channelNotifier.value = channel.name;
        room.seats.microphoneNotifier.channel = channel.name;
        room.seats.microphoneNotifier.joinedChannel = state === JoinState.joined;
      }
    } catch (error) {
      // A failed start must not leave the flag set, or no later snapshot would start the engine again.
      webSocketLogger.logE("_initRtcEngine failed", TAG, {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
    } finally {
      this.agoraInitializing = false;
    }
    webSocketLogger.logD(
      `_initRtcEngine _channelNotifier=${this.channelNotifier.value}, agora initialized`,
      TAG,
    );
  }
}
