/*
 * Checks ConvLog's last message, unread count and capped count against one small history that
 * mixes messages everyone sees with local inserts.
 */
import { describe, expect, it } from "vitest";
import { ConvLog } from "./histories";
import type { StoredMessage } from "./messages";

const message = (seq: number, sender: string, onlyFor: string | null = null): StoredMessage => ({
  elemType: 1,
  textElem: { text: `m${seq}` },
  msgID: `m${seq}`,
  seq,
  timestamp: seq,
  sender,
  nickName: "",
  faceUrl: "",
  groupID: "g",
  receiver: null,
  cloudCustomData: null,
  onlyFor,
});

/** a1 b2 (a's own insert 3) b4 (b's own insert 5) */
function log(): ConvLog {
  const l = new ConvLog();
  for (const m of [
    message(1, "a"),
    message(2, "b"),
    message(3, "a", "a"),
    message(4, "b"),
    message(5, "b", "b"),
  ])
    l.add(m);
  return l;
}

describe("a conversation's indexes", () => {
  // For a after 0, the last is 4 because insert 5 is only for b. Unread is the shared seqs 1, 2
  // and 4 less his own 1, so 2. The seen count stops at the limit of 2.
  it.each([
    // who, after, last seen, unread, seen after (up to 2)
    ["a", 0, 4, 2, 2],
    ["b", 0, 5, 1, 2],
    ["a", 2, 4, 1, 2],
    ["a", 4, undefined, 0, 0],
    ["c", 3, 4, 1, 1],
  ] as const)("answers for %s after seq %d as a rescan would", (who, after, last, unread, seen) => {
    const l = log();
    expect(l.lastFor(who, after)?.seq).toBe(last);
    expect(l.unread(who, after)).toBe(unread);
    expect(l.countFor(who, after, 2)).toBe(seen);
  });
});
