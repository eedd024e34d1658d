/*
 * Checks the bottom sheet's rules on plain data, with no component rendered and no room behind it.
 * Each table row overrides a few fields of `base`, runs `bottomListEntries` and compares the texts
 * of both lists, order included. The remaining cases check that a tap reaches the right callback
 * and that padding fills whole rows of five.
 */
import { describe, expect, it, vi } from "vitest";
import { RoomState } from "../../../service/RoomState";
import { UserType } from "../../session/models/UserType";
import {
  type BottomListFacts,
  bottomListEntries,
  type MoreActionPopBottomListProps,
  padToRows,
} from "./MoreActionPopBottomList";

/**
 * A fresh set of mocks on each call, so call counts do not carry over between cases. The double
 * cast hides the keys from the type checker: a callback added to the props must be added to this
 * list by hand, or it is undefined here.
 */
const callbacks = (): MoreActionPopBottomListProps =>
  Object.fromEntries(
    [
      "onReplayGame",
      "onReportGame",
      "onShowGuide",
      "onAudioEffect",
      "onRoomDecorate",
      "onRoomSetting",
      "onReassignRole",
      "onVote",
      "onDrawGuess",
      "onDice",
      "onFingerGuess",
      "onDrawBoard",
      "onCleanScreen",
      "onMagicExp",
    ].map((name) => [name, vi.fn()]),
  ) as unknown as MoreActionPopBottomListProps;

/**
 * A seated player in a running game, the first table row as it stands; the other rows state only
 * what differs.
 */
const base: BottomListFacts = {
  userType: UserType.player,
  roomState: RoomState.chooseDone,
  seated: true,
  roleAssigning: 2,
  accountIsManager: 0,
  mayCleanScreen: false,
};

describe("the bottom more list", () => {
  it.each<[string, Partial<BottomListFacts>, string[], string[]]>([
    // who, facts, the room functions, the room settings
    [
      "a seated player in a running game",
      {},
      ["声音效果", "魔法表情", "猜拳", "掷骰子", "画板"],
      ["举报房间", "新手引导"],
    ],
    [
      "the DM after the role choice, seated",
      { userType: UserType.dm, mayCleanScreen: true },
      ["声音效果", "房间换肤", "魔法表情", "清屏", "投票", "猜拳", "掷骰子", "你画我猜", "画板"],
      ["房间设置", "重开游戏", "角色管理", "举报房间"],
    ],
    [
      "the DM before the car is locked, unseated",
      {
        userType: UserType.dm,
        roomState: RoomState.init,
        seated: false,
        roleAssigning: 0,
        mayCleanScreen: true,
      },
      ["声音效果", "房间换肤", "清屏", "猜拳", "掷骰子", "你画我猜", "画板"],
      ["房间设置", "举报房间"],
    ],
    [
      "the DM at the curtain call",
      { userType: UserType.dm, roomState: RoomState.takeABow, mayCleanScreen: true },
      ["声音效果", "房间换肤", "魔法表情", "清屏", "投票", "猜拳", "掷骰子", "你画我猜", "画板"],
      ["房间设置", "举报房间"],
    ],
    [
      "a room admin who is not the DM",
      { userType: UserType.manager, roomState: RoomState.locked, mayCleanScreen: true },
      ["声音效果", "房间换肤", "魔法表情", "清屏", "投票", "猜拳", "掷骰子", "你画我猜", "画板"],
      ["重开游戏", "举报房间"],
    ],
    [
      "a service manager account, as room admin, seated",
      { userType: UserType.manager, accountIsManager: 1, mayCleanScreen: true },
      ["声音效果", "房间换肤", "魔法表情"],
      ["重开游戏", "举报房间"],
    ],
    [
      "an unseated onlooker",
      { userType: UserType.other, seated: false, roleAssigning: 0 },
      ["声音效果", "猜拳", "掷骰子", "画板"],
      ["举报房间", "新手引导"],
    ],
  ])("%s", (_n, facts, functions, settings) => {
    // Spreading `facts` last lets a row override `base`; a field it leaves out keeps the value
    // there, so the curtain-call row is still seated with `roleAssigning` 2 and expects the vote.
    const got = bottomListEntries(callbacks(), { ...base, ...facts });
    expect([got.functions.map((e) => e.text), got.settings.map((e) => e.text)]).toEqual([
      functions,
      settings,
    ]);
  });

  it("each entry calls its own callback", () => {
    const p = callbacks();
    const { functions, settings } = bottomListEntries(p, {
      ...base,
      userType: UserType.dm,
      mayCleanScreen: true,
    });
    // An entry that is not offered makes the optional call do nothing, so its mock stays at 0 and
    // the count check below fails.
    const tap = (text: string) => [...functions, ...settings].find((e) => e.text === text)?.onTap();
    tap("投票");
    tap("角色管理");
    tap("重开游戏");
    expect(
      [p.onVote, p.onReassignRole, p.onReplayGame].map(
        (f) => (f as ReturnType<typeof vi.fn>).mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
    expect((p.onDice as ReturnType<typeof vi.fn>).mock.calls.length).toBe(0);
  });

  it.each([
    [1, 5],
    [5, 5],
    [6, 10],
    [9, 10],
  ])("%i entries fill %i slots", (n, slots) => {
    // The items are the numbers 0 to n - 1, never null, so the nulls counted are exactly the
    // padding: 6 items give 10 slots with 4 nulls.
    const padded = padToRows(Array.from({ length: n }, (_, i) => i));
    expect([padded.length, padded.filter((x) => x === null).length]).toEqual([slots, slots - n]);
  });
});
