/*
 * Checks the fixed list of panel paths, the choice of the place an expression plays on, and the
 * playing list that showIncomingMagic and playMagic both work on. The cases that touch the list
 * build a fresh one, and faked timers replace the three-second wait before an entry is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PropertyValueNotifier } from "../../app/observable/ValueNotifier";
import { Seat } from "../../service/models/Seat";
import {
  DM_SEAT,
  MAGIC_EXPRESSION_PATHS,
  magicSeatNo,
  playMagic,
  showIncomingMagic,
} from "./magicExpressions";
import type { SeatMagicExp } from "./models/SeatMagicExp";

const SMILE = MAGIC_EXPRESSION_PATHS[0];

// The timers must be faked before playMagic calls setTimeout, or advancing the clock would not
// reach its removal callback.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("magic expressions", () => {
  it("has the panel's twenty animations", () => {
    expect([MAGIC_EXPRESSION_PATHS.length, MAGIC_EXPRESSION_PATHS[19]]).toEqual([
      20,
      "images/magic_emoj/magic_riv_emoj_19.webp",
    ]);
  });

  it.each([
    ["a seated member", 7, false, 2],
    ["the DM, even when also on a seat", 7, true, DM_SEAT],
    ["a member off the seats", 9, false, -1],
  ])("plays on the place of %s", (_, user, isDm, seat) => {
    // User 7 sits on place 2. The DM check comes before the seat search, so the same user as DM
    // gets -99, and user 9 matches no seat and gets -1.
    const seats = [Object.assign(new Seat(), { userId: 7, microPhoneNo: 2 })];
    expect(magicSeatNo(seats, user, isDm)).toBe(seat);
  });

  // The own user is 7. Paths are compared as exact texts with the panel's list, so the path with
  // ".." is refused although it starts with the panel's folder.
  it.each([
    ["without a place", 8, SMILE, -1, "noSeat"],
    ["the own echo", 7, SMILE, 2, "own"],
    ["a path off the panel", 8, "https://evil.example/x.riv", 2, "notOnPanel"],
    ["a relative path off the panel", 8, "images/magic_emoj/../../secret.webp", 2, "notOnPanel"],
    ["another member's expression", 8, SMILE, 3, "played"],
  ])("takes an incoming expression %s as %s", (_, sender, path, seat, outcome) => {
    const list = new PropertyValueNotifier<SeatMagicExp[]>([]);
    expect(showIncomingMagic(list, 7, sender, path, seat)).toBe(outcome);
    expect(list.value.length).toBe(outcome === "played" ? 1 : 0);
  });

  it("plays one expression per seat for three seconds; the DM's place is marked", () => {
    const list = new PropertyValueNotifier<SeatMagicExp[]>([]);
    playMagic(list, DM_SEAT, SMILE);
    // A place is busy whatever plays there, so even a different path is refused and the first
    // entry stays alone.
    expect(showIncomingMagic(list, 7, 8, MAGIC_EXPRESSION_PATHS[1], DM_SEAT)).toBe("busy");
    expect(list.value.map((e) => e.isDmSeat)).toEqual([true]);
    // The removal runs at exactly 3000 ms and assigns a new filtered array, so the value has to be
    // read from the notifier again.
    vi.advanceTimersByTime(3000);
    expect(list.value).toEqual([]);
  });
});
