// The relay's reservation groups ("R-" and the room id) and car-pool groups ("C-", the order id, "-" and the
// DM's id): their members with roles and name cards, their attributes (the announcement), and the group
// events each member hears. Car-pool groups take their members from the relay's chat groups; the DM of
// the order is their owner.

import type { StoredMap } from "../store/Store";
import { limitText, overLimit } from "../textLimits";
import type { World } from "../world";
import { type ImAnswer, ImCodes } from "./messages";

/** The IM service's bounds of a group's attributes: keys, a key's and a value's bytes, and all of them. */
const ATTRIBUTES = { keys: 16, keyBytes: 32, valueBytes: 4096, totalBytes: 16 * 1024 } as const;

const bytes = (text: string) => Buffer.byteLength(text, "utf8");

/** Why the attributes, written over the group's, cannot be kept; null when they can. */
export function attributesProblem(
  kept: Record<string, string>,
  raw: Record<string, unknown>,
): { code: number; desc: string } | null {
  if (overLimit("groupAnnouncement", raw.groupNotice))
    return { code: ImCodes.tooLong, desc: limitText("groupAnnouncement") };
  const entries = Object.entries(raw);
  if (entries.some(([k, v]) => typeof v !== "string" || k === "" || bytes(k) > ATTRIBUTES.keyBytes))
    return { code: ImCodes.invalidParameter, desc: "attributes are texts under keys of up to 32 bytes" };
  const all = { ...kept, ...(raw as Record<string, string>) };
  const total = Object.entries(all).reduce((n, [k, v]) => n + bytes(k) + bytes(v), 0);
  if (
    Object.keys(all).length > ATTRIBUTES.keys ||
    entries.some(([, v]) => bytes(v as string) > ATTRIBUTES.valueBytes) ||
    total > ATTRIBUTES.totalBytes
  )
    return { code: ImCodes.tooLong, desc: "group attributes over the IM service's size" };
  return null;
}

/** Roles of a group member. */
export const GroupRole = { member: 200, admin: 300, owner: 400 } as const;

/** Name cards that carry a member's type. */
export const NameCard = { player: "[Player]", sponsor: "[Sponsor]", visitor: "[Visitor]" } as const;

/** Senders that post into any group without being members: the service's notices, the IM system's tips. */
const GROUP_POSTERS = new Set(["administrator", "@TIM#SYSTEM"]);

export interface GroupMember {
  userId: number;
  role: number;
  nameCard: string;
  /** Seconds. */
  joinTime: number;
}

interface ImGroup {
  members: Map<number, GroupMember>;
  attributes: Record<string, string>;
}

/** What the groups need of the relay: who is connected, and a push to one user's connections. */
export interface GroupRelayPort {
  notify(user: string, event: string, data: unknown): void;
  /** The relay's car-pool chats: members by group id. */
  readonly chatGroups: Map<string, Set<number>>;
}

const str = (v: unknown) => (typeof v === "string" ? v : "");

/** The DM's id of a car-pool group id: its third part when it has exactly three. */
function carPoolDmOf(groupID: string): number | null {
  const parts = groupID.split("-");
  return groupID.startsWith("C-") && parts.length === 3 && /^\d+$/.test(parts[2]) ? Number(parts[2]) : null;
}

export class ImGroups {
  private readonly groups: StoredMap<string, ImGroup>;

  constructor(
    private readonly relay: GroupRelayPort,
    private readonly world: World,
  ) {
    this.groups = world.store.map("im/groups", { keys: "string" });
  }

  has(groupID: string): boolean {
    return this.groups.has(groupID);
  }

  /** A new reservation group, or the one of that id emptied. */
  create(groupID: string, attributes: Record<string, string> = {}): void {
    this.groups.set(groupID, { members: new Map(), attributes: { ...attributes } });
  }

  isMember(userID: string, groupID: string): boolean {
    if (GROUP_POSTERS.has(userID)) return this.groups.has(groupID) || this.relay.chatGroups.has(groupID);
    return this.membersOf(groupID).some((m) => m.userId === Number(userID));
  }

  /** The members with their roles and cards; a car-pool chat's from its two people. */
  membersOf(groupID: string): GroupMember[] {
    const group = this.groups.get(groupID);
    if (group) return [...group.members.values()];
    const chat = this.relay.chatGroups.get(groupID);
    if (!chat) return [];
    const dm = carPoolDmOf(groupID);
    return [...chat].map((userId) =>
      userId === dm
        ? { userId, role: GroupRole.owner, nameCard: "", joinTime: 0 }
        : { userId, role: GroupRole.member, nameCard: NameCard.player, joinTime: 0 },
    );
  }

  member(groupID: string, userId: number): GroupMember | null {
    return this.membersOf(groupID).find((m) => m.userId === userId) ?? null;
  }

  private info(userId: number): Record<string, unknown> {
    const u = this.world.users.get(userId);
    return { userID: String(userId), nickName: u?.userName ?? "", faceUrl: u?.userAvator ?? "" };
  }

  /** Tells every member (and `also`) a group event: the listener's callback and its arguments after the id. */
  private tell(groupID: string, callback: string, args: unknown[], also: number[] = []): void {
    const to = new Set([...this.membersOf(groupID).map((m) => m.userId), ...also]);
    for (const user of to) this.relay.notify(String(user), "groupEvent", { callback, groupID, args });
  }

  add(groupID: string, userId: number, role: number, nameCard: string): void {
    const group = this.groups.get(groupID);
    if (!group) return;
    const fresh = !group.members.has(userId);
    group.members.set(userId, { userId, role, nameCard, joinTime: Math.floor(Date.now() / 1000) });
    this.groups.touch(groupID);
    if (fresh) this.tell(groupID, "onMemberEnter", [[this.info(userId)]]);
  }

  setNameCard(groupID: string, userId: number, nameCard: string): void {
    const m = this.groups.get(groupID)?.members.get(userId);
    if (!m) return;
    m.nameCard = nameCard;
    this.groups.touch(groupID);
    this.tell(groupID, "onMemberInfoChanged", [[{ userID: String(userId) }]]);
  }

  /** A member leaves by himself, or is removed by `by`; he hears it too. */
  remove(groupID: string, userId: number, by: number | null = null): void {
    const group = this.groups.get(groupID);
    if (!group?.members.delete(userId)) return;
    this.groups.touch(groupID);
    if (by === null) this.tell(groupID, "onMemberLeave", [this.info(userId)], [userId]);
    else this.tell(groupID, "onMemberKicked", [this.info(by), [this.info(userId)]], [userId]);
  }

  dismiss(groupID: string, by: number): void {
    if (!this.groups.has(groupID)) return;
    this.tell(groupID, "onGroupDismissed", [this.info(by)]);
    this.groups.delete(groupID);
  }

  attributesOf(groupID: string): Record<string, string> {
    return { ...(this.groups.get(groupID)?.attributes ?? {}) };
  }

  /** The IM operations on groups; null for an operation that is none of them. */
  handle(me: string, op: string, args: Record<string, unknown>): ImAnswer | null {
    const groupID = str(args.groupID);
    switch (op) {
      case "getGroupMemberList": {
        if (!this.isMember(me, groupID)) return { code: ImCodes.groupNotFound, desc: "not a member" };
        const count = typeof args.count === "number" && args.count > 0 ? Math.min(args.count, 100) : 100;
        const offset = Number(str(args.nextSeq) || "0") || 0;
        const all = this.membersOf(groupID);
        const page = all.slice(offset, offset + count);
        const next = offset + count < all.length ? String(offset + count) : "0";
        const memberInfoList = page.map((m) => ({
          ...this.info(m.userId),
          role: m.role,
          nameCard: m.nameCard,
          joinTime: m.joinTime,
        }));
        return { code: 0, desc: "ok", data: { nextSeq: next, memberInfoList } };
      }
      case "getGroupAttributes": {
        if (!this.isMember(me, groupID)) return { code: ImCodes.groupNotFound, desc: "not a member" };
        const all = this.attributesOf(groupID);
        const keys = Array.isArray(args.keys) ? args.keys.map(String) : null;
        const data =
          keys === null ? all : Object.fromEntries(keys.filter((k) => k in all).map((k) => [k, all[k]]));
        return { code: 0, desc: "ok", data };
      }
      case "setGroupAttributes": {
        const group = this.groups.get(groupID);
        const role = group?.members.get(Number(me))?.role ?? 0;
        if (!group || role < GroupRole.admin)
          return { code: ImCodes.noGroupPermission, desc: "only the owner or an administrator" };
        const raw = args.attributes;
        if (typeof raw !== "object" || raw === null || Array.isArray(raw))
          return { code: ImCodes.invalidParameter, desc: "attributes are an object" };
        const problem = attributesProblem(group.attributes, raw as Record<string, unknown>);
        if (problem) return problem;
        Object.assign(group.attributes, raw);
        this.groups.touch(groupID);
        this.tell(groupID, "onGroupAttributeChanged", [{ ...group.attributes }]);
        return { code: 0, desc: "ok" };
      }
      default:
        return null;
    }
  }
}
