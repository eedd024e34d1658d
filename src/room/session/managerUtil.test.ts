/*
 * Tests the DM's room management in two blocks. The first needs no service: it hands built
 * members, texts and a capturing sender to the lock checks, the lock request and the pay reminder.
 * The second asks for a script's price through a rig that is started and signed in once, shared by
 * its cases and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { DramaInfoRes } from "../../service/models/DramaInfoRes";
import { Player } from "../../service/models/Player";
import { RoomInfo } from "../../service/models/RoomInfo";
import { type RoomRig, startRoomRig } from "../../testing/roomRig";
import {
  canLockCar,
  getDramaPrice,
  LockCarTexts,
  lockCar,
  PayReminder,
  passwordProblem,
} from "./managerUtil";
import { BondedUser } from "./models/BondedUser";

/**
 * pcOnline is 0 unless given, so the app's online flag decides alone except in the rows that pass
 * a third number.
 */
const member = (seat: number, online: number | null, pcOnline: number | null = 0) =>
  new BondedUser({ player: Object.assign(new Player(), { online, pcOnline }), seatPosition: seat });

describe("locking the car", () => {
  // Two ready members are the minimum, so in the false rows a single failing member is enough.
  // Seat 0 counts as seated, because only a negative position fails.
  it.each([
    ["two seated online players", [member(0, 1), member(1, 1)], true],
    ["one of them offline", [member(0, 1), member(1, 0, 0)], false],
    ["one online on the PC only", [member(0, 1), member(1, 0, 1)], true],
    ["one of them unseated", [member(0, 1), member(-1, 1)], false],
    ["a binding without a player", [member(0, 1), new BondedUser({ seatPosition: 1 })], false],
  ])("%s: %s", (_, members, expected) => {
    expect(canLockCar(members)).toBe(expected);
  });

  // Length is checked first, then spaces, then digits. " 123" has four characters, so it passes
  // the length check and reports its space; "+123" has no space and fails on the sign. Full-width
  // digits also count four characters but lie outside 0 to 9.
  it.each([
    ["123", LockCarTexts.length],
    ["12345", LockCarTexts.length],
    [" 123", LockCarTexts.spaces],
    ["1 23", LockCarTexts.spaces],
    ["12a4", LockCarTexts.digits],
    ["+123", LockCarTexts.digits],
    ["１２３４", LockCarTexts.digits],
    ["0012", null],
  ])("checks the password %j", (text, toast) => {
    expect(passwordProblem(text)).toBe(toast);
  });

  it("sends the password as typed, or none with needPassword 0", () => {
    const sent: unknown[] = [];
    const send = (_: string, frame: string) => sent.push(JSON.parse(frame).gameDetailsDTO);
    // The password travels as text, so "0012" keeps its leading zeros; as a number it would shrink
    // to 12.
    lockCar(send, "0012");
    lockCar(send);
    expect(sent).toEqual([
      { action: "lock_car", needPassword: 1, password: "0012" },
      { action: "lock_car", needPassword: 0, password: null },
    ]);
  });

  it("shows the pay reminder once per room, and again after the release", () => {
    const unpaid = DramaInfoRes.fromJson({ dramaId: 1, isPay: 0 });
    const r = new PayReminder();
    expect([r.take(unpaid), r.take(unpaid)]).toEqual([true, false]);
    r.reset();
    // A paid script answers false without using up the reminder, so the unpaid one asked right
    // after it still gets true.
    expect([r.take(DramaInfoRes.fromJson({ dramaId: 1, isPay: 1 })), r.take(unpaid)]).toEqual([false, true]);
  });
});

describe("the price of the room's script, against the local service", () => {
  let rig: RoomRig;
  beforeAll(async () => {
    rig = await startRoomRig();
    AppUtils.tavoUser = await rig.signedIn("13800000001");
  });
  afterAll(() => rig.close());

  // dramaId stays 9001 throughout, so with a null commodityDramaId the second block also shows
  // that the price request does not fall back to the script's own id.
  const room = (commodityDramaId: number | null) =>
    RoomInfo.fromJson({ dramaInfoRes: { dramaId: 9001, commodityDramaId } });

  it("asks for the price of the script's commodity id", async () => {
    const prices: number[] = [];
    expect(
      await getDramaPrice(
        room(9001),
        (d) => prices.push(d.price),
        () => {},
      ),
    ).toBe(true);
    expect(prices).toEqual([68]);
  });

  it.each([
    ["no room information", null],
    ["a script without a commodity id", room(null)],
  ])("asks nothing with %s and tells the user to choose a script", async (_, info) => {
    const toasts: string[] = [];
    // Both rows end before any request: the toast goes to the given function instead of the
    // screen, and a price arriving anyway fails the case.
    expect(
      await getDramaPrice(
        info,
        () => expect.fail("no price"),
        (t) => toasts.push(t),
      ),
    ).toBe(false);
    expect(toasts).toEqual(["请先选择剧本"]);
  });
});
