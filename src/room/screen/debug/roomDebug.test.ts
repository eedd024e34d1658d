/*
 * Pins the display strings and panel heights of the room debug window by calling its pure
 * functions, with nothing rendered. Room states are looked up by their name, so a state missing
 * from the table falls through to 未知.
 */
import { describe, expect, it } from "vitest";
import { RoomState } from "../../../service/RoomState";
import { connectionText, debugPanelHeight, getTimeString, roomStateText } from "./roomDebug";

describe("the room debug window's texts", () => {
  it("times read as plain decimals, '-' for none", () => {
    // Built from local-time parts because getTimeString reads local hours, so the expectation
    // holds in whatever time zone the test runs.
    const ms = new Date(2026, 0, 1, 9, 5, 7, 42).getTime();
    expect([getTimeString(ms), getTimeString(null), getTimeString(undefined)]).toEqual([
      "9:5:7 42",
      "-",
      "-",
    ]);
  });

  it.each<[RoomState, string]>([
    [RoomState.init, "初始化"],
    [RoomState.locked, "已锁车"],
    [RoomState.managerChooseRole, "DM/管理员分配角色"],
    [RoomState.playerChooseRole, "玩家自选角色"],
    [RoomState.chooseDone, "分配角色完成"],
    [RoomState.out, "已退出"],
    [RoomState.takeABow, "未知"],
  ])("%s reads %s", (state, text) => {
    expect(roomStateText(state)).toBe(text);
  });

  it("connection states by number, the DM's panel shorter", () => {
    // 9 lies past the end of the table and takes the UNKNOWN fallback.
    expect([0, 1, 2, 3, 4, 9].map(connectionText)).toEqual([
      "INIT",
      "CONNECTING",
      "CONNECTED",
      "DISCONNECTED",
      "EXITING",
      "UNKNOWN",
    ]);
    expect([debugPanelHeight(true), debugPanelHeight(false)]).toEqual([460, 540]);
  });
});
