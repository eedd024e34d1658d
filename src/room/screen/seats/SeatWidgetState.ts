// What a tap on a seat does, by who taps: the DM locks and unlocks empty seats, everybody else may sit
// down on a free one, and a taken seat opens its occupant's card when the occupant can be heard.
import { BiHelper } from "../../../app/BiHelper";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ui } from "../../../app/ui/UiPort";
import { AgoraManager } from "../../audio/AgoraManager";
import { JoinState } from "../../audio/models/JoinState";
import type { BondedUser } from "../../session/models/BondedUser";
import { UserType } from "../../session/models/UserType";
import type { RoomConnections } from "../../session/RoomConnections";
import { managesRoom } from "../../session/roomRules";
import type { SeatNotifier } from "./SeatNotifier";

export type SeatTapAction =
  | "lock"
  | "unlock"
  | "sitDown"
  /** the usage tag, then the locked-seat toast */
  | "tagThenLockedToast"
  | "lockedToast"
  | "userCard"
  | "none";

export interface SeatTapFacts {
  userType: UserType;
  /** The signed-in user is the room's DM (the room information says so). */
  isDm: boolean;
  /** The signed-in account is an official manager that only watches rooms. */
  watcher: boolean;
  taken: boolean;
  locked: boolean;
  /** The occupant is in the user's joined voice channel. */
  inMyChannel: boolean;
  inMainChannel: boolean;
}

export function seatTapAction(f: SeatTapFacts): SeatTapAction {
  if (f.taken) return f.inMyChannel ? "userCard" : "none";
  if (f.userType === UserType.dm && f.isDm) {
    if (!f.inMainChannel) return "none";
    return f.locked ? "unlock" : "lock";
  }
  if (managesRoom(f.userType)) {
    if (!f.inMainChannel) return "none";
    return f.locked ? "tagThenLockedToast" : "sitDown";
  }
  if (f.watcher) return "none";
  if (f.locked) return "lockedToast";
  return f.inMainChannel ? "sitDown" : "none";
}

const LOCKED_TEXT = "麦位已被锁定";
/** Said when a free seat cannot be taken because the voice link is still being made. */
export const VOICE_NOT_JOINED_TEXT = "语音连接中，请稍后再上麦";
const SIT_DOWN_TAG = "action_gamer_sitdown";

function sendTag(tag: string): void {
  void BiHelper.instance.reqRoomTag(tag).catch(() => {});
}

/** The taps of one seat; the seat's component keeps one and hands it the way to open a user card. */
export class SeatWidgetState {
  readonly tag = "SeatWidgetState";
  /** Opens the user card for a member; the component sets it to push the card on its navigator. */
  openUserCard: (member: BondedUser) => void = () => {};

  constructor(
    private readonly room: RoomConnections,
    readonly index: number,
    private readonly seatNotifier: SeatNotifier,
  ) {}

  onAvatarPressed(): void {
    const uid = this.seatNotifier.userId;
    const channelId = this.seatNotifier.channelId;
    const inMyChannel = channelId !== null && this.room.channels.inMyChannel(channelId);
    const userType = this.room.members.userTypeNotifier.value;
    const watcher = this.room.signedInUser.isManager === 1;
    const engine = AgoraManager.instance.notifiers.channelJoinStateNotifier.value;
    tavoLogger.logD(
      `_onAvatarPressed uid=${uid}, inMyChannel=${inMyChannel}, userType=${userType}, watcher=${watcher}, channel=${engine.name}, state=${engine.state}, seatIndex=${this.index}`,
      this.tag,
    );
    const action = seatTapAction({
      userType,
      isDm: this.room.members.isDm.value,
      watcher,
      taken: uid !== 0,
      locked: this.seatNotifier.locked,
      inMyChannel,
      inMainChannel: this.room.channels.inMainChannel(),
    });
    switch (action) {
      case "lock":
      case "unlock":
        this.room.seats.lockPosition(action === "lock", this.index);
        break;
      case "sitDown":
        sendTag(SIT_DOWN_TAG);
        this.room.seats.sitDown({ seatIndex: this.index });
        break;
      case "tagThenLockedToast":
        sendTag(SIT_DOWN_TAG);
        ui.toast(LOCKED_TEXT);
        break;
      case "lockedToast":
        ui.toast(LOCKED_TEXT);
        break;
      case "userCard":
        this.showUserInfo(uid);
        break;
      case "none":
        // a free seat refused only because the voice link is not up yet: the user is told so
        if (uid === 0 && !this.seatNotifier.locked && !watcher && engine.state !== JoinState.joined)
          ui.toast(VOICE_NOT_JOINED_TEXT);
        break;
    }
  }

  /** The card of the member with that user id; a member who has left the list gets none. */
  showUserInfo(uid: number): void {
    const member = this.room.members.userInfoListNotifier.value.find((b) => b.player?.userId === uid);
    if (member !== undefined) this.openUserCard(member);
  }
}
