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
  /** The owner every node gets; null while nodes of different owners each keep their own. */
  ownerRoleId: number | null = -1;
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
    const owners = new Set(nodes.map((n) => n.owner));
    if (owners.size > 1) this.ownerRoleId = null;
    else if (nodes.length > 0) this.ownerRoleId = nodes[0].owner;
    if (nodes.length === 1) this.visibleRoleIds.push(...nodes[0].roleIdList);
    // a clue not yet shown to anyone goes at least to its owner
    const owner = this.ownerRoleId;
    if (owner !== null && owner > 0 && !this.visibleRoleIds.some((id) => id > 0))
      this.visibleRoleIds.push(owner);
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
    if (this.ownerRoleId === null) return true;
    const id = this.owner()?.roleId ?? 0;
    return id !== -1 && id !== 0;
  }

  /** The owners the nodes keep, in the nodes' order, while they keep their own. */
  keptOwners(): Role[] {
    if (this.ownerRoleId !== null) return [];
    const ids = [...new Set(this.nodes.map((n) => n.owner))];
    return ids.map((id) => this.roleList.find((r) => r.roleId === id) ?? Role.fromJson({ roleId: id }));
  }

  /** Whether the role owns the nodes, or one of them while they keep their own owners. */
  owns(id: number | null): boolean {
    if (this.ownerRoleId === null) return this.nodes.some((n) => n.owner === id);
    return id === this.ownerRoleId;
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

  /**
   * Independent copies with the chosen owner and visible roles; nodes that keep their own owners are
   * each shown to their owner as well.
   */
  copies(): ResNode[] {
    const owner = this.ownerRoleId;
    return this.nodes.map((n) => {
      const c = copyNode(n);
      c.roleIdList = [...this.visibleRoleIds];
      if (owner !== null) c.owner = owner;
      else if (n.owner > 0 && !c.roleIdList.includes(n.owner)) c.roleIdList.push(n.owner);
      return c;
    });
  }
}

export function roleDisplayName(role: Role): string {
  return identityName(role) || role.roleName || "";
}
