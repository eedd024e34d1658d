// The seat grid's state: one view-state notifier per seat, filled from the room session, and the two wave
// notifiers per seat. A change of one member notifies only that member's seat.
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { PropertyValueNotifier } from "../../../app/observable/ValueNotifier";
import type { AgoraManager } from "../../audio/AgoraManager";
import { JoinState } from "../../audio/models/JoinState";
import type { BondedUser } from "../../session/models/BondedUser";
import type { RoomConnections } from "../../session/RoomConnections";
import { managesRoom } from "../../session/roomRules";
import { SeatNotifier } from "./SeatNotifier";

/** A wave notifier: only its notifications count, its value is never read. */
export type WaveNotifier = PropertyValueNotifier<null>;

export function newWaveNotifier(): WaveNotifier {
  return new PropertyValueNotifier<null>(null);
}

/** Whether a seated member's microphone shows as on. */
function seatMicrophoneEnabled(room: RoomConnections, member: BondedUser): boolean {
  const p = member.player;
  // A member without a player record has nothing to mute, so the microphone reads as on.
  if (p === null) return true;
  const type = room.members.getUserType(p);
  // The room's mute counts only for members who do not manage the room, and only while the viewer
  // is in the main channel. A plain player in a muted room reads off there and on again once the
  // viewer is in a private channel.
  const roomMuted = room.seats.roomMutedNotifier.value && !managesRoom(type) && room.channels.inMainChannel();
  // The own seat follows the local switch, which is ahead of the member record: closedWheat may
  // still say 1 while the seat shows on.
  if (p.userId === room.signedInUser.userId) {
    if (room.seats.microphoneNotifier.microphoneMuted) return false;
    return !roomMuted;
  }
  if (p.closedWheat === 1) return false;
  return !roomMuted;
}

/**
 * Session and engine changes come in through listeners and go out through three arrays of
 * notifiers. Member, mute, microphone, channel and refresh changes re-read the seats; speaking
 * reports start waves; member and channel changes also stop them. The constructor makes the
 * notifiers, initState attaches and dispose detaches.
 */
export class SeatsWidgetState {
  readonly tag = "SeatsWidgetState";
  /**
   * The three arrays run in parallel: index i is the same seat in each. Entries are made once and
   * then updated in place, because the rendered seats hold on to them.
   */
  readonly seatNotifiers: SeatNotifier[] = [];
  readonly speakingNotifiers: WaveNotifier[] = [];
  readonly stopAnimNotifiers: WaveNotifier[] = [];
  /**
   * Each wrapper is kept in a field so that dispose removes the very function initState added.
   * They pass no arguments on, so the plain seat listener runs an unforced pass.
   */
  private readonly onSeatChangedListener = () => this.onSeatChanged();
  private readonly onRefreshListener = () => this.onRefresh();
  private readonly onChannelChangedListener = () => this.onChannelChanged();
  private readonly onSpeakingListener = () => this.onSpeaking();
  private readonly onMeSpeakingListener = () => this.onMeSpeaking();
  private readonly onStopAnimListener = () => this.onStopAnim();

  constructor(
    private readonly room: RoomConnections,
    private readonly agora: AgoraManager,
    readonly seatCount: number,
  ) {
    // The notifiers must exist before initState, since the widget hands them to its seats during
    // the first render and its effect runs after that.
    this.initWidgets();
  }

  private initWidgets(): void {
    for (let i = 0; i < this.seatCount; i++) {
      this.seatNotifiers.push(new SeatNotifier());
      this.speakingNotifiers.push(newWaveNotifier());
      this.stopAnimNotifiers.push(newWaveNotifier());
    }
  }

  initState(): void {
    // Reads what the session already holds, so the seats are filled without waiting for a first
    // change.
    this.onSeatChanged();
    this.agora.notifiers.meSpeakingInfoNotifier.addListener(this.onMeSpeakingListener);
    this.agora.notifiers.userSpeakingInfoNotifier.addListener(this.onSpeakingListener);
    this.room.members.userInfoListNotifier.addListener(this.onSeatChangedListener);
    this.room.seats.roomMutedNotifier.addListener(this.onSeatChangedListener);
    // A channel change has two effects, each with its own listener: waves outside the joined
    // channel stop, and the taken seats are redrawn.
    this.agora.notifiers.channelJoinStateNotifier.addListener(this.onStopAnimListener);
    this.agora.notifiers.channelJoinStateNotifier.addListener(this.onChannelChangedListener);
    this.agora.notifiers.localMicrophoneEnabledNotifier.addListener(this.onSeatChangedListener);
    this.room.members.userInfoListNotifier.addListener(this.onStopAnimListener);
    this.room.roomEvents.refreshCount.addListener(this.onRefreshListener);
  }

  /** Detaches from the session; the notifiers stay usable, so a remount can attach again. */
  dispose(): void {
    // Mirrors the list in initState. A listener added there needs its removal here, or the session
    // keeps calling a disposed grid.
    this.agora.notifiers.meSpeakingInfoNotifier.removeListener(this.onMeSpeakingListener);
    this.agora.notifiers.userSpeakingInfoNotifier.removeListener(this.onSpeakingListener);
    this.room.members.userInfoListNotifier.removeListener(this.onSeatChangedListener);
    this.room.seats.roomMutedNotifier.removeListener(this.onSeatChangedListener);
    this.agora.notifiers.channelJoinStateNotifier.removeListener(this.onStopAnimListener);
    this.agora.notifiers.channelJoinStateNotifier.removeListener(this.onChannelChangedListener);
    this.agora.notifiers.localMicrophoneEnabledNotifier.removeListener(this.onSeatChangedListener);
    this.room.members.userInfoListNotifier.removeListener(this.onStopAnimListener);
    this.room.roomEvents.refreshCount.removeListener(this.onRefreshListener);
  }

  onRefresh(): void {
    this.onSeatChanged(true);
  }

  /**
   * Forced, because an unforced pass stays silent for seats whose values are the same after the
   * change of channel.
   */
  onChannelChanged(): void {
    this.onSeatChanged(true);
  }

  /** Re-reads every seat; a forced pass redraws every taken seat even when nothing changed. */
  onSeatChanged(forceRefresh = false): void {
    // Collected for the log line at the end; the notifying does not depend on it.
    const changes: number[] = [];
    const locks = this.room.seats.seatListNotifier.value;
    this.seatNotifiers.forEach((seat, i) => {
      const member = this.room.members.getUserBySeat(i);
      // A free seat is cleared first and then gets its lock from the seat list, matched by the
      // same zero-based index. The return comes before the forced redraw, so a forced pass leaves
      // unchanged empty seats alone.
      if (member === null) {
        seat.reset();
        seat.locked = locks.some((s) => s.microPhoneNo === i && s.isLock === 1);
        seat.notifyListeners();
        return;
      }
      const p = member.player;
      // User id 0 stands for a free seat, and the tap code tests for exactly that; a member
      // without a player record therefore reads as free.
      seat.userId = p?.userId ?? 0;
      seat.roleId = member.role?.roleId ?? 0;
      seat.microphoneEnabled = seatMicrophoneEnabled(this.room, member);
      seat.displaySex = member.getUserDisplaySex() ?? 0;
      seat.displayAvatar = member.getUserDisplayAvatar();
      seat.displayName = member.getUserDisplayName();
      // With a null channel the tap code treats the occupant as not heard and opens no card.
      seat.channelId = p?.agoraChannel ?? null;
      seat.heartBeatStatus = p?.heartBeatStatus ?? 0;
      seat.findInAgora = p?.findInAgora ?? false;
      seat.locked = false;
      // Has to be read once all fields are set and before the listeners are told.
      if (seat.changed) changes.push(seat.userId);
      tavoLogger.logD(`_onSeatChanged seatNotifier=${seat}, index=${i}`, this.tag);
      // Must precede notifyListeners, which otherwise passes over a seat whose values have not
      // changed.
      if (forceRefresh) seat.forceRedraw();
      seat.notifyListeners();
    });
    tavoLogger.logD(`_onSeatChanged force=${forceRefresh}, change=[${changes.join(", ")}]`, this.tag);
  }

  private get joinedChannel(): string | null {
    // The engine can carry a channel name without having joined it; null then keeps waves from
    // starting and makes onStopAnim stop them all.
    const engine = this.agora.notifiers.channelJoinStateNotifier.value;
    return engine.state === JoinState.joined ? engine.name : null;
  }

  onSpeaking(): void {
    const joined = this.joinedChannel;
    const speakers = this.agora.notifiers.userSpeakingInfoNotifier.value;
    for (let i = 0; i < this.seatCount; i++) {
      const p = this.room.members.getUserBySeat(i)?.player;
      // The loose comparison covers both an empty seat (undefined) and a member without a player
      // (null).
      if (p == null) continue;
      for (const info of speakers) {
        if (info.uid !== p.userId || !info.speaking) continue;
        // Starts the wave when the speaker's own channel is the joined one. With users 20 in the
        // main channel and 21 in another both speaking, only the seat of 20 is notified.
        if (joined !== null && p.agoraChannel === joined) this.speakingNotifiers[i].notifyListeners();
      }
    }
  }

  onMeSpeaking(): void {
    const ownId = this.room.members.bondedUser?.player?.userId;
    // Nothing happens before the own member is known, or when the report says the user is silent;
    // a running wave is not stopped from here.
    if (ownId == null || !this.agora.notifiers.meSpeakingInfoNotifier.value.speaking) return;
    for (let i = 0; i < this.seatCount; i++) {
      // The seat is matched by the signed-in member's user id, not by the uid in the report.
      // Unlike onSpeaking, this does not compare channels.
      if (this.room.members.getUserBySeat(i)?.player?.userId === ownId)
        this.speakingNotifiers[i].notifyListeners();
    }
  }

  onStopAnim(): void {
    const joined = this.joinedChannel;
    for (let i = 0; i < this.seatCount; i++) {
      const p = this.room.members.getUserBySeat(i)?.player;
      // Free seats are told to stop as well, so a wave does not outlast its occupant. If user 20
      // moves to another channel while 21 stays, seat 0 is notified and seat 1 runs on; with no
      // joined channel all seats are notified.
      if (joined === null || p == null || p.agoraChannel !== joined)
        this.stopAnimNotifiers[i].notifyListeners();
    }
  }
}
