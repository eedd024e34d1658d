// The issue settings dialog's choices: the owner list, the owner and the roles that will see the files.
import type { ResNode } from "../../../service/models/ResNode";
import { Role } from "../../../service/models/Role";
import type { BondedUser } from "../../session/models/BondedUser";
import { assignedRoleIds, copyNode, identityName } from "./unlockTree";

export class UnlockSettings {
  /** The owner drop-down; one flag for every dialog, closed at each set-up. */
  static isSelectOpen = false;
  readonly roleList: Role[];
  readonly boundRoleIds: number[];
  ownerRoleId = -1;
  visibleRoleIds: number[] = [];
  readonly h1: number;
  readonly h2: number;

  constructor(
    readonly nodes: readonly ResNode[],
    readonly isScript: boolean,
    roles: readonly Role[],
    users: readonly BondedUser[],
  ) {
    UnlockSettings.isSelectOpen = false;
    const only = nodes.length === 1 ? nodes[0] : undefined;
    if (only) {
      this.ownerRoleId = only.owner;
      this.visibleRoleIds.push(...only.roleIdList);
    }
    this.boundRoleIds = assignedRoleIds(users);
    const none = Role.fromJson({ roleId: -1, roleName: "无归属", roleAvator: { avatarUrl: "" } });
    this.roleList = [none, ...roles.filter((r) => r.type === 1)];
    const d = isScript ? 45 : 0;
    this.h1 = 260 + 45 * this.roleList.length - d;
    this.h2 = 206 + 45 * this.roleList.length - d;
  }

  owner(): Role | null {
    return this.roleList.find((r) => r.roleId === this.ownerRoleId) ?? null;
  }

  hasOwner(): boolean {
    const id = this.owner()?.roleId ?? 0;
    return id !== -1 && id !== 0;
  }

  unassigned(id: number | null): boolean {
    return id !== -1 && !this.boundRoleIds.includes(id ?? 0);
  }

  chooseOwner(id: number): void {
    UnlockSettings.isSelectOpen = false;
    this.ownerRoleId = id;
    if (id !== -1 && !this.visibleRoleIds.includes(id)) this.visibleRoleIds.push(id);
  }

  toggleWatch(id: number): void {
    UnlockSettings.isSelectOpen = false;
    const at = this.visibleRoleIds.indexOf(id);
    if (at >= 0) this.visibleRoleIds.splice(at, 1);
    else this.visibleRoleIds.push(id);
  }

  selectAll(): void {
    this.visibleRoleIds = this.roleList.map((r) => r.roleId ?? 0);
  }

  /** Independent copies, each with the chosen owner and visible roles. */
  copies(): ResNode[] {
    return this.nodes.map((n) => {
      const c = copyNode(n);
      c.owner = this.ownerRoleId;
      c.roleIdList = [...this.visibleRoleIds];
      return c;
    });
  }
}

export function roleDisplayName(role: Role): string {
  return identityName(role) || role.roleName || "";
}
