/*
 * Checks the plain functions behind the votes without a room or a connection. Two helpers build
 * votes and bonded users from JSON, and the tests read both the returned change and the list
 * passed in, since the functions alter that list or its votes in place. The second group follows a
 * member's voter name from his role into the search for his ballots.
 */
import { describe, expect, it } from "vitest";
import { GameVoteResult } from "../../../service/models/GameVoteResult";
import { Role } from "../../../service/models/Role";
import { BondedUser } from "../models/BondedUser";
import { applyEndVote, applyStartVote, applyUserVote, myVoteInfo, voterName } from "./VotesSlice";

/**
 * Option ids are the indexes of `voters`, so the position of a name list decides the id a test
 * later expects.
 */
const vote = (voteId: number, status = 1, voters: string[][] = [[], []]) =>
  GameVoteResult.fromJson({
    voteId,
    status,
    voteOptionsDTOList: voters.map((v, id) => ({ id, options: `o${id}`, voters: v })),
  });

/**
 * Identities come as pairs of name and `isUsing`; 1 marks the one in use.
 */
const own = (roleName: string | null, identities: [string | null, number][] = []) =>
  new BondedUser({
    role: Role.fromJson({
      roleId: 1,
      roleName,
      identityDTOList: identities.map(([name, isUsing], id) => ({ id, name, isUsing })),
    }),
  });

describe("the vote actions on the room's votes", () => {
  it("replaces a started vote whose id is listed, in its place", () => {
    const list = [vote(1), vote(2)];
    const again = vote(1);
    applyStartVote(list, again);
    applyStartVote(list, vote(3));
    expect(list.map((v) => v.voteId)).toEqual([1, 2, 3]);
    expect(list[0]).toBe(again);
  });

  // Columns: the list held, the incoming ballot, the change reported, and the tallies of vote 1
  // afterwards, null where the list does not hold it.
  it.each([
    ["a finished vote's ballot", [vote(1)], vote(1, 2, [["甲"], []]), "ignored", [[], []]],
    ["a ballot of a vote not listed", [vote(2)], vote(1, 1, [["甲"], []]), "current", null],
    ["a ballot of a listed vote that ended", [vote(1, 2)], vote(1, 1, [["甲"], []]), "finished", [[], []]],
    ["a ballot of a listed running vote", [vote(1)], vote(1, 1, [["甲"], []]), "listed", [["甲"], []]],
  ] as const)("applies %s", (_, list, incoming, change, tallies) => {
    // The call must come before the lookup below, which reads the tallies it may have replaced.
    expect(applyUserVote(list, incoming)).toBe(change);
    const listed = list.find((v) => v.voteId === 1);
    expect(listed?.voteOptionsDTOList.map((o) => o.voters) ?? null).toEqual(tallies);
  });

  it("ends the listed vote with the final tallies; an unlisted end only sets the current vote", () => {
    const list = [vote(1)];
    expect(applyEndVote(list, vote(1, 2, [[], ["乙"]]))).toBe("listed");
    expect([list[0].status, list[0].voteOptionsDTOList[1].voters]).toEqual([2, ["乙"]]);
    expect(applyEndVote(list, vote(9, 2))).toBe("current");
  });
});

describe("the own voter name and ballot", () => {
  it.each([
    ["no binding", null, ""],
    ["a role without identities", own("管家"), "管家"],
    [
      "an identity in use",
      own("管家", [
        ["甲", 0],
        ["乙", 1],
      ]),
      "乙",
    ],
    [
      "two in use: the first, as the room names him",
      own("管家", [
        ["甲", 1],
        ["乙", 1],
      ]),
      "甲",
    ],
    ["an identity in use without a name", own("管家", [[null, 1]]), ""],
  ])("%s", (_, bonded, name) => {
    expect(voterName(bonded)).toBe(name);
    // The room shows the member under the same identity he votes under.
    if (bonded?.getUsingRoleIdentity()) expect(bonded.getUserDisplayName() ?? "").toBe(name);
  });

  it("finds the options of the running vote the user voted for", () => {
    const me = own("管家", [["甲", 1]]);
    // The name is in the first and third voter lists, so ids 0 and 2 come back; a vote of status 2
    // gives none although the name is there.
    expect(myVoteInfo(vote(1, 1, [["甲"], ["乙"], ["甲", "乙"]]), me).map((o) => o.id)).toEqual([0, 2]);
    expect(myVoteInfo(vote(1, 2, [["甲"]]), me)).toEqual([]);
    expect(myVoteInfo(null, me)).toEqual([]);
  });
});
