// What the DM's two role pages (the first assignment and the reassignment) hold between taps: which role has
// the focus, which roles are given in the page, and the page's own copies of the waiting and the assigned
// users. Every step answers a new state; the room's own roles and users are never changed, so each
// opening of a page starts clean.

import { NETWORK_BAD } from "../../service/ApiClient";
import type { Player } from "../../service/models/Player";
import { Role } from "../../service/models/Role";
import type { OnResponseError } from "../../service/OnResponse";
import { BondedUser } from "../session/models/BondedUser";

export interface AssignState {
  /** The role whose card has the focus; at most one. */
  readonly focusedRoleId: number | null;
  /** Roles given to a user in the page. */
  readonly assignedRoleIds: ReadonlySet<number>;
  /** Copies of the users without a role, earliest room entry first (a taken-back user goes first). */
  readonly waiting: readonly BondedUser[];
  /** Copies of the users holding a role, in the order of assignment; the lock sends their players. */
  readonly assigned: readonly BondedUser[];
}

export const emptyAssignState: AssignState = {
  focusedRoleId: null,
  assignedRoleIds: new Set(),
  waiting: [],
  assigned: [],
};

const idOf = (u: BondedUser): number | null => u.player?.userId ?? null;
const enterTime = (u: BondedUser): number => u.player?.enterRoomTime ?? 0;
const byEntry = (a: BondedUser, b: BondedUser): number => enterTime(a) - enterTime(b);

/** The role id a page keys a role by: none counts as -1, which matches no role. */
export const roleKey = (role: Role): number => role.roleId ?? -1;

/** A user copy that always holds a player and a role object (without id when the user holds none). */
const userCopy = (u: BondedUser): BondedUser => BondedUser.clone(u);

/** Whether the focused role may still be given: some role has the focus and is not given yet. */
export function canSelectPlayer(s: AssignState): boolean {
  return s.focusedRoleId !== null && !s.assignedRoleIds.has(s.focusedRoleId);
}

/** The holder of a role in the page: the player of the first assigned user holding it. */
export function holderOf(s: AssignState, roleId: number): Player | null {
  return s.assigned.find((u) => (u.player?.roleId ?? -1) === roleId)?.player ?? null;
}

/**
 * A tap on a role card: a focused role loses the focus; a free role takes it; a given role, while no role
 * has the focus, is taken back and its holder goes to the front of the waiting users; otherwise nothing.
 */
export function clickRole(s: AssignState, roleId: number): AssignState {
  if (s.focusedRoleId === roleId) return { ...s, focusedRoleId: null };
  if (!s.assignedRoleIds.has(roleId)) return { ...s, focusedRoleId: roleId };
  if (s.focusedRoleId !== null) return s;
  const assignedRoleIds = new Set(s.assignedRoleIds);
  assignedRoleIds.delete(roleId);
  const holder = s.assigned.find((u) => (u.player?.roleId ?? -1) === roleId);
  if (holder === undefined) return { ...s, assignedRoleIds };
  // The taken-back copy holds nothing any more, so no later sync marks the role as given again.
  const freed = userCopy(new BondedUser({ player: holder.player, seatPosition: holder.seatPosition }));
  if (freed.player !== null) {
    freed.player.roleId = 0;
    freed.player.roleName = null;
  }
  return {
    ...s,
    assignedRoleIds,
    waiting: [freed, ...s.waiting],
    assigned: s.assigned.filter((u) => u !== holder),
  };
}

/**
 * A tap on a waiting user: the focused free role goes to that user, who moves to the assigned users.
 * Nothing happens unless the user is still waiting in the page and a free role has the focus.
 */
export function assignRole(s: AssignState, user: BondedUser, roles: readonly Role[]): AssignState {
  const id = idOf(user);
  const waiting = s.waiting.find((u) => idOf(u) === id);
  const role = roles.find((r) => roleKey(r) === s.focusedRoleId);
  if (waiting === undefined || role === undefined || !canSelectPlayer(s)) return s;
  const copy = userCopy(waiting);
  copy.role = Role.clone(role);
  if (copy.player !== null) {
    copy.player.roleId = role.roleId;
    copy.player.roleName = role.roleName;
  }
  return {
    focusedRoleId: null,
    assignedRoleIds: new Set([...s.assignedRoleIds, roleKey(role)]),
    waiting: s.waiting.filter((u) => u !== waiting),
    assigned: [...s.assigned, copy],
  };
}

/** The players the lock sends, each carrying its role's id and name. */
export function assignedPlayers(s: AssignState): Player[] {
  return s.assigned.flatMap((u) => (u.player === null ? [] : [u.player]));
}

/** The lock needs two given roles at least. */
export const canLock = (s: AssignState): boolean => s.assigned.length >= 2;

export const LOCK_TOO_FEW = "至少麦上两人分配角色才能锁定";

/** What the DM is told of a lock the service refused or that did not reach it. */
export const lockFailureText = (e: OnResponseError): string => e.reason || NETWORK_BAD;

/** The lock confirmation's text for the number of roles and of given roles. */
export function ensureText(roleCount: number, assignedCount: number): string {
  const left = roleCount - assignedCount;
  return left < 1 ? "所有玩家已分配，确定要锁定？" : `还有 ${left} 个角色暂分配，确定要锁定？`;
}

/** The hint in place of an empty waiting strip. */
export function assignTips(s: AssignState): string {
  return s.assigned.length > 0 ? "所有玩家已分配角色，请锁定！" : "暂无可分配玩家";
}

// ---- the first assignment ----

export interface SeatFacts {
  /** Whether the member is a room manager by the room's rule (the DM or a room admin). */
  isRoomManager(u: BondedUser): boolean;
}

/** Online, seated members without a role who are not room managers, earliest room entry first. */
export function assignCandidates(users: readonly BondedUser[], facts: SeatFacts): BondedUser[] {
  return users
    .filter((u) => {
      const p = u.player;
      const online = p !== null && (p.pcOnline === 1 || p.online === 1);
      return online && u.role === null && u.seatPosition >= 0 && !facts.isRoomManager(u);
    })
    .sort(byEntry);
}

/**
 * A seat change on the first assignment: users given a role in the page who are no longer candidates lose
 * it (their role falls free), and the waiting users are the other candidates.
 */
export function onSeatChanged(s: AssignState, candidates: readonly BondedUser[]): AssignState {
  const ids = new Set(candidates.map(idOf));
  const assigned = s.assigned.filter((u) => ids.has(idOf(u)));
  const held = new Set(assigned.map(idOf));
  const assignedRoleIds = new Set(assigned.map((u) => u.player?.roleId ?? -1));
  return {
    focusedRoleId: s.focusedRoleId,
    assignedRoleIds,
    waiting: candidates.filter((u) => !held.has(idOf(u))).map(userCopy),
    assigned,
  };
}

// ---- the reassignment ----

export interface ReassignFacts extends SeatFacts {}

/** Everyone but room managers, staff and manager accounts, seated or not. */
export function reassignEligible(users: readonly BondedUser[], facts: ReassignFacts): BondedUser[] {
  return users.filter((u) => !facts.isRoomManager(u) && u.player?.isStaff !== 1 && u.player?.isManager !== 1);
}

export interface UserListChanges {
  removed: BondedUser[];
  added: BondedUser[];
  changed: BondedUser[];
}

/** Whether a user's picture, name or sex differ between two entries. */
function isUserInfoChanged(old: BondedUser, now: BondedUser): boolean {
  const a = old.player;
  const b = now.player;
  return a?.userAvator !== b?.userAvator || a?.userName !== b?.userName || a?.sex !== b?.sex;
}

/** The members who left, arrived or changed picture, name or sex since the list the page took over. */
export function diffUsers(before: readonly BondedUser[], now: readonly BondedUser[]): UserListChanges {
  const removed: BondedUser[] = [];
  const changed: BondedUser[] = [];
  for (const old of before) {
    const found = now.find((u) => idOf(u) === idOf(old));
    if (found === undefined) removed.push(userCopy(old));
    else if (isUserInfoChanged(old, found)) changed.push(userCopy(found));
  }
  const known = new Set(before.map(idOf));
  const added = now.filter((u) => !known.has(idOf(u))).map(userCopy);
  return { removed, added, changed };
}

export const hasChanges = (c: UserListChanges): boolean =>
  c.removed.length + c.added.length + c.changed.length > 0;

/**
 * Merges the room's member changes into the reassignment page without undoing the DM's unsent work:
 * departed users leave both lists, arriving users are appended by whether they hold a role (each once,
 * never taking the focused role), roles held in the lists are marked given, and changed pictures, names and
 * sexes are copied in place.
 */
export function applyUserChanges(s: AssignState, c: UserListChanges): AssignState {
  const gone = new Set(c.removed.map(idOf));
  const waiting = s.waiting.filter((u) => !gone.has(idOf(u)));
  const assigned = s.assigned.filter((u) => !gone.has(idOf(u)));
  const listed = new Set([...waiting, ...assigned].map(idOf));
  for (const u of c.added) {
    if (listed.has(idOf(u))) continue;
    listed.add(idOf(u));
    const roleId = u.role?.roleId ?? null;
    if (roleId === null || roleId === 0) waiting.push(u);
    else {
      if (u.player !== null) u.player.roleId = roleId;
      assigned.push(u);
    }
  }
  const assignedRoleIds = new Set(s.assignedRoleIds);
  for (const u of assigned) if (u.role?.roleId != null) assignedRoleIds.add(u.role.roleId);
  for (const changedUser of c.changed) {
    const entry = [...assigned, ...waiting].find((u) => idOf(u) === idOf(changedUser));
    if (entry?.player == null || changedUser.player === null) continue;
    entry.player.userAvator = changedUser.player.userAvator;
    entry.player.userName = changedUser.player.userName;
    entry.player.sex = changedUser.player.sex ?? 0;
  }
  waiting.sort(byEntry);
  return { focusedRoleId: s.focusedRoleId, assignedRoleIds, waiting, assigned };
}

// ---- the players' own choice ----

export type ChoiceOutcome =
  | { kind: "toast"; text: string }
  | { kind: "none" }
  /** The one player to send with "choose_role". */
  | { kind: "send"; player: Player };

/**
 * A player's tap on a role: a manager account is told off, the DM view sends nothing, one's own role is
 * given back (role id 0), another's role is left alone, and a free role is taken.
 */
export function chooseOutcome(
  me: { userId: number; isManager: number },
  isDmOrManager: boolean,
  holder: Player,
  role: Role,
  newPlayer: () => Player,
): ChoiceOutcome {
  if (me.isManager === 1) return { kind: "toast", text: "你可是管理员啊" };
  if (isDmOrManager) return { kind: "none" };
  if ((holder.roleId ?? 0) !== 0 && holder.roleId === role.roleId && holder.userId === me.userId) {
    const giveBack = newPlayer();
    giveBack.userId = me.userId;
    giveBack.roleId = 0;
    giveBack.roleName = null;
    return { kind: "send", player: giveBack };
  }
  if (role.uid !== 0) return { kind: "none" };
  const take = newPlayer();
  take.userId = me.userId;
  take.roleId = role.roleId;
  take.roleName = role.roleName;
  return { kind: "send", player: take };
}

/** The number of player roles that have a holder; the DM may lock the choice from two on. */
export const heldRoleCount = (roles: readonly Role[]): number =>
  roles.filter((r) => r.type === 1 && r.uid !== 0).length;
