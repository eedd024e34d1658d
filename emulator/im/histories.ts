// The relay's histories: every message in a row of its own in the store, and in memory each group's and
// each one-to-one pair's history with the indexes a new message keeps up to date, so that a member's unread
// count, last message and new-conversation event are found without reading the history again.
import type { Store, StoredMap, StoredValue } from "../store/Store";
import { pairKey, type StoredMessage } from "./messages";

/** How many of the ascending `seqs` are above `after`. */
function countAbove(seqs: readonly number[], after: number): number {
  let lo = 0;
  let hi = seqs.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (seqs[mid] <= after) lo = mid + 1;
    else hi = mid;
  }
  return seqs.length - lo;
}

/** One conversation's messages, oldest first, with the seqs of the messages everyone sees by sender. */
export class ConvLog {
  readonly list: StoredMessage[] = [];
  /** The seqs of the messages that are no local insert. */
  private readonly shared: number[] = [];
  private readonly sharedBySender = new Map<string, number[]>();

  add(m: StoredMessage): void {
    this.list.push(m);
    if (m.onlyFor !== null) return;
    this.shared.push(m.seq);
    const own = this.sharedBySender.get(m.sender);
    if (own) own.push(m.seq);
    else this.sharedBySender.set(m.sender, [m.seq]);
  }

  /** The newest message the user sees after `after` (what he cleared). */
  lastFor(me: string, after: number): StoredMessage | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const m = this.list[i];
      if (m.seq <= after) return undefined;
      if (m.onlyFor === null || m.onlyFor === me) return m;
    }
    return undefined;
  }

  /** How many messages the user sees after `after`, counted up to `limit`. */
  countFor(me: string, after: number, limit: number): number {
    let n = 0;
    for (let i = this.list.length - 1; i >= 0 && n < limit; i--) {
      const m = this.list[i];
      if (m.seq <= after) break;
      if (m.onlyFor === null || m.onlyFor === me) n++;
    }
    return n;
  }

  /** The messages of the others after `after` that everyone sees: the user's unread count. */
  unread(me: string, after: number): number {
    return countAbove(this.shared, after) - countAbove(this.sharedBySender.get(me) ?? [], after);
  }
}

const NO_MESSAGES = new ConvLog();

interface RelayClock {
  /** The last message's seq. */
  seq: number;
  /** The last message's time in milliseconds. */
  lastStampMs: number;
}

export class ImHistories {
  private readonly groups = new Map<string, ConvLog>();
  private readonly pairs = new Map<string, ConvLog>();
  /** user → the keys of his one-to-one pairs, in the order they began. */
  private readonly pairsByUser = new Map<string, Set<string>>();
  private readonly byId = new Map<string, StoredMessage>();
  private readonly messages: StoredMap<number, StoredMessage>;
  /** The offline-push information of the messages sent with one, by message id. */
  private readonly pushInfos: StoredMap<string, unknown>;
  private readonly clock: StoredValue<RelayClock>;
  /** The store held no relay yet: the seed's chats are written now. */
  readonly fresh: boolean;

  constructor(store: Store) {
    let fresh = false;
    this.clock = store.value("im/clock", () => {
      fresh = true;
      return { seq: 0, lastStampMs: 0 };
    });
    this.fresh = fresh;
    this.messages = store.map("im/messages", { keys: "number" });
    this.pushInfos = store.map("im/pushInfos", { keys: "string" });
    for (const m of [...this.messages.values()].sort((a, b) => a.seq - b.seq)) this.index(m);
  }

  /** The seq of the next message. */
  nextSeq(): number {
    return this.clock.update((c) => {
      c.seq += 1;
    }).seq;
  }

  get seq(): number {
    return this.clock.get().seq;
  }

  /** A new message's time in milliseconds: `now`, or just after the last message's when that is later. */
  stampMs(nowMs: number): number {
    return this.clock.update((c) => {
      c.lastStampMs = Math.max(nowMs, c.lastStampMs + 1);
    }).lastStampMs;
  }

  add(m: StoredMessage, pushInfo: unknown = null): void {
    this.messages.set(m.seq, m);
    if (pushInfo !== null) this.pushInfos.set(m.msgID, pushInfo);
    this.index(m);
  }

  private index(m: StoredMessage): void {
    this.byId.set(m.msgID, m);
    if (m.groupID !== null) {
      this.logOf(this.groups, m.groupID).add(m);
      return;
    }
    if (m.receiver === null) return;
    const key = pairKey(m.sender, m.receiver);
    this.logOf(this.pairs, key).add(m);
    for (const user of [m.sender, m.receiver]) {
      const keys = this.pairsByUser.get(user);
      if (keys) keys.add(key);
      else this.pairsByUser.set(user, new Set([key]));
    }
  }

  private logOf(logs: Map<string, ConvLog>, key: string): ConvLog {
    let log = logs.get(key);
    if (!log) {
      log = new ConvLog();
      logs.set(key, log);
    }
    return log;
  }

  group(groupID: string): ConvLog {
    return this.groups.get(groupID) ?? NO_MESSAGES;
  }

  pair(a: string, b: string): ConvLog {
    return this.pairs.get(pairKey(a, b)) ?? NO_MESSAGES;
  }

  /** Every group with a history, in the order their histories began. */
  groupLogs(): IterableIterator<[string, ConvLog]> {
    return this.groups.entries();
  }

  /** The user's one-to-one partners with their histories, in the order the histories began. */
  *pairLogsOf(me: string): Generator<[string, ConvLog]> {
    for (const key of this.pairsByUser.get(me) ?? []) {
      const [a, b] = key.split("|") as [string, string];
      yield [a === me ? b : a, this.pairs.get(key) as ConvLog];
    }
  }

  byMessageId(msgID: string): StoredMessage | undefined {
    return this.byId.get(msgID);
  }

  pushInfoOf(msgID: string): unknown {
    return this.pushInfos.get(msgID) ?? null;
  }
}
