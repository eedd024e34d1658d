/*
 * Checks votes and their options: defaults, rejected input, the written form and the text form.
 * The written form nests JSON texts inside JSON, so several cases compare exact strings, and one
 * proves that the reader accepts that form again. Defaults differ between a record made with new
 * and one read from an empty object, and both are fixed here.
 */
import { describe, expect, it } from "vitest";
import { GameVoteResult, VoteOptionsDTO } from "./GameVoteResult";
import { JsonReadError } from "./json";

describe("GameVoteResult.fromJson", () => {
  it("reads an empty object with the defaults, type none", () => {
    // Two defaults are not zero: pickSelf and status both fall back to 2, so a vote without a
    // status counts as ended.
    const v = GameVoteResult.fromJson({});
    expect(v).toMatchObject({
      ownerName: null,
      type: null,
      voteId: 0,
      title: null,
      isPublic: 0,
      roomId: "",
      chooseType: 0,
      pickSelf: 2,
      voteStartTime: 0,
      status: 2,
      countdown: 0,
      voteOptionsDTOList: [],
      resultShown: false,
    });
  });

  it("gives a new record its class name as type", () => {
    expect(new GameVoteResult().type).toBe("GameVoteResult");
    // Only the reader turns a missing roomId into the empty text; a new record has null.
    expect(new GameVoteResult().roomId).toBeNull();
  });

  it("reads nulls like absent keys", () => {
    const v = GameVoteResult.fromJson({ voteId: null, status: null, pickSelf: null, roomId: null });
    expect([v.voteId, v.status, v.pickSelf, v.roomId]).toEqual([0, 2, 2, ""]);
  });

  // Both forms must give the same text, so later comparisons of room ids need not care how the id
  // arrived.
  it.each([
    ["a text", "8123", "8123"],
    ["a number", 8123, "8123"],
  ])("reads roomId given as %s as its decimal text", (_, roomId, expected) => {
    expect(GameVoteResult.fromJson({ roomId }).roomId).toBe(expected);
  });

  it("reads the options in order", () => {
    const v = GameVoteResult.fromJson({
      voteId: 7,
      status: 1,
      voteOptionsDTOList: [
        { id: 1, options: "凶手是A", voters: ["小明"] },
        { id: 2, options: "凶手是B" },
      ],
    });
    // The second option has no voters key and still gets an empty list, not null.
    expect(v.voteOptionsDTOList.map((o) => [o.id, o.options, o.voters])).toEqual([
      [1, "凶手是A", ["小明"]],
      [2, "凶手是B", []],
    ]);
  });

  // The list rows fail at different points: an object is no array, the text does not parse as
  // JSON, 3 is not a record, and the last option lacks its required id.
  it.each([
    ["voteId", 1.5],
    ["voteId", "1"],
    ["status", true],
    ["title", 3],
    ["voteOptionsDTOList", {}],
    ["voteOptionsDTOList", "not a list"],
    ["voteOptionsDTOList", [3]],
    ["voteOptionsDTOList", [{ options: "没有 id" }]],
  ])("fails on %s = %j", (key, value) => {
    expect(() => GameVoteResult.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it("fails on something other than an object", () => {
    // Only the option and voter lists may arrive as JSON text; the vote itself must already be an
    // object.
    expect(() => GameVoteResult.fromJson("{}")).toThrow(JsonReadError);
  });
});

describe("VoteOptionsDTO", () => {
  it("reads a null voter as the empty text and keeps the names", () => {
    // The null keeps its place as an empty text, so the list still has two entries and the number
    // of voters is unchanged.
    expect(VoteOptionsDTO.fromJson({ id: 3, voters: [null, "小红"] }).voters).toEqual(["", "小红"]);
  });

  // Each case sits in its own array because it.each spreads an array row into arguments; json is
  // then the single object.
  it.each([[{}], [{ id: null }], [{ id: 2.5 }], [{ id: 1, voters: [1] }]])("fails on %j", (json) => {
    expect(() => VoteOptionsDTO.fromJson(json)).toThrow(JsonReadError);
  });

  it("writes voters as a JSON text and sends only id and options on creation", () => {
    const o = VoteOptionsDTO.fromJson({ id: 3, options: "是", voters: ["甲", "乙"] });
    expect(o.toJson()).toEqual({ id: 3, options: "是", voters: '["甲","乙"]' });
    expect(o.toCreate()).toEqual({ id: 3, options: "是" });
  });

  it("has its text form", () => {
    const o = VoteOptionsDTO.fromJson({ id: 3, options: "是", voters: ["甲", "乙"] });
    expect(String(o)).toBe("VoteOptionsDTO{id: 3, options: 是, voters: [甲, 乙]}");
  });
});

describe("GameVoteResult writer", () => {
  // The keys stand in the writer's order, since a test below compares the two key lists.
  // Reordering them here breaks that test.
  const json = {
    ownerName: "DM小王",
    type: "GameVoteResult",
    voteId: 9,
    title: "谁是凶手",
    isPublic: 1,
    roomId: "100",
    chooseType: 1,
    pickSelf: 2,
    voteStartTime: 1700000000000,
    status: 2,
    countdown: 0,
    voteOptionsDTOList: [{ id: 1, options: "甲", voters: ["乙"] }],
  };

  it("writes the options as one JSON text, keys in order", () => {
    const out = GameVoteResult.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(json));
    // Encoded twice: the voters become a text first, then the options around them do, which is why
    // the inner quotes carry backslashes.
    expect(out.voteOptionsDTOList).toBe('[{"id":1,"options":"甲","voters":"[\\"乙\\"]"}]');
  });

  // The writer's texts would not read back as arrays; the reader takes them so a forwarded vote survives.
  it("reads its own written form back", () => {
    // Reading back undoes both layers: the options text is parsed into an array, then each option
    // parses its own voters text.
    const back = GameVoteResult.fromJson(GameVoteResult.fromJson(json).toJson());
    expect(back.toJson()).toEqual(GameVoteResult.fromJson(json).toJson());
    expect(back.voteOptionsDTOList[0].voters).toEqual(["乙"]);
  });

  it("has its text form without status", () => {
    // The countdown follows voteStartTime directly; the JSON form has status between them.
    expect(String(GameVoteResult.fromJson(json))).toBe(
      "GameVoteResult{ownerName: DM小王, type: GameVoteResult, voteId: 9, title: 谁是凶手, isPublic: 1, " +
        "roomId: 100, chooseType: 1, pickSelf: 2, voteStartTime: 1700000000000, countdown: 0, " +
        "voteOptionsDTOList: [VoteOptionsDTO{id: 1, options: 甲, voters: [乙]}]}",
    );
  });
});
