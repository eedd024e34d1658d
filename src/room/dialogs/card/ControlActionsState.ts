// The control row of the seat user card: the follow state and its toggle, the microphone, leaving or
// taking off the seat, and this member's playback volume on the viewer's own device.
import { BiHelper } from "../../../app/BiHelper";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import { requestFollow, requestFollowState } from "../../../messages/messageRequests";
import { Player } from "../../../service/models/Player";
import { AgoraManager } from "../../audio/AgoraManager";
import type { BondedUser } from "../../session/models/BondedUser";
import type { UserType } from "../../session/models/UserType";
import type { RoomConnections } from "../../session/RoomConnections";
import { managesRoom } from "../../session/roomRules";
import { type ControlButton, type ControlFacts, controlButtons, micTapMutes } from "./userCardRules";

const TAG = "_ControlActionsState";

/**
 * The outside services the row needs. `voice` is narrowed to three methods, so a plain object can
 * replace the whole manager.
 */
export interface ControlActionsDeps {
  voice: Pick<
    AgoraManager,
    "muteLocalAudio" | "getRemoteUserVolumePercent" | "adjustUserPlaybackSignalVolumePercent"
  >;
  reqTag(tag: string): void;
}

/**
 * A function rather than a constant, so `AgoraManager.instance` is looked up for each new state
 * and not once at import.
 */
const defaultControlActionsDeps = (): ControlActionsDeps => ({
  voice: AgoraManager.instance,
  // Tag reporting is fire and forget: a rejected request is swallowed and cannot interrupt the
  // microphone action.
  reqTag: (tag) => void BiHelper.instance.reqRoomTag(tag).catch(() => {}),
});

const isStaff = (t: UserType) => managesRoom(t);

/**
 * Holds only the follow state itself; everything else is read afresh from the room through
 * `facts()`, so a redraw picks up the current room state.
 */
export class ControlActionsState extends ChangeNotifier {
  /**
   * False until `isWatched` has had its reply, so the button reads as not following in the
   * meantime.
   */
  watched = false;
  /**
   * Cleared by `dispose`; replies that arrive later must not notify listeners.
   */
  private alive = true;

  constructor(
    readonly member: BondedUser,
    private readonly room: RoomConnections,
    private readonly deps: ControlActionsDeps = defaultControlActionsDeps(),
  ) {
    super();
  }

  /**
   * Falls back to 0 when the member has no player, so requests and logs get a number in every
   * case.
   */
  private get memberId(): number {
    return this.member.player?.userId ?? 0;
  }

  /**
   * Takes a snapshot for the rules in `userCardRules`. A missing player is replaced by an empty
   * `Player` for the kind lookup, while `myself` compares the real ids, with null for a missing
   * one.
   */
  facts(): ControlFacts {
    const r = this.room;
    const me = r.members.bondedUser;
    const viewerPlayer = me?.player ?? new Player();
    const memberPlayer = this.member.player ?? new Player();
    return {
      myself: (this.member.player?.userId ?? null) === (me?.player?.userId ?? null),
      staff: isStaff(r.members.getUserType(viewerPlayer)),
      inMainChannel: r.channels.inMainChannel(),
      memberIsRoomDm: r.members.isDmUser(this.member),
      memberClosedWheat: memberPlayer.closedWheat,
      roomMuted: r.seats.roomMutedNotifier.value,
      memberStaff: isStaff(r.members.getUserType(memberPlayer)),
    };
  }

  buttons(): ControlButton[] {
    const f = this.facts();
    const list = controlButtons(f, this.watched);
    tavoLogger.logD(
      `myself=${f.myself}, amIManager=${f.staff}, inMainChannel=${f.inMainChannel}, uid=${this.memberId}, visible=${list.map((b) => b.label).join(",")}`,
      TAG,
    );
    return list;
  }

  private redraw(): void {
    if (this.alive) this.notifyListeners();
  }

  /**
   * Anything but an ok reply with `data` 1 counts as not following, including a refusal.
   */
  async isWatched(): Promise<void> {
    const reply = await requestFollowState(String(this.memberId));
    this.watched = reply.ok && reply.data === 1;
    this.redraw();
  }

  async watch(): Promise<void> {
    // The direction is fixed before the request, so the value set after the wait is the opposite
    // of what was shown at the tap.
    const unwatch = this.watched;
    tavoLogger.logEvent(unwatch ? "unwatch" : "watch", TAG);
    const reply = await requestFollow(String(this.memberId), !unwatch);
    // A refusal leaves the label as it was; a reply after `dispose` is dropped.
    if (!reply.ok || !this.alive) return;
    this.watched = !unwatch;
    this.redraw();
  }

  async mute(): Promise<void> {
    const f = this.facts();
    const mic = this.room.seats.microphoneNotifier;
    // Null means another member's microphone is already closed, so there is nothing to log or
    // send. On one's own card the tap inverts the own flag.
    const muted = micTapMutes(f.myself, mic.microphoneMuted, f.memberClosedWheat);
    if (muted === null) return;
    tavoLogger.logEvent(muted ? "mute" : "unmute", TAG);
    this.deps.reqTag(muted ? "action_closevoice" : "action_openvoice");
    if (f.myself) {
      // Written before `seats.muted()` is called below, so that call can see the new value.
      mic.microphoneMuted = muted;
      // the engine follows the room's rule, so a room-wide mute keeps an unmuted player silent
      await this.deps.voice.muteLocalAudio(this.room.seats.muted(), "_mute");
    }
    // The argument has the opposite sense: `muted` true asks for a disabled microphone. For
    // oneself this goes out only after the engine call has finished.
    this.room.seats.enableMicrophone(!muted, {
      closedWheatUserId: this.memberId,
      onResponse: {
        onSuccess: () => {
          tavoLogger.logD(`_mute.closedWheat=${this.member.player?.closedWheat}`, TAG);
          this.redraw();
        },
      },
    });
  }

  /**
   * The card closes at once, without waiting for the room to answer the stand-up.
   */
  hold(close: () => void): void {
    this.room.seats.standUp(this.member.seatPosition, this.memberId);
    tavoLogger.logEvent("hold", TAG, { message: `userId=${this.memberId}` });
    close();
  }

  volumePercent(): number {
    return this.deps.voice.getRemoteUserVolumePercent(this.memberId);
  }

  /**
   * Not awaited, so the caller does not learn when the engine has applied the volume.
   */
  setVolume(percent: number): void {
    void this.deps.voice.adjustUserPlaybackSignalVolumePercent(this.memberId, percent);
  }

  dispose(): void {
    this.alive = false;
  }
}
