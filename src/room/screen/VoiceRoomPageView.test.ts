/*
 * Checks pageLayers, which turns the room state and the viewer's role into the bottom bar, the
 * line-up strip and the top-right tag, with one row per kind of viewer.
 */
import { describe, expect, it } from "vitest";
import { RoomState } from "../../service/RoomState";
import { type LayerFacts, pageLayers } from "./pageLayers";

/**
 * An unseated onlooker before the game starts; each row overrides just the facts that set its
 * viewer apart.
 */
const base: LayerFacts = {
  roomState: RoomState.init,
  isManager: 0,
  seated: false,
  isDm: false,
  holdsRole: false,
  isEffective: 0,
};

// The curtain call rows differ by one fact each: a role holder gets the strip when isEffective is
// 1, and loses it when also the DM or when isEffective stays 0.
describe("pageLayers", () => {
  it.each([
    // who, facts, bottom bar, line-up strip, top-right tag
    ["DM before the car is locked", { isDm: true, seated: false }, true, true, "waiting"],
    [
      "seated player in a running game",
      { roomState: RoomState.chooseDone, seated: true, holdsRole: true },
      true,
      false,
      "channel",
    ],
    ["unseated onlooker in a running game", { roomState: RoomState.chooseDone }, true, false, null],
    ["onlooker while roles are chosen", { roomState: RoomState.playerChooseRole }, true, true, null],
    [
      "official manager, running game",
      { roomState: RoomState.chooseDone, isManager: 1 },
      false,
      false,
      "channel",
    ],
    ["official manager before locking", { isManager: 1 }, false, false, "waiting"],
    [
      "role holder at an effective curtain call",
      { roomState: RoomState.takeABow, holdsRole: true, isEffective: 1, seated: true },
      true,
      true,
      "channel",
    ],
    [
      "DM at the curtain call",
      { roomState: RoomState.takeABow, holdsRole: true, isEffective: 1, isDm: true, seated: true },
      true,
      false,
      "channel",
    ],
    [
      "role holder at a curtain call that does not count",
      { roomState: RoomState.takeABow, holdsRole: true, seated: true },
      true,
      false,
      "channel",
    ],
  ] as const)("%s", (_who, facts, bottomBar, lineUpStrip, topRight) => {
    // Later spreads win, so a row's facts replace the base.
    expect(pageLayers({ ...base, ...facts })).toEqual({ bottomBar, lineUpStrip, topRight });
  });
});
