// The role panel of the seat user card: which identities it lists, switching the member's identity and
// renaming the identity in use.
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import type { Role } from "../../../service/models/Role";
import type { RoleIdentity } from "../../../service/models/RoleIdentity";
import type { BondedUser } from "../../session/models/BondedUser";
import type { RoomConnections } from "../../session/RoomConnections";
import { managesRoom } from "../../session/roomRules";
import {
  type IdentityFacts,
  identityNameToSend,
  listedIdentities,
  ROLE_CHOICE_COMPLETE,
} from "./userCardRules";

const TAG = "_RoleInfoState";

export type RenameOutcome = "empty" | "same" | "sent";

export class RoleInfoState extends ChangeNotifier {
  /** The role bound when the card opened: the binding's own record, so identity changes show. */
  readonly role: Role | null;
  private alive = true;

  constructor(
    readonly member: BondedUser,
    private readonly room: RoomConnections,
  ) {
    super();
    this.role = member.role;
  }

  facts(): IdentityFacts {
    const r = this.room;
    const type = r.members.userTypeNotifier.value;
    return {
      roleChoiceComplete: r.roles.roleAssigningNotifier.value === ROLE_CHOICE_COMPLETE,
      viewerStaff: managesRoom(type),
      memberIsViewer: (this.member.player?.userId ?? null) === (r.members.bondedUser?.player?.userId ?? null),
    };
  }

  identities(): RoleIdentity[] {
    return listedIdentities(this.role, this.facts());
  }

  switchIdentity(identity: RoleIdentity, close: () => void): void {
    this.room.roles.switchIdentity(this.member.player?.userId ?? 0, identity.id);
    close();
  }

  /**
   * Applies a confirmed rename at once and sends it; a refusal by the room puts the old name back, so the
   * card never shows a name the room does not hold.
   */
  completeIdentityName(identity: RoleIdentity, text: string): RenameOutcome {
    const name = identityNameToSend(text);
    if (name === null) return "empty";
    if (name === identity.name) return "same";
    const before = identity.name;
    identity.name = name;
    this.redraw();
    this.room.roles.updateIdentity(identity.id, name, {
      onError: (e) => {
        tavoLogger.logD(`update_identity refused code=${e.code}`, TAG);
        if (identity.name !== name) return;
        identity.name = before;
        this.redraw();
      },
    });
    return "sent";
  }

  redraw(): void {
    if (this.alive) this.notifyListeners();
  }

  dispose(): void {
    this.alive = false;
  }
}
