/*
 * Checks two things players see change during a game: who holds which role, and who has voted for
 * what. The cases drive a room object directly and compare three views: the answer `send` returns
 * to the sender, the messages queued for the others, and the snapshot a member would load. Most
 * start from `assigned`, which leaves the progress at 2, the only stage in which the DM's
 * reassignment is accepted. The vote cases rely on the roles too, since voters appear under role
 * names.
 */
import { describe, expect, it } from "vitest";
import { readRoleLinks } from "../../../src/room/session/roleLinks";
import { GameVoteResult } from "../../../src/service/models/GameVoteResult";
import { GetAllData } from "../../../src/service/models/GetAllData";
import type { ActionMap } from "../ServerRoom";
import { playRoles } from "./playingRoom";
import { TEST_ORIGIN as ORIGIN, scriptRoom } from "./testRoom";
import { anonymousVoter } from "./votes";

const DM = 1;
const A = 2;
const B = 3;
const C = 4;

/** Three players on seats 0 to 2 holding roles 101, 102 and 103, the choosing done by the DM. */
function assigned() {
  const r = scriptRoom(DM, [DM, A, B, C]);
  for (const id of [DM, A, B, C]) r.enter(id, `d${id}`);
  playRoles(r, DM, [
    [A, 101],
    [B, 102],
    [C, 103],
  ]);
  const send = (who: number, action: string, payload: Record<string, unknown> = {}) =>
    r.send(who, { gameDetailsDTO: { action, ...payload } }, action);
  const inbox = (who: number) => r.members.get(who)?.queue.splice(0) ?? [];
  // Clears the messages of the set-up, so that index 0 of an inbox is the first result of a case's
  // own action.
  for (const id of [DM, A, B, C]) inbox(id);
  const links = (pairs: [number, number][]) => ({
    roleUserLinkDTOList: pairs.map(([userId, roleId]) => ({ userId, roleId, roleName: "" })),
  });
  // Pairs of role and holder, read through the DM's snapshot. The links list free roles as well,
  // with user id 0, so those are filtered out; the order is that of the script's roles, not of the
  // assignment.
  const holders = () =>
    GetAllData.fromJson(r.snapshot(DM, ORIGIN))
      .roleUserLinkDTOList.filter((l) => l.userId !== 0)
      .map((l) => [l.roleId, l.userId]);
  return { r, send, inbox, links, holders };
}

describe("the DM's reassignment", () => {
  it("replaces the whole assignment: a role its list leaves out falls free, for every member", () => {
    const g = assigned();
    // C's role 103 is taken back and given to nobody; A and B swap
    const [answer] = g.send(
      DM,
      "dm_again_choose_role",
      g.links([
        [A, 102],
        [B, 101],
      ]),
    );
    expect(answer.action).toBe("dm_again_choose_role");
    expect(g.holders()).toEqual([
      [101, B],
      [102, A],
    ]);
    // `sendLinks` sends the assignment before any update of renamed voters, so the links are in
    // the first message. C is told too, though the request did not name him.
    const told = readRoleLinks(g.inbox(C)[0]?.data?.gameDetailsDTO);
    expect(told.find((l) => l.roleId === 103)?.userId).toBe(0);
    expect(
      GetAllData.fromJson(g.r.snapshot(C, ORIGIN)).roomInfoRes?.userList.find((p) => p.userId === C)?.roleId,
    ).toBe(null);
  });

  it("leaves the assignment as it was when it is refused", () => {
    const g = assigned();
    // `readLinks` checks the whole list before `managerAssign` clears the holders. If the clearing
    // came first, the unknown role 999 would cost all three players their roles.
    const [refused] = g.send(DM, "dm_again_choose_role", g.links([[A, 999]]));
    expect(refused.data?.message).toBe("角色不存在");
    expect(g.holders()).toEqual([
      [101, A],
      [102, B],
      [103, C],
    ]);
  });

  it("keeps what the players hold when the first assignment gives only some roles", () => {
    const r = scriptRoom(DM, [DM, A, B]);
    for (const id of [DM, A, B]) r.enter(id, "d");
    const send = (who: number, action: string, payload: Record<string, unknown> = {}) =>
      r.send(who, { gameDetailsDTO: { action, ...payload } }, action);
    for (const [i, id] of [A, B].entries())
      send(id, "go_up_micro_phone", {
        microPhoneLinkUserDTOList: [{ userId: id, microPhoneNo: i, isLock: 0, rtcChannel: "55_main" }],
      });
    // The order of these steps matters: locking needs two players on seats, and choosing can start
    // only once the car is locked.
    send(DM, "lock_car", { needPassword: 0, password: null });
    send(DM, "start_choose_role", { chooseRoleProgress: 1 });
    send(A, "choose_role", { roleUserLinkDTOList: [{ userId: A, roleId: 101, roleName: "" }] });
    // The DM may change the way of choosing from 1 to 3 until the choice is completed;
    // `startChoosing` leaves the holders alone, so A keeps 101.
    send(DM, "start_choose_role", { chooseRoleProgress: 3 });
    // `dm_choose_role` does not clear the holders first: only the listed member's old role and the
    // named role change hands, here B and 102.
    send(DM, "dm_choose_role", { roleUserLinkDTOList: [{ userId: B, roleId: 102, roleName: "" }] });
    // A map iterates in insertion order, so the pairs are sorted to make the comparison
    // independent of who got a role first.
    expect([...r.game.holders].sort()).toEqual([
      [101, A],
      [102, B],
    ]);
  });
});

describe("the count of a running vote", () => {
  const start = (g: ReturnType<typeof assigned>, isPublic: number) => {
    const [started] = g.send(DM, "start_vote", {
      isPublic,
      chooseType: 2,
      pickSelf: 1,
      title: "【投票1】谁在说谎",
      roomId: "55",
      status: 1,
      voteOptionsDTOList: [
        { id: 0, options: "沈掌柜" },
        { id: 1, options: "苏小姐" },
        { id: 2, options: "陈巡长" },
      ],
    });
    return GameVoteResult.fromJson(started.data).voteId;
  };
  const seen = (m: ActionMap | undefined) => GameVoteResult.fromJson(m?.data);
  // Counts different voters, not ballots: a name or an anonymous label that stands on several
  // options counts once. A's two picks and B's one thus make 2.
  const counted = (v: GameVoteResult) => new Set(v.voteOptionsDTOList.flatMap((o) => o.voters)).size;

  it.each([
    ["public", 1],
    ["hidden", 2],
  ])("reaches every player of a %s vote without telling who chose what", (_kind, isPublic) => {
    const g = assigned();
    const voteId = start(g, isPublic);
    // A picks two options, B one; C has not voted
    g.send(A, "user_vote", { voteId, optionsId: [1, 2] });
    const [mine] = g.send(B, "user_vote", { voteId, optionsId: [0] });
    // The last message is the one sent after B's vote; earlier ones carry a lower count. B's own
    // copy is not in a queue but in the answer above.
    const inC = g.inbox(C).at(-1);
    const inA = g.inbox(A).at(-1);
    for (const v of [seen(mine), seen(inC), seen(inA)]) expect(counted(v)).toBe(2);
    // the player sees his own ballot by name, the others' on every option alike
    expect(seen(mine).voteOptionsDTOList.map((o) => o.voters)).toEqual([
      ["苏小姐", anonymousVoter(1)],
      [anonymousVoter(1)],
      [anonymousVoter(1)],
    ]);
    // C has not voted, so both voters are anonymous to him. Each label stands on all three
    // options, which makes six entries but two different voters, and no option gives away who
    // chose it.
    expect(seen(inC).voteOptionsDTOList.map((o) => o.voters)).toEqual([
      [anonymousVoter(1), anonymousVoter(2)],
      [anonymousVoter(1), anonymousVoter(2)],
      [anonymousVoter(1), anonymousVoter(2)],
    ]);
    // the DM sees every voter, and the snapshot a player takes counts alike
    expect(seen(g.inbox(DM).at(-1)).voteOptionsDTOList.map((o) => o.voters)).toEqual([
      ["苏小姐"],
      ["沈掌柜"],
      ["沈掌柜"],
    ]);
    expect(counted(GetAllData.fromJson(g.r.snapshot(C, ORIGIN)).voteList[0])).toBe(2);
  });

  // In the public vote B (苏小姐) chose option 0 and A (沈掌柜) option 1, so option 2 ends up empty. In
  // the hidden one both labels stay on all three options even after the end.
  it.each([
    ["public", 1, [["苏小姐"], ["沈掌柜"], []]],
    ["hidden", 2, Array(3).fill([anonymousVoter(1), anonymousVoter(2)])],
  ])("shows a %s vote's voters to a player once it ended as its result allows", (_kind, isPublic, voters) => {
    const g = assigned();
    // The table's rows mix strings, numbers and arrays, so the type of `isPublic` has to be
    // narrowed by hand.
    const voteId = start(g, isPublic as number);
    g.send(A, "user_vote", { voteId, optionsId: [1] });
    g.send(B, "user_vote", { voteId, optionsId: [0] });
    // Empties C's queue of the running counts, so the message read below can only come from
    // `end_vote`.
    g.inbox(C);
    g.send(DM, "end_vote", { voteId });
    expect(seen(g.inbox(C).at(-1)).voteOptionsDTOList.map((o) => o.voters)).toEqual(voters);
  });
});
