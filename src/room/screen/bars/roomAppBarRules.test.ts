/*
 * Checks the rules behind the room's top bar: the title texts and the lock for given room
 * information, the list of buttons for a given set of facts, and the tap that switches the debug
 * window. The first two groups are plain input and output, with nothing rendered. The tap reads
 * the environment and flips a shared flag, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Env } from "../../../app/env/Env";
import { RoomInfo } from "../../../service/models/RoomInfo";
import { UserType } from "../../session/models/UserType";
import { debugWindowShown } from "../debug/roomDebug";
import { appBarActions, onRoomInfoTap, roomIdText, roomTitleText, showsLock } from "./roomAppBarRules";

const { dm, manager, player, other } = UserType;

// Both values live outside the tests and outlast them; a leftover "qa" would let later taps
// through.
afterEach(() => {
  Env.appEnv = "online";
  debugWindowShown.value = false;
});

describe("room title block", () => {
  it("stands empty before the first snapshot", () => {
    expect([roomTitleText(null), roomIdText(null), showsLock(null)]).toEqual(["《》", "ID: ", false]);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])("enablePassword %i shows the lock: %s", (enablePassword, lock) => {
    const info = Object.assign(new RoomInfo(), { title: "雾都疑案", roomId: 4321, enablePassword });
    expect([roomTitleText(info), roomIdText(info), showsLock(info)]).toEqual([
      "《雾都疑案》",
      "ID: 4321",
      lock,
    ]);
  });

  it("switches the debug window only outside the online environment", () => {
    // The environment is still "online" here, so this tap must leave the flag alone.
    onRoomInfoTap();
    expect(debugWindowShown.value).toBe(false);
    Env.appEnv = "qa";
    onRoomInfoTap();
    expect(debugWindowShown.value).toBe(true);
    onRoomInfoTap();
    expect(debugWindowShown.value).toBe(false);
  });
});

describe("top bar buttons", () => {
  const base = { bookMark: null, fontButtonVisible: false, initialized: true, seated: false };

  it.each([
    ["a seated player", { userType: player, seated: true }, ["microphone", "more"]],
    ["an unseated player", { userType: player }, ["more"]],
    ["an onlooker", { userType: other }, ["more"]],
    ["the DM, unseated", { userType: dm }, ["muteAll", "more"]],
    ["a seated manager", { userType: manager, seated: true }, ["muteAll", "microphone", "more"]],
    ["the DM before the snapshot", { userType: dm, initialized: false }, ["more"]],
    [
      "a seated player reading text with bookmarks",
      { userType: player, seated: true, bookMark: true, fontButtonVisible: true },
      ["bookMark", "setting", "microphone", "more"],
    ],
  ] as const)("%s sees %j", (_name, facts, actions) => {
    // A row names only the facts that differ from base: the unseated DM sets userType alone and
    // inherits initialized as true, which lets muteAll in. toEqual also checks the order from left
    // to right.
    expect(appBarActions({ ...base, ...facts })).toEqual(actions);
  });
});
