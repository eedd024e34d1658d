/*
 * Checks the review's rules as pure functions, with no page rendered. The sheet tests build a
 * choice, pass it through the chip and level taps, and confirm it against three tag groups whose
 * place in the list is the level. The publish tests start from facts that would pass and spoil
 * some of them, which pins the order of the checks as well as their texts.
 */
import { describe, expect, it } from "vitest";
import { RoomAppraiseTag, RoomAppraiseTagsModel } from "./reviewModels";
import {
  confirmSheet,
  onlyLevel,
  publishBlock,
  type SheetChoice,
  tapChip,
  tapSheetLevel,
} from "./reviewRules";

/**
 * Builds a group from pairs of id and name; either may be null, as in the model.
 */
const group = (...tags: [number | null, string | null][]) =>
  Object.assign(new RoomAppraiseTagsModel(), {
    tags: tags.map(([id, tagName]) => Object.assign(new RoomAppraiseTag(), { id, tagName })),
  });
/**
 * The index is the level: 0, 1, 2. The last group has four named tags with ids, enough to try a
 * fourth choice, and one without an id.
 */
const groups = [
  group([1, "迟到"], [2, "敷衍"]),
  group([11, "还行"]),
  group([21, "控场好"], [22, "声音好听"], [23, "有耐心"], [24, "超专业"], [null, "无编号"]),
];
/**
 * A null level leaves all three flags false, the state before a face is tapped.
 */
const choice = (level: number | null, names: string[]): SheetChoice => ({
  flags: level === null ? [false, false, false] : onlyLevel(level),
  names,
});

describe("the tag sheet", () => {
  it("chips: names in the order of choice, a chosen one unchosen, a fourth refused", () => {
    let s = choice(2, []);
    // The cast drops the "full" result, which three taps on an empty choice cannot give.
    for (const n of ["有耐心", "控场好", "超专业"]) s = tapChip(s, n) as SheetChoice;
    expect(s.names).toEqual(["有耐心", "控场好", "超专业"]);
    expect(tapChip(s, "声音好听")).toBe("full");
    s = tapChip(s, "控场好") as SheetChoice;
    // Unchoosing freed a place, so the name refused before is now taken and goes to the end of the
    // list.
    s = tapChip(s, "声音好听") as SheetChoice;
    expect(s.names).toEqual(["有耐心", "超专业", "声音好听"]);
  });

  it("a new level clears the tags; the level already set keeps them", () => {
    const s = choice(2, ["控场好"]);
    // toBe asks for the very same object, so a tap on the set level makes no new state.
    expect(tapSheetLevel(s, 2)).toBe(s);
    expect(tapSheetLevel(s, 0)).toEqual(choice(0, []));
  });

  it.each([
    [
      "ids come in the group's order, names in the order of choice",
      choice(2, ["超专业", "控场好"]),
      { ids: [21, 24], names: ["超专业", "控场好"], level: 2 },
    ],
    [
      "a tag without an id adds none",
      choice(2, ["无编号", "有耐心"]),
      { ids: [23], names: ["无编号", "有耐心"], level: 2 },
    ],
    ["only tags without ids", choice(2, ["无编号"]), null],
    ["no tag chosen", choice(1, []), null],
    ["no level set", choice(null, ["迟到"]), null],
    ["names of another level", choice(1, ["迟到"]), null],
  ])("%s", (_n, s, want) => {
    // For the first row the walk follows the group, so 21 comes before 24 although 超专业 was chosen
    // first; the names keep the order of choice.
    expect(confirmSheet(s, groups)).toEqual(want);
  });

  it("a level without a group cannot be confirmed", () => {
    // Level 2 is set but the cut list ends at index 1, so no tags are found and no id comes out.
    expect(confirmSheet(choice(2, ["控场好"]), groups.slice(0, 2))).toBeNull();
    expect(confirmSheet(choice(0, ["迟到"]), [])).toBeNull();
  });
});

describe("publishing a review stops on the first missing thing", () => {
  // An empty comment passes: the suggestion is optional, and only one made of blanks is refused.
  const ready = { dmRated: true, stars: 3, tagIds: [21], comment: "" };
  it.each([
    [
      "the DM not rated, even with nothing else",
      { dmRated: false, stars: 0, tagIds: [], comment: "  " },
      "silent",
    ],
    ["no star", { stars: 0, tagIds: [], comment: " " }, "至少点一颗星"],
    ["no tag", { tagIds: [], comment: " " }, "请对DM评价"],
    ["a suggestion of spaces only", { comment: "  \u3000" }, "您输入的评价不符合要求，请重新输入"],
    ["an empty suggestion", {}, null],
    ["spaces around words", { comment: " 很好 " }, null],
  ])("%s", (_n, change, want) => {
    expect(publishBlock({ ...ready, ...change })).toBe(want);
  });
});
