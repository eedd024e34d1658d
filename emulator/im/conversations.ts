// Every user's conversation list as the relay keeps it: each one-on-one and group conversation with its
// display name, face URL, unread count and last message, newest first; conversations the user deleted
// stay off the list until a later message brings them back as new ones. The service's own conversations
// of a user (a test account's) are listed beside them.
import { groupIdOfRoom, reservationGroupName, roomIdOfGroup } from "../groups/reservationGroupIds";
import type { StoredMap } from "../store/Store";
import type { World } from "../world";
import type { ImAnswer } from "./messages";

/** What the conversation list needs of the relay, for one user. */
export interface ConversationPort {
  /** The user's conversations: id, the seq of the last message he can see, and his record of it. */
  list(me: string): { id: string; lastSeq: number; record(): Record<string, unknown> }[];
  /** Marks everything the user can see in the conversation read. */
  markRead(me: string, conversationID: string): void;
}

/** The name and picture a group conversation shows. */
export interface GroupProfile {
  name: string;
  faceUrl: string;
}

const LIST_LIMIT = 10_000;
const str = (v: unknown) => (typeof v === "string" ? v : "");
const stampOf = (r: Record<string, unknown>) => {
  const last = r.lastMessage as { timestamp?: unknown } | null | undefined;
  return typeof last?.timestamp === "number" ? last.timestamp : 0;
};

export class ImConversations {
  /** user → conversation id → the seq at which he deleted it. */
  private readonly deleted: StoredMap<string, Map<string, number>>;
  /** Group id → the name and face URL its conversation shows. */
  readonly groupProfiles: StoredMap<string, GroupProfile>;
  /** user → conversations of the service's own kept beside the relay's (never written to). */
  readonly extra: StoredMap<string, Record<string, unknown>[]>;
  constructor(
    private readonly world: World,
    private readonly serviceNames: Readonly<Record<string, string>>,
  ) {
    this.deleted = world.store.map("im/deletedConversations", { keys: "string" });
    this.groupProfiles = world.store.map("im/groupProfiles", { keys: "string" });
    this.extra = world.store.map("im/serviceConversations", { keys: "string" });
  }

  /** The display fields of a conversation record. */
  display(groupID: string | null, partner: string | null): { showName: string; faceUrl: string } {
    if (partner !== null) {
      const named = this.serviceNames[partner];
      if (named !== undefined) return { showName: named, faceUrl: "" };
      const u = this.world.users.get(Number(partner));
      return { showName: String(u?.userName ?? partner), faceUrl: String(u?.userAvator ?? "") };
    }
    const g = groupID ?? "";
    const profile = this.groupProfiles.get(g);
    if (profile) return { showName: profile.name, faceUrl: profile.faceUrl };
    const reservation = this.world.rooms.get(roomIdOfGroup(g));
    if (reservation && groupIdOfRoom(reservation) === g)
      return { showName: reservationGroupName(reservation), faceUrl: "" };
    const room = this.world.rooms.get(g);
    return { showName: room ? String(room.profile.title ?? g) : g, faceUrl: "" };
  }

  /** Whether the conversation is on the user's list: not deleted, or written to since. */
  listed(me: string, conversationID: string, lastSeq: number): boolean {
    const at = this.deleted.get(me)?.get(conversationID);
    return at === undefined || lastSeq > at;
  }

  /**
   * The push that tells a user of a message: a new conversation when it puts one (back) on his list.
   * `seenAfter` counts the messages he sees after a seq, up to a limit.
   */
  eventFor(
    me: string,
    conversationID: string,
    seenAfter: (seq: number, limit: number) => number,
  ): "newConversation" | "conversationChanged" {
    const at = this.deleted.get(me)?.get(conversationID) ?? 0;
    return seenAfter(at, 2) === 1 ? "newConversation" : "conversationChanged";
  }

  handle(me: string, op: string, args: Record<string, unknown>, port: ConversationPort): ImAnswer | null {
    switch (op) {
      case "getConversationList": {
        const from = Number(str(args.nextSeq) || "0") || 0;
        const count =
          typeof args.count === "number" && args.count > 0 ? Math.min(args.count, LIST_LIMIT) : 100;
        const all = [
          ...port
            .list(me)
            .filter((c) => c.lastSeq > 0 && this.listed(me, c.id, c.lastSeq))
            .map((c) => c.record()),
          ...(this.extra.get(me) ?? []),
        ].sort((a, b) => stampOf(b) - stampOf(a));
        const page = all.slice(from, from + count);
        const finished = from + count >= all.length;
        return {
          code: 0,
          desc: "ok",
          data: {
            nextSeq: finished ? "0" : String(from + count),
            isFinished: finished,
            conversationList: page,
          },
        };
      }
      case "deleteConversation": {
        const id = str(args.conversationID);
        const found = port.list(me).find((c) => c.id === id);
        const extra = this.extra.get(me) ?? [];
        if (extra.some((r) => r.conversationID === id)) {
          this.extra.set(
            me,
            extra.filter((r) => r.conversationID !== id),
          );
          return { code: 0, desc: "ok" };
        }
        if (!found) return { code: 6017, desc: "conversation not found" };
        if (!this.deleted.update(me, (marks) => marks.set(id, found.lastSeq)))
          this.deleted.set(me, new Map([[id, found.lastSeq]]));
        port.markRead(me, id);
        return { code: 0, desc: "ok" };
      }
      default:
        return null;
    }
  }
}
