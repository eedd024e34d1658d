/*
 * Seats are built by hand and passed to seatViewOf with a test room and a chosen engine channel,
 * and the resulting view is compared field by field. What shows depends on how the seat's channel
 * relates to the engine's, so the engine is set before each view is worked out.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SeatMagicExp } from "../../session/models/SeatMagicExp";
import { SeatNotifier } from "./SeatNotifier";
import { seatViewOf, shortName } from "./seatView";
import { engineOn, MAIN, ME, SIDE, testRoom } from "./testing/testRoom";

function seatOf(fields: Partial<Record<keyof SeatNotifier, unknown>>): SeatNotifier {
  // The given fields are spread last and so override the defaults: a named occupant in the main
  // channel with a live heartbeat.
  const s = new SeatNotifier();
  Object.assign(s, { displayName: "阿福", heartBeatStatus: 1, channelId: MAIN, ...fields });
  return s;
}

// The engine is one shared instance, so a channel left set would carry over into the next test.
afterEach(() => engineOn(null));

describe("seatViewOf", () => {
  // The mask has two causes: a lost heartbeat in the viewer's own channel, or, for a viewer in
  // main, an occupant elsewhere who is not found in voice. The private channel stands second in
  // the room's list, which gives badge 1.
  it.each([
    // state, seat fields, engine channel, avatar, name line, mask, mute badge, channel badge
    ["empty", { userId: 0, displayName: null, channelId: null }, MAIN, false, "点击上麦", false, false, null],
    [
      "empty, locked",
      { userId: 0, locked: true, displayName: null },
      MAIN,
      false,
      "已锁定",
      false,
      false,
      null,
    ],
    ["taken, same channel", { userId: 20 }, MAIN, true, "阿福", false, false, null],
    [
      "taken, muted, beat lost",
      { userId: 20, microphoneEnabled: false, heartBeatStatus: 0 },
      MAIN,
      true,
      "阿福",
      true,
      true,
      null,
    ],
    [
      "viewer in main, occupant private",
      { userId: 20, channelId: SIDE, microphoneEnabled: false },
      MAIN,
      true,
      "阿福",
      true,
      false,
      1,
    ],
    [
      "same, found in voice",
      { userId: 20, channelId: SIDE, findInAgora: true },
      MAIN,
      true,
      "阿福",
      false,
      false,
      1,
    ],
    [
      "neither in main nor the same channel",
      { userId: 20, channelId: MAIN },
      SIDE,
      false,
      "点击上麦",
      false,
      false,
      null,
    ],
    [
      "occupant in a channel missing from the list",
      { userId: 20, channelId: "88_gone" },
      MAIN,
      true,
      "阿福",
      true,
      false,
      null,
    ],
  ])("%s", (_, fields, channel, avatar, name, mask, mute, badge) => {
    const { room } = testRoom();
    // testRoom puts the engine on the main channel itself, so the row's channel must be set after
    // it.
    engineOn(channel);
    const v = seatViewOf(room, seatOf(fields), 0, false);
    expect([v.showAvatar, v.nameText, v.showMask, v.showMuteBadge, v.channelBadge]).toEqual([
      avatar,
      name,
      mask,
      mute,
      badge,
    ]);
  });

  it("labels the second DM seat DM and highlights the user's own label even off every channel", () => {
    const { room } = testRoom();
    engineOn(null);
    expect(seatViewOf(room, seatOf({ userId: 20 }), 8, true).label).toBe("DM");
    // The user's own seat counts as the same channel without asking the engine; index 2 is
    // labelled 2 + 1 = 3.
    const own = seatViewOf(room, seatOf({ userId: ME }), 2, false);
    expect([own.label, own.highlightLabel, own.sameChannel]).toEqual(["3", true, true]);
  });

  it("plays a seat's magic expression only to a viewer in the occupant's channel", () => {
    const { room } = testRoom();
    // The list is read afresh on each call, so pushing without notifying is enough.
    room.seats.seatMagicListNotifier.value.push(
      new SeatMagicExp(-99, "dm.webp", true),
      new SeatMagicExp(1, "a.webp"),
    );
    expect(seatViewOf(room, seatOf({ userId: 20 }), 1, false).magicUrl).toBe("a.webp");
    // No entry has seat number 0, so the seat gets the empty string.
    expect(seatViewOf(room, seatOf({ userId: 20 }), 0, false).magicUrl).toBe("");
    // The seat stays in the main channel while the viewer leaves it, so the entry for seat 1 still
    // exists but is withheld.
    engineOn(SIDE);
    expect(seatViewOf(room, seatOf({ userId: 20 }), 1, false).magicUrl).toBe("");
  });
});

// Six characters is the longest name kept whole; a seventh cuts it to the first four and two dots.
// Null counts as an empty name.
describe("shortName", () => {
  it.each([
    ["一二三四五六", "一二三四五六"],
    ["一二三四五六七", "一二三四.."],
    [null, ""],
  ])("%s → %s", (name, shown) => expect(shortName(name)).toBe(shown));
});
