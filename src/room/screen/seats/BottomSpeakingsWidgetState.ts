// The speaking strip's three slots: filled in the voice engine's order of recent speakers, each slot's wave
// started while its user speaks and stopped on a change of channel or members.
import type { AgoraManager } from "../../audio/AgoraManager";
import type { RoomConnections } from "../../session/RoomConnections";
import { SeatNotifier } from "./SeatNotifier";
import { newWaveNotifier, type WaveNotifier } from "./SeatsWidgetState";

const SPEAKING_SLOTS = 3;

/**
 * Index `i` means the same slot in all three arrays. The notifiers are made once in the
 * constructor and then changed in place, so whoever draws them can hold on to them while the
 * speakers change.
 */
export class BottomSpeakingsWidgetState {
  readonly seatNotifiers: SeatNotifier[] = [];
  readonly speakingNotifiers: WaveNotifier[] = [];
  readonly stopAnimNotifiers: WaveNotifier[] = [];
  /**
   * Kept in fields because `dispose` must hand `removeListener` the same function objects that
   * `initState` added.
   */
  private readonly onSpeakingListener = () => this.onSpeaking();
  private readonly onStopAnimListener = () => this.onStopAnim();

  constructor(
    private readonly room: RoomConnections,
    private readonly agora: AgoraManager,
  ) {
    for (let i = 0; i < SPEAKING_SLOTS; i++) {
      this.seatNotifiers.push(new SeatNotifier());
      this.speakingNotifiers.push(newWaveNotifier());
      this.stopAnimNotifiers.push(newWaveNotifier());
    }
  }

  /** Nothing is read here: the slots fill with the first notification. */
  initState(): void {
    this.agora.notifiers.userSpeakingInfoNotifier.addListener(this.onSpeakingListener);
    this.room.members.userInfoListNotifier.addListener(this.onSpeakingListener);
    // A change of DM refills the slots but, unlike a change in the member list, stops no wave.
    this.room.members.dmBondedUserNotifier.addListener(this.onSpeakingListener);
    this.agora.notifiers.channelJoinStateNotifier.addListener(this.onStopAnimListener);
    this.room.members.userInfoListNotifier.addListener(this.onStopAnimListener);
  }

  /**
   * Mirrors `initState` pair by pair; a listener added there needs its removal here, or the
   * notifiers would keep this state alive and go on calling it.
   */
  dispose(): void {
    this.agora.notifiers.userSpeakingInfoNotifier.removeListener(this.onSpeakingListener);
    this.room.members.userInfoListNotifier.removeListener(this.onSpeakingListener);
    this.room.members.dmBondedUserNotifier.removeListener(this.onSpeakingListener);
    this.agora.notifiers.channelJoinStateNotifier.removeListener(this.onStopAnimListener);
    this.room.members.userInfoListNotifier.removeListener(this.onStopAnimListener);
  }

  /**
   * Rebuilds the slots from the current speaker list on each notification, whichever of the three
   * sources changed. A slot past the end of the list keeps its last occupant: with one entry, only
   * slot 0 is rewritten.
   */
  onSpeaking(): void {
    const members = [
      ...this.room.members.userInfoListNotifier.value,
      this.room.members.dmBondedUserNotifier.value,
    ];
    const speakers = this.agora.notifiers.userSpeakingInfoNotifier.value.slice(0, SPEAKING_SLOTS);
    speakers.forEach((info, i) => {
      const slot = this.seatNotifiers[i];
      // An entry without a player yields `undefined` and matches no uid. The DM stands last, so a
      // member with the same id would be found first.
      const member = members.find((m) => m.player?.userId === info.uid);
      if (member === undefined) {
        // User id 0 marks an empty seat, which the strip draws without a picture. The slot keeps
        // its place, so later speakers do not move up: with 20, an unknown 99 and the DM listed,
        // the ids become 20, 0 and the DM's.
        slot.userId = 0;
        slot.roleId = 0;
        slot.displayAvatar = null;
        slot.displaySex = 0;
        slot.displayName = null;
        slot.notifyListeners();
        return;
      }
      slot.userId = info.uid;
      slot.roleId = member.role?.roleId ?? 0;
      slot.displayAvatar = member.getUserDisplayAvatar();
      slot.displaySex = member.getUserDisplaySex() ?? 0;
      slot.displayName = member.getUserDisplayName();
      slot.notifyListeners();
      // The notification itself is the signal to start the wave. A listed user who is silent fills
      // the slot without one, and going silent sends no stop from here.
      if (info.speaking) this.speakingNotifiers[i].notifyListeners();
    });
  }

  onStopAnim(): void {
    // Covers just the slots the speaker list reaches: two entries stop slots 0 and 1, five stop
    // all three, and an empty list stops none.
    const length = Math.min(SPEAKING_SLOTS, this.agora.notifiers.userSpeakingInfoNotifier.value.length);
    for (let i = 0; i < length; i++) this.stopAnimNotifiers[i].notifyListeners();
  }
}
