/*
 * Checks the waiting count together with its text: each row seats members in a test room, sets the
 * script's role counts or none, and compares both results with the row's.
 */
import { describe, expect, it } from "vitest";
import { DramaInfoRes } from "../../../service/models/DramaInfoRes";
import { member, setMembers, testRoom } from "./testing/testRoom";
import { waitingCountOf, waitingText } from "./waitingCount";

const drama = (boys: number, girls: number, genderless: number) =>
  DramaInfoRes.fromJson({ dramaId: 1, boys, girls, genderless });

describe("the waiting count", () => {
  it.each([
    // seats, online seated, offline seated, script roles, count, text
    [8, 3, 0, null, 5, "等5人"],
    [8, 3, 2, null, 5, "等5人"],
    [8, 0, 0, null, 8, "等8人"],
    [8, 3, 0, drama(2, 2, 0), 1, "等1人"],
    [8, 4, 0, drama(2, 2, 0), 0, "满车"],
    [8, 6, 0, drama(2, 1, 1), -2, "满车"],
    [0, 0, 0, null, 0, "满车"],
  ])("%i seats, %i online and %i offline seated, script %s: %i, %s", (seats, on, off, d, count, text) => {
    const { room } = testRoom({ seatCount: seats });
    setMembers(room, [
      ...Array.from({ length: on }, (_, i) => member(20 + i, i)),
      ...Array.from({ length: off }, (_, i) => member(40 + i, on + i, { online: 0, pOl: 0 })),
    ]);
    // waitingCountOf reads the script at the call: drama(2, 1, 1) wants 4, so 6 online members
    // seated give 4 - 6 = -2, shown as 满车.
    room.script.dramaInfoNotifier.value = d;
    const n = waitingCountOf(room, seats);
    expect([n, waitingText(n)]).toEqual([count, text]);
  });
});
