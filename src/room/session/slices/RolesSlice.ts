// Roles and identities: the script's roles, who holds which, the current user's role and the progress of
// choosing roles; the role-choosing and identity actions.
import { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { readRecord } from "../../../service/models/json";
import type { Player } from "../../../service/models/Player";
import { Role } from "../../../service/models/Role";
import type { RoleUserLink } from "../../../service/models/RoleUserLink";
import { requiredObject } from "../actionReaders";
import type { RoomConnections } from "../RoomConnections";
import { type ActionHandler, RoomSlice } from "./RoomSlice";

export class RolesSlice extends RoomSlice {
  readonly name = "roles";
  readonly roleNotifier = this.value<Role | null>("roleNotifier", () => null);
  readonly roleList = this.list<Role>("roleList");
  readonly roleAssigningNotifier = this.value<number>("roleAssigningNotifier", () => 0);
  /** Kept from one room to the next. */
  readonly roleAssigningWay = new ValueNotifier<number>(1);
  /** Kept from one room to the next. */
  readonly reassignedEventNotifier = new PropertyValueNotifier<number>(0);
  roleUserLinkList: RoleUserLink[] = [];
  pubIden: string | null = null;

  constructor(room: RoomConnections) {
    super(room);
    const roleStateRow: ActionHandler = (r, _data, action) => {
      requiredObject(r, "gameDetailsDTO", action);
      this.room.pendingAction(
        action,
        action === "dm_again_choose_role" ? "onCompleteReassignRole" : "onChooseRole",
      );
    };
    this.handle([
      ["start_choose_role", this.pending("onStartChooseRole", (r) => r.intOr("chooseRoleProgress", 0))],
      [
        "complete_choose_role",
        this.pending("onCompleteChooseRole", (r) => {
          const details = r.object("gameDetailsDTO");
          return details === null ? 1 : readRecord(details, "gameDetailsDTO", (d) => d.intOr("type", 1));
        }),
      ],
      ["choose_role", roleStateRow],
      ["dm_choose_role", roleStateRow],
      ["dm_again_choose_role", roleStateRow],
      ["switch_identity", this.pending("onSwitchIdentity")],
      ["update_identity", this.pending("onUpdateIdentity")],
      ["role_dto_update", this.pending("onDmRoleUpdated", (r) => Role.fromJson(r.object("DmRoleDTO") ?? {}))],
    ]);
  }

  protected override resetValues(): void {
    this.roleUserLinkList = [];
  }

  /** A copy of the room's role with that id, named as its link names it; none when the room has none. */
  getRoleCopyById(roleId: number): Role | null {
    const role = this.roleList.value.find((r) => r.roleId === roleId);
    if (role === undefined) return null;
    const copy = Role.clone(role);
    const link = this.roleUserLinkList.find((l) => l.roleId === roleId);
    if (link !== undefined) copy.roleName = link.roleName;
    return copy;
  }

  updateRoleHolders(players: readonly Player[]): void {
    for (const role of this.roleList.value) {
      role.uid = players.find((p) => p.roleId != null && p.roleId === role.roleId)?.userId ?? 0;
    }
  }
}
