// The room session: the one object that holds the live state of the entered room. The channel client
// creates it once and hands it every received action; a room is entered and left by filling and resetting
// it, never by making a new one.
import { AppUtils } from "../../app/AppUtils";
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { PropertyValueNotifier } from "../../app/observable/ValueNotifier";
import type { ImChannelClient } from "../../service/ImChannelClient";
import type { JsonObject } from "../../service/models/json";
import type { TavoUser } from "../../service/models/TavoUser";
import { BondedUser } from "./models/BondedUser";
import { Player } from "./models/Player";
import type { RoomInfo } from "./models/RoomInfo";
import { UserType } from "./models/UserType";
import { WebSocketActionListener } from "./WebSocketActionListener";

/** A handler of one incoming action, given its payload. */
export type ActionHandler = (data: JsonObject | null) => void;

export class RoomConnections extends WebSocketActionListener {
  readonly tag = "RoomConnections";

  /** Id of the entered room; set by the channel client when it prepares an entry. */
  roomId: string | null = null;
  /** The painter's board size, copied from the local draw board before an entry. */
  painterArtboardHeight: number | null = null;
  painterArtboardWidth: number | null = null;
  readonly roomInfoNotifier = new PropertyValueNotifier<RoomInfo | null>(null);
  readonly dmBondedUserNotifier = new PropertyValueNotifier<BondedUser>(new BondedUser());
  currentUser: TavoUser | null = null;
  /** The signed-in user's own member; none until `initUserInfo`. */
  bondedUser: BondedUser | null = null;

  /** Incoming actions by name; the room's handlers register here. */
  protected readonly actionHandlers = new Map<string, ActionHandler>();

  constructor(readonly client: ImChannelClient) {
    super();
  }

  /** Binds the signed-in user as the room's own member and forgets the DM binding. */
  initUserInfo(): void {
    webSocketLogger.logD("initUserInfo", this.tag);
    this.currentUser = AppUtils.tavoUser;
    this.bondedUser = new BondedUser({ player: Player.formTavoUser(AppUtils.tavoUser), seatPosition: -1 });
    this.resetDmBondedUserNotifier();
  }

  getUserType(player: Player): UserType {
    return UserType.of(player, this.roomInfoNotifier.value?.dmId);
  }

  private resetDmBondedUserNotifier(): void {
    webSocketLogger.logD("_resetDmBondedUserNotifier", this.tag);
    const dm = this.dmBondedUserNotifier.value;
    dm.player = new Player();
    dm.role = null;
    dm.seatPosition = -1;
    dm.speaking = false;
    this.dmBondedUserNotifier.notifyListeners();
  }

  protected onSyncRequest(seq: number, lastSeq: number): void {
    webSocketLogger.logI(`onSyncRequest seq=${seq}, lastSeq=${lastSeq}`, this.tag);
    this.client.getAllData(false, {
      onError: () => webSocketLogger.logW("sync failed", this.tag),
    });
  }

  protected processAction(action: string | null, data: JsonObject | null): void {
    if (action === null) return;
    this.actionHandlers.get(action)?.(data);
  }
}
