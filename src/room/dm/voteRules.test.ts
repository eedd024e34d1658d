/*
 * Pins the pure vote rules with tables of small inputs and their exact results, without rendering
 * a screen. One builder turns pairs of option text and voter names into a parsed vote, and the
 * other makes a member with or without a role. The cases run from composing a vote through the
 * ballot's list and the tallies to the count-down text. They share no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { GameVoteResult } from "../../service/models/GameVoteResult";
import { Role } from "../../service/models/Role";
import { BondedUser } from "../session/models/BondedUser";
import {
  countdownText,
  isLeading,
  listedOptions,
  newOption,
  nextOptionId,
  optionsOfRoles,
  tally,
  voteCodes,
  voteProblem,
  voteTitle,
} from "./voteRules";

/**
 * Option ids are list positions. The options come after the spread, so `fields` can override the
 * status but not the option list.
 */
const vote = (fields: Record<string, unknown>, options: [string, string[]][]) =>
  GameVoteResult.fromJson({
    voteId: 1,
    status: 1,
    ...fields,
    voteOptionsDTOList: options.map(([text, voters], id) => ({ id, options: text, voters })),
  });

/**
 * Each role made here has id 1, so only names tell holders apart.
 */
const holder = (roleName: string | null, identity?: string) =>
  new BondedUser({
    role:
      roleName === null
        ? null
        : Role.fromJson({
            roleId: 1,
            roleName,
            identityDTOList: identity ? [{ id: 9, name: identity, isUsing: true }] : [],
          }),
  });

describe("a new vote's options", () => {
  it.each([
    ["the two first options", [0, 1], 2],
    ["after deleting the middle of 0, 1, 2", [0, 2], 3],
    ["after deleting all", [], 0],
    ["role options with gaps", [1, 4], 5],
  ])("takes the largest id plus one: %s", (_, ids, next) => {
    // Counting instead would give 2 for ids 0 and 2, clashing with a live option; an empty list
    // starts from -1 and gives 0.
    expect(nextOptionId(ids.map((id) => newOption(id)))).toBe(next);
  });

  it.each([
    ["a topic of 40", "题".repeat(40), ["a", "b"], null],
    ["a topic of 41", "题".repeat(41), ["", ""], "投票主题不能超过40个字"],
    ["a blank option", "", ["a", "   "], "选项内容不能为空"],
    ["spaces around a text", "", [" a ", "b"], null],
    ["one option", "", ["a"], "至少需要两个选项"],
    ["no option", "", [], "至少需要两个选项"],
  ])("checks %s", (_, topic, texts, problem) => {
    // The 41-character case also has blank options, which proves the topic is checked first.
    expect(
      voteProblem(
        topic,
        texts.map((t, i) => newOption(i, t)),
      ),
    ).toBe(problem);
  });

  it("names one option per role holder by the name he votes under, keyed by his place", () => {
    // The member without a role yields no option but still uses up place 1, hence ids 0 and 2.
    const options = optionsOfRoles([holder("甲"), holder(null), holder("乙", "乙的化名")]);
    expect(options.map((o) => [o.id, o.options])).toEqual([
      [0, "甲"],
      [2, "乙的化名"],
    ]);
  });

  it("titles and codes the vote", () => {
    expect(voteTitle(3, "谁是凶手")).toBe("【投票4】谁是凶手");
    expect(voteTitle(0, "")).toBe("【投票1】");
    expect(voteCodes({ isMultiChoice: false, canPickSelf: false, isPublicResult: true })).toEqual({
      isPublic: 1,
      chooseType: 1,
      pickSelf: 2,
    });
  });
});

describe("the ballot's listed options", () => {
  // Both the role name and the identity name are listed, so a case can show that just the name
  // voted under is dropped.
  const options: [string, string[]][] = [
    ["甲", []],
    ["乙", []],
    ["乙的化名", []],
  ];
  it.each([
    ["voting for oneself allowed", 1, holder("乙"), ["甲", "乙", "乙的化名"]],
    ["own role left out", 2, holder("乙"), ["甲", "乙的化名"]],
    ["own identity left out, not the role", 2, holder("乙", "乙的化名"), ["甲", "乙"]],
    ["no role: nothing", 2, holder(null), []],
    ["no member: nothing", 2, null, []],
  ])("%s", (_, pickSelf, own, texts) => {
    expect(listedOptions(vote({ pickSelf }, options), own).map((o) => o.options)).toEqual(texts);
  });
});

describe("a vote's tallies", () => {
  it.each([
    ["nobody voted", [[], [], []], [false, false, false], 0],
    ["a tie leads both", [["a", "b", "c"], ["d", "e", "f"], ["g"]], [true, true, false], 7],
    ["one voter of two options counts once", [["a"], ["a"], []], [true, true, false], 1],
  ])("%s", (_, voters, leading, count) => {
    const t = tally(
      vote(
        {},
        voters.map((v, i) => [`o${i}`, v] as [string, string[]]),
      ),
    );
    // With no votes the top is 0 and the lead is null; otherwise each option's 0 would match it.
    expect(voters.map((_v, i) => isLeading(t, i))).toEqual(leading);
    expect(t.voters).toBe(count);
  });
});

describe("the count-down text", () => {
  it.each([
    [125, "2:05"],
    [60, "1:00"],
    [59, "59"],
    [7, "7"],
    [0, "0"],
    [-3, "0"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
  ])("%i seconds read %s", (n, text) => {
    // 3725 leaves 125 after the hour, so 2 minutes and 5 seconds, both padded.
    expect(countdownText(n)).toBe(text);
  });
});
