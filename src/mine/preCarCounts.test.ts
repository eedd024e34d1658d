/*
 * Checks the seat arithmetic of a reserved room's row without any interface or network. Rooms are
 * parsed from JSON, turned into counts by seatCounts and stepped by countStep, whose outcome is
 * either a request body or a refusal toast. One case goes the full circle: a confirmed body is
 * written back into the room and the counts are read again. The group type mapping and the path
 * that ends a reservation are checked separately.
 */
import { describe, expect, it } from "vitest";
import { Room } from "../service/models/Room";
import { countStep, finishAppointPath, rewriteWaiting, rowKind, seatCounts } from "./preCarCounts";

/**
 * Booked is capacity minus waiting: 2 - 2 = 0 boys and 2 - 1 = 1 girl.
 */
const split = () =>
  Room.fromJson({
    roomId: 5,
    boys: 2,
    girls: 2,
    numPeople: 4,
    reverseType: 0,
    waitPerson: { boys: 2, girls: 1, total: 3 },
  });
/**
 * One counter for all: 6 - 1 = 5 booked. The boys and girls still come out as 3 - 0 = 3 each, and
 * these travel in the request body as well.
 */
const anyone = () =>
  Room.fromJson({
    roomId: 6,
    boys: 3,
    girls: 3,
    numPeople: 6,
    reverseType: 1,
    waitPerson: { boys: 0, girls: 0, total: 1 },
  });

describe("seat counters", () => {
  // The split room's bookedTotal is 0 whatever its waiting total says, because the total is
  // counted just for a room with a single counter.
  it("shows booked seats: the split room 0 boys 1 girl, the room for anyone 5 in all", () => {
    expect(seatCounts(split())).toMatchObject({
      bookedBoys: 0,
      bookedGirls: 1,
      bookedTotal: 0,
      singleCounter: false,
    });
    expect(seatCounts(anyone())).toMatchObject({ bookedTotal: 5, singleCounter: true });
    // no split and no waiting record: one counter, nothing waiting
    expect(seatCounts(Room.fromJson({ boys: 0, girls: 0, numPeople: 4 }))).toMatchObject({
      singleCounter: true,
      bookedTotal: 4,
    });
    expect(seatCounts(Room.fromJson({}))).toMatchObject({ maxBoys: 0, bookedBoys: 0, bookedTotal: 0 });
  });

  // The step is applied first and the result then checked against 0 and the capacity. Blue minus
  // on the split room gives 0 - 1 = -1 and is refused; black plus on the full room gives 4 + 1 = 5
  // of 4 and is refused. A split room is full once both sides are: almostSplit reaches 1 + 1 = 2
  // boys with 2 girls already booked.
  it.each([
    // room, counter, step, outcome
    ["split", "red", 1, { kind: "send", body: { boys: 0, girls: 2, total: 0 }, fullAfter: false }],
    ["split", "blue", -1, { kind: "refused", toast: "数量有误" }],
    ["split", "red", -1, { kind: "send", body: { boys: 0, girls: 0, total: 0 }, fullAfter: false }],
    ["anyone", "black", 1, { kind: "send", body: { boys: 3, girls: 3, total: 6 }, fullAfter: true }],
    ["full", "black", 1, { kind: "refused", toast: "数量超限" }],
    ["fullSplit", "blue", 1, { kind: "refused", toast: "数量超限" }],
    ["fullSplit", "blue", -1, { kind: "send", body: { boys: 1, girls: 2, total: 0 }, fullAfter: false }],
    ["almostSplit", "blue", 1, { kind: "send", body: { boys: 2, girls: 2, total: 0 }, fullAfter: true }],
  ] as const)("%s: %s %i gives %j", (which, colour, delta, outcome) => {
    const rooms = {
      split: split(),
      anyone: anyone(),
      full: Room.fromJson({ numPeople: 4, reverseType: 1, waitPerson: { total: 0 } }),
      fullSplit: Room.fromJson({
        boys: 2,
        girls: 2,
        numPeople: 4,
        reverseType: 0,
        waitPerson: { boys: 0, girls: 0 },
      }),
      almostSplit: Room.fromJson({
        boys: 2,
        girls: 2,
        numPeople: 4,
        reverseType: 0,
        waitPerson: { boys: 1, girls: 0 },
      }),
    };
    expect(countStep(seatCounts(rooms[which]), colour, delta)).toEqual(outcome);
  });

  it("rewrites the waiting record after a confirmed change, so the row shows the new count", () => {
    const r = split();
    const counts = seatCounts(r);
    const step = countStep(counts, "red", 1);
    // Narrows the union so that step.body can be read, and fails clearly if the step was refused.
    if (step.kind !== "send") throw new Error("expected a request");
    rewriteWaiting(r, counts, step.body);
    // The girls waiting become 2 - 2 = 0. The total becomes 4 - 0 = 4, since a split room's body
    // carries total 0; seatCounts does not read that total for such a room.
    expect(r.waitPerson).toMatchObject({ boys: 2, girls: 0, total: 4 });
    expect(seatCounts(r).bookedGirls).toBe(2);
  });

  // A type without a group, 0 or null, falls through to "plain".
  it.each([
    [1, "departNow"],
    [2, "group"],
    [3, "group"],
    [0, "plain"],
    [null, "plain"],
  ] as const)("group type %j departs and ends as %s", (groupType, kind) => {
    expect(rowKind(groupType)).toBe(kind);
  });

  it("asks to dissolve the group only when told", () => {
    expect(finishAppointPath(8, true)).toBe("dc/app/room/finishAppointRoom?roomId=8&dismissGroup=1");
    expect(finishAppointPath(8, false)).toBe("dc/app/room/finishAppointRoom?roomId=8&dismissGroup=0");
  });
});
