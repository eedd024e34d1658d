// Roles and identities of the room session: how the service's assignment (its role links) is applied to
// the held links and to the script's roles, the counts the DM's usage events report, and the requests of
// the role choosing and the identity changes.
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { readRecord, textOf } from "../../service/models/json";
import type { Role } from "../../service/models/Role";
import { RoleUserLink } from "../../service/models/RoleUserLink";
import type { MembersSlice } from "./slices/MembersSlice";
import type { RolesSlice } from "./slices/RolesSlice";

/** The assignment of a role action ("roleUserLinkDTOList"); a null entry is an empty link. */
export function readRoleLinks(json: unknown): RoleUserLink[] {
  return readRecord(json, "RoleStateList", (r) =>
    r.listOr("roleUserLinkDTOList", (item) => RoleUserLink.fromJson(item ?? {})),
  );
}

/**
 * The links received (the complete assignment) update the held links: a held role takes its new holder,
 * name and identities, a held role that is not listed falls free, and a new role is appended.
 */
export function updateHeldLinks(held: RoleUserLink[], links: readonly RoleUserLink[]): void {
  const listed = new Set<number>();
  const added: number[] = [];
  for (const link of links) {
    const mine = held.find((h) => h.roleId === link.roleId);
    if (mine === undefined) {
      added.push(link.roleId);
      continue;
    }
    mine.userId = link.userId;
    mine.roleName = link.roleName;
    mine.identityDTOList = link.identityDTOList;
    listed.add(link.roleId);
  }
  for (const h of held) if (!listed.has(h.roleId)) h.userId = 0;
  for (const roleId of new Set(added)) {
    const first = links.find((l) => l.roleId === roleId);
    if (first !== undefined) held.push(first);
  }
}

/** Each role takes its link's holder, name and identities; the roles without a link are answered. */
export function applyLinksToRoles(roles: readonly Role[], links: readonly RoleUserLink[]): Role[] {
  const unlinked: Role[] = [];
  for (const role of roles) {
    const link = links.find((l) => l.roleId === role.roleId);
    if (link === undefined) {
      unlinked.push(role);
      continue;
    }
    role.uid = link.userId;
    role.roleName = link.roleName;
    role.identityDTOList = [...link.identityDTOList];
  }
  return unlinked;
}

/** The role a member holds by the links; 0 when the links do not name him. */
export function roleIdOfUser(links: readonly RoleUserLink[], userId: number | null): number {
  return links.find((l) => l.userId === userId)?.roleId ?? 0;
}

/** What the DM's usage events count: player roles held, and all player roles. */
export function lockedRoleCounts(roles: readonly Role[]): { lockRoleNum: number; allNum: number } {
  const players = roles.filter((r) => r.type === 1);
  return { lockRoleNum: players.filter((r) => r.uid !== 0).length, allNum: players.length };
}

/** What applying an assignment changes in the room session. */
export interface RoleHost {
  readonly tag: string;
  readonly roles: Pick<RolesSlice, "roleList" | "roleUserLinkList">;
  readonly members: Pick<
    MembersSlice,
    "userInfoListNotifier" | "dmBondedUserNotifier" | "isDm" | "bondedUser" | "updateUsers"
  >;
}

/**
 * Applies the complete assignment: the held links, each member's role id (a member the links leave out
 * holds none), the roles' holders, names and identities, the DM's identities, then every binding anew.
 */
export function updatePlayerIdentity(host: RoleHost, links: readonly RoleUserLink[]): void {
  updateHeldLinks(host.roles.roleUserLinkList, links);
  const dm = host.members.dmBondedUserNotifier.value;
  const players = host.members.userInfoListNotifier.value.flatMap((b) => (b.player ? [b.player] : []));
  if (dm.player !== null) players.push(dm.player);
  for (const p of players) p.roleId = roleIdOfUser(links, p.userId);
  for (const role of applyLinksToRoles(host.roles.roleList.value, links)) {
    webSocketLogger.logI(
      `_updatePlayerIdentity not found role in _roleListNotifier, role=${textOf(role)}`,
      host.tag,
    );
  }
  webSocketLogger.logD(host.roles.roleList.value, host.tag, {
    parameterName: "updatePlayerIdentity-roleList",
  });
  const dmLink = links.find((l) => l.userId === dm.player?.userId);
  if (dmLink !== undefined && dm.role !== null) dm.role.identityDTOList = [...dmLink.identityDTOList];
  if (host.members.isDm.value && host.members.bondedUser !== null) host.members.bondedUser.role = dm.role;
  webSocketLogger.logD(players, host.tag, { parameterName: "updatePlayerIdentity-all" });
  host.members.updateUsers(players, "_updatePlayerIdentity", false);
}
