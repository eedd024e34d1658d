/*
 * Pins the volume threshold, the test for a local report and the order of the remote strip, with
 * plain report entries and no voice engine. The strip case feeds each result into the next call,
 * so its steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { isLocalReport, localSpeaking, nextSpeakingList, UserSpeakingInfo } from "./UserSpeakingInfo";

const strip = (list: UserSpeakingInfo[]) => list.map((i) => `${i.uid}${i.speaking ? "+" : "-"}`);

describe("speaking indication", () => {
  it.each([
    [18, false, false],
    [19, false, true],
    [200, true, false],
  ])("a local volume of %i (muted %s) speaks: %s", (volume, muted, speaking) => {
    expect(localSpeaking([{ uid: 0, volume }], muted)).toBe(speaking);
  });

  it("a report of two entries, one of them uid 0, is a remote report", () => {
    expect(isLocalReport([{ uid: 0, volume: 40 }])).toBe(true);
    expect(
      isLocalReport([
        { uid: 0, volume: 40 },
        { uid: 3, volume: 1 },
      ]),
    ).toBe(false);
  });

  it("keeps the speakers first, then those who spoke last, at most three", () => {
    let list = [new UserSpeakingInfo(1, true), new UserSpeakingInfo(2, false)];
    // User 4's volume of 10 is below 19, so it gets no entry; user 1 falls silent but stays ahead
    // of 2, having spoken later.
    list = nextSpeakingList(list, [
      { uid: 3, volume: 40 },
      { uid: 4, volume: 10 },
    ]);
    expect(strip(list)).toEqual(["3+", "1-", "2-"]);
    list = nextSpeakingList(list, []);
    expect(strip(list)).toEqual(["3-", "1-", "2-"]);
    // Users 4 and 5 come first in report order, then the silent 3, 1 and 2; the cut to three drops
    // 1 and 2.
    list = nextSpeakingList(list, [
      { uid: 4, volume: 50 },
      { uid: 5, volume: 60 },
    ]);
    expect(strip(list)).toEqual(["4+", "5+", "3-"]);
  });
});
