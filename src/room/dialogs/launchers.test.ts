/*
 * Checks the decisions behind the vote and role dialogs as plain functions, with no page drawn. A
 * table row hands a set of facts to voteLaunch, roleStep or userTypeNotice and compares the step
 * or text that comes back. voteLaunch also writes resultShown on an ended vote it handles, so the
 * votes here are built per row, and one test passes the same vote twice on purpose.
 */
import { describe, expect, it } from "vitest";
import { GameVoteResult } from "../../service/models/GameVoteResult";
import { RoomState } from "../../service/RoomState";
import { UserType } from "../session/models/UserType";
import { roleStep, userTypeNotice } from "./roleDialogs";
import { type VoteViewer, voteLaunch } from "./voteDialogLauncher";

/**
 * isPublic defaults to 1, where an ended vote shows its result to the role holders too; the rows
 * with 2 keep it to the DM side.
 */
const vote = (status: number, isPublic = 1) => Object.assign(new GameVoteResult(), { status, isPublic });
const viewer = (v: Partial<VoteViewer>): VoteViewer => ({
  dmSide: false,
  roleHolder: false,
  managerAccount: false,
  hasVoted: false,
  ...v,
});

describe("the vote launcher", () => {
  // The wanted flags stand in the order badge, ballot, result, dismissBallot; null means the
  // change is ignored. For the hidden end, status 2 with isPublic 2 and dmSide false gives no
  // result, and since the badge was visible dismissBallot becomes true.
  it.each([
    ["the DM at the start: badge, no ballot", vote(1), false, { dmSide: true }, [true, false, false, false]],
    [
      "a role holder at the start: badge and ballot",
      vote(1),
      false,
      { roleHolder: true },
      [true, true, false, false],
    ],
    [
      "a role holder who voted: badge only",
      vote(1),
      false,
      { roleHolder: true, hasVoted: true },
      [true, false, false, false],
    ],
    [
      "a manager account, voted or not: ballot",
      vote(1),
      false,
      { managerAccount: true, hasVoted: true },
      [true, true, false, false],
    ],
    ["a running vote while the badge shows: nothing", vote(1), true, { roleHolder: true }, null],
    ["an onlooker: nothing", vote(1), false, {}, null],
    ["a public end: result, badge gone", vote(2), true, { roleHolder: true }, [false, false, true, false]],
    [
      "a hidden end for a player: no result, ballot closed",
      vote(2, 2),
      true,
      { roleHolder: true },
      [false, false, false, true],
    ],
    ["a hidden end for the DM side: result", vote(2, 2), true, { dmSide: true }, [false, false, true, false]],
  ] as [string, GameVoteResult, boolean, Partial<VoteViewer>, boolean[] | null][])(
    "%s",
    (_, v, badge, who, want) => {
      // An ignored change must stay null here, so the flags are read only from a step that exists.
      const step = voteLaunch(v, badge, viewer(who));
      expect(step && [step.badge, step.ballot, step.result, step.dismissBallot]).toEqual(want);
    },
  );

  it("handles the end of one vote once", () => {
    // The first call sets resultShown on this object, so the second answers null whatever the
    // badge shows.
    const ended = vote(2);
    expect(voteLaunch(ended, true, viewer({ roleHolder: true }))?.result).toBe(true);
    expect(voteLaunch(ended, false, viewer({ roleHolder: true }))).toBeNull();
  });
});

describe("the role dialogs", () => {
  // A seated player while the choice runs. Rows override only what differs: a row with progress 2
  // and no way of its own keeps way 1 and so gets the confirmed title.
  const facts = {
    progress: 1,
    way: 1,
    roomState: RoomState.playerChooseRole,
    onSeat: true,
    userType: UserType.player,
    isDm: false,
  };
  it.each([
    ["a seated player while players choose", {}, { kind: "choose", isDmOrManager: false }],
    [
      "the DM while players choose",
      { userType: UserType.dm, isDm: true },
      { kind: "choose", isDmOrManager: true },
    ],
    ["a room admin while players choose", { userType: UserType.manager }, { kind: "none" }],
    ["an unseated user", { onSeat: false }, { kind: "none" }],
    [
      "the DM while the DM assigns",
      { roomState: RoomState.managerChooseRole, userType: UserType.dm, isDm: true },
      { kind: "assign" },
    ],
    [
      "a room admin while the DM assigns",
      { roomState: RoomState.managerChooseRole, userType: UserType.manager },
      { kind: "none" },
    ],
    [
      "a player once the DM assigned",
      { progress: 2, way: 3 },
      { kind: "done", result: { title: "DM已为你分配了角色", button: "收下角色" } },
    ],
    [
      "a player once the DM confirmed",
      { progress: 2 },
      { kind: "done", result: { title: "DM已确认了你选择的角色", button: "知道啦" } },
    ],
    [
      "the DM once done",
      { progress: 2, way: 3, userType: UserType.dm, isDm: true },
      { kind: "done", result: null },
    ],
    ["another way", { progress: 2, way: 2 }, { kind: "done", result: null }],
    ["a locked car", { roomState: RoomState.locked }, { kind: "none" }],
  ])("%s", (_, change, step) => {
    expect(roleStep({ ...facts, ...change })).toEqual(step);
  });

  // The withdrawal text needs manager as the last kind; a first kind has null there.
  it.each([
    [null, UserType.manager, "您已被升级为管理员"],
    [UserType.manager, UserType.player, "您的管理员权限被收回了"],
    [UserType.manager, UserType.other, "您的管理员权限被收回了"],
    [UserType.player, UserType.dm, null],
  ])("notices %s to %s", (last, now, text) => expect(userTypeNotice(last, now)).toBe(text));
});
