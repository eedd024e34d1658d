/*
 * Rooms are filled by hand with seated members and either a script's roles or none, then the
 * awaited count and its text are read back. The table checks the arithmetic on states made after
 * the room is filled; the second test checks the order of set-up, change and disposal.
 */
import { describe, expect, it } from "vitest";
import { DramaInfoRes } from "../../../service/models/DramaInfoRes";
import { member, setMembers, testRoom } from "./testing/testRoom";
import { WaitingTagState } from "./WaitingTagState";

const drama = (boys: number, girls: number, genderless: number) =>
  DramaInfoRes.fromJson({ dramaId: 1, boys, girls, genderless });

describe("WaitingTagState", () => {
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
    // Offline members sit directly after the online ones: 3 and 2 fill seats 0 to 4, yet the
    // expected count is 8 - 3 = 5.
    setMembers(room, [
      ...Array.from({ length: on }, (_, i) => member(20 + i, i)),
      ...Array.from({ length: off }, (_, i) => member(40 + i, on + i, { online: 0, pOl: 0 })),
    ]);
    room.script.dramaInfoNotifier.value = d;
    const tag = new WaitingTagState(room, seats);
    tag.initState();
    expect([tag.waitingCount, tag.text]).toEqual([count, text]);
  });

  it("counts when set up, before any change, and follows the members and the script", () => {
    const { room } = testRoom();
    setMembers(room, [member(20, 0)]);
    const tag = new WaitingTagState(room, 8);
    // the first draw, before any listener ran, already shows the real count
    expect(tag.text).toBe("等7人");
    tag.initState();
    setMembers(room, [member(20, 0), member(21, 1)]);
    expect(tag.waitingCount).toBe(6);
    // Two roles less two seated members give 0, which already reads as full.
    room.script.dramaInfoNotifier.value = drama(1, 1, 0);
    expect(tag.text).toBe("满车");
    tag.dispose();
    // A listener still attached would recount 2 - 0 here and change the text.
    setMembers(room, []);
    expect(tag.text).toBe("满车");
  });
});
