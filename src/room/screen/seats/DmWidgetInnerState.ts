// The DM's place: redraws on the DM binding, the voice engine's channel and the refresh counter, and
// starts or stops the DM's wave. It is no seat: nobody sits on it and it cannot be locked.
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import type { AgoraManager } from "../../audio/AgoraManager";
import { JoinState } from "../../audio/models/JoinState";
import type { BondedUser } from "../../session/models/BondedUser";
import type { RoomConnections } from "../../session/RoomConnections";
import { newWaveNotifier } from "./SeatsWidgetState";
import { type DmView, dmViewOf } from "./seatView";

/**
 * Notifying the state itself means "draw the place again", while the two wave notifiers only drive
 * the avatar's animation. Keeping them apart lets speech, which is reported often, move the wave
 * without a redraw of the place.
 */
export class DmWidgetInnerState extends ChangeNotifier {
  readonly tag = "DmWidgetInnerState";
  readonly speakingNotifier = newWaveNotifier();
  readonly stopAnimNotifier = newWaveNotifier();
  /** Opens the user card; the component sets it to push the card on its navigator. */
  openUserCard: (member: BondedUser) => void = () => {};
  /**
   * The listeners are kept as fields because removeListener needs the very function that was
   * added; an arrow written anew in dispose would match nothing.
   */
  private readonly onMeSpeakingListener = () => this.onMeSpeaking();
  private readonly onSpeakingListener = () => this.onSpeaking();
  private readonly onStopAnimListener = () => this.onStopAnim();
  private readonly joinStateListener = () => this.updateUi("_updateUiWhenJoinStateChanged");
  private readonly dmChangedListener = () => this.updateUi("_updateUiWhenDmChanged");
  private readonly microphoneListener = () => this.updateUi("_resetDmMicrophoneState");
  private readonly refreshListener = () => this.updateUi("_updateUiWhenRefresh");

  constructor(
    private readonly room: RoomConnections,
    private readonly agora: AgoraManager,
  ) {
    super();
  }

  /**
   * Must be paired with dispose, line for line. The join state has two listeners, one that may
   * stop the wave and one that redraws, and the stop check also runs when the member list changes,
   * since a member's channel may have changed with it.
   */
  initState(): void {
    this.agora.notifiers.meSpeakingInfoNotifier.addListener(this.onMeSpeakingListener);
    this.agora.notifiers.userSpeakingInfoNotifier.addListener(this.onSpeakingListener);
    this.agora.notifiers.channelJoinStateNotifier.addListener(this.onStopAnimListener);
    this.agora.notifiers.channelJoinStateNotifier.addListener(this.joinStateListener);
    this.room.members.dmBondedUserNotifier.addListener(this.dmChangedListener);
    this.agora.notifiers.localMicrophoneEnabledNotifier.addListener(this.microphoneListener);
    this.room.members.userInfoListNotifier.addListener(this.onStopAnimListener);
    this.room.roomEvents.refreshCount.addListener(this.refreshListener);
  }

  /**
   * The room and the voice manager are handed in and can outlive this state; a listener left on
   * them would keep the state alive and go on redrawing a place that is gone.
   */
  dispose(): void {
    this.agora.notifiers.meSpeakingInfoNotifier.removeListener(this.onMeSpeakingListener);
    this.agora.notifiers.userSpeakingInfoNotifier.removeListener(this.onSpeakingListener);
    this.agora.notifiers.channelJoinStateNotifier.removeListener(this.onStopAnimListener);
    this.agora.notifiers.channelJoinStateNotifier.removeListener(this.joinStateListener);
    this.room.members.dmBondedUserNotifier.removeListener(this.dmChangedListener);
    this.agora.notifiers.localMicrophoneEnabledNotifier.removeListener(this.microphoneListener);
    this.room.members.userInfoListNotifier.removeListener(this.onStopAnimListener);
    this.room.roomEvents.refreshCount.removeListener(this.refreshListener);
  }

  /**
   * `from` goes to the log only and tells which source asked for the redraw.
   */
  updateUi(from: string): void {
    tavoLogger.logD(`_updateUi from=${from}`, this.tag);
    this.notifyListeners();
  }

  /** What the place shows now; logs the inputs as it works them out. */
  view(): DmView {
    const v = dmViewOf(this.room);
    this.logView(v);
    return v;
  }

  /** Logs a drawn view with the inputs it was worked out from. */
  logView(v: DmView): void {
    // Null while no DM is bound, hence the null fallbacks in the log text.
    const p = this.room.members.dmBondedUserNotifier.value.player;
    tavoLogger.logD(
      `agoraChannel=${p?.agoraChannel ?? null}, anyOnline=${v.online}, getUserDisplayAvatar=${v.avatarUrl}, rtcChannel=${this.room.channels.mainChannel()?.rtcChannel ?? null}, inMainChannel=${v.mainChannel}, maskVisible=${v.showMask}, inMyChannel=${v.sameChannel}, findInAgora=${p?.findInAgora ?? null}, heartBeatStatus=${p?.heartBeatStatus ?? null}, userId=${v.userId}`,
      this.tag,
    );
    tavoLogger.logD(
      `anyOnline=${v.online}, userId=${v.userId}, closedWheat=${p?.closedWheat ?? null}, inMyChannel=${v.sameChannel}, localMicrophone=${this.room.seats.microphoneNotifier.microphoneMuted}`,
      this.tag,
    );
  }

  /**
   * Read anew on each use, so a binding replaced between two events is seen without any copy to
   * update.
   */
  private get dmPlayer() {
    return this.room.members.dmBondedUserNotifier.value.player;
  }

  /**
   * Starts the wave for a DM heard over the voice channel. It needs a bound DM, a report that this
   * user is speaking, and an engine that has joined the very channel the DM is in.
   */
  onSpeaking(): void {
    const p = this.dmPlayer;
    if (p === null) return;
    // An entry whose speaking flag is false counts as no entry, so silence starts nothing.
    const entry = this.agora.notifiers.userSpeakingInfoNotifier.value.find(
      (s) => s.uid === p.userId && s.speaking,
    );
    if (entry === undefined) return;
    const engine = this.agora.notifiers.channelJoinStateNotifier.value;
    // The name alone is not enough: while the engine is still joining, the wave stays off.
    if (p.agoraChannel === engine.name && engine.state === JoinState.joined) {
      this.speakingNotifier.notifyListeners();
    }
  }

  /**
   * The user's own voice arrives through a notifier of its own, so this covers the case in which
   * the user is the DM. No channel is compared here.
   */
  onMeSpeaking(): void {
    const dmId = this.dmPlayer?.userId;
    const ownId = this.room.members.bondedUser?.player?.userId;
    // The null check comes first for a reason: with no DM and no own record both ids are
    // undefined, so they would compare as equal and start the wave.
    if (dmId == null || dmId !== ownId) return;
    if (this.agora.notifiers.meSpeakingInfoNotifier.value.speaking) this.speakingNotifier.notifyListeners();
  }

  /**
   * Runs on changes of the join state and of the member list. The wave goes on only if the engine
   * has joined and the DM is in the user's channel; with no DM, or a DM without a channel, it is
   * stopped.
   */
  onStopAnim(): void {
    const engine = this.agora.notifiers.channelJoinStateNotifier.value;
    const channel = this.dmPlayer?.agoraChannel ?? null;
    if (engine.state === JoinState.joined && channel !== null && this.room.channels.inMyChannel(channel))
      return;
    this.stopAnimNotifier.notifyListeners();
  }

  /** The DM's card, only while the DM is online and in the user's voice channel. */
  onAvatarPressed(): void {
    // Worked out at the moment of the tap, so a DM who left the channel since the last draw opens
    // no card. The whole binding is passed on, not just the player.
    if (dmViewOf(this.room).tappable) this.showUserInfo(this.room.members.dmBondedUserNotifier.value);
  }

  showUserInfo(member: BondedUser): void {
    this.openUserCard(member);
  }
}
