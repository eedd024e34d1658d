/*
 * These tests pin the appraisal rules with fixed inputs and exact results: date text, bar length,
 * anonymity, who may reply, list order and the jump offset. Times are built on the service's clock
 * while the device is set to Los Angeles, so code that read the device's clock would print other
 * digits. Rows go through the models' own builders rather than bare objects, so the defaults for
 * missing fields are exercised too.
 */
import { describe, expect, it } from "vitest";
import { CommentData, ScoreCommentDataModel } from "../service/models/CommentData";
import { onDeviceIn, serviceDate } from "../testing/serviceTimes";
import {
  bringForward,
  commentOffset,
  getDateStr,
  isAnonymous,
  offersReply,
  progressLength,
} from "./appraisal";

// service times, read on its clock (UTC+8) by a device far from it
onDeviceIn("America/Los_Angeles");

/**
 * Takes the month as people write it, 1 to 12, and subtracts one for serviceDate; the result is in
 * epoch milliseconds.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  serviceDate(y, mo - 1, d, h, mi).getTime();
const comment = (json: Record<string, unknown>) => CommentData.toModel(json);
const levels = (...counts: [number, number][]) =>
  counts.map(([type, personNum]) => ScoreCommentDataModel.fromJson({ type, personNum }));

describe("getDateStr", () => {
  it.each([
    ["same year: month and day only", local(2026, 3, 7, 9, 5), local(2026, 12, 27, 20, 0), "03-07 09:05"],
    [
      "another year: the year in full",
      local(2023, 12, 31, 23, 59),
      local(2024, 1, 1, 0, 1),
      "2023-12-31 23:59",
    ],
    ["two digits from 10 on", local(2026, 10, 10, 10, 10), local(2026, 1, 1, 0, 0), "10-10 10:10"],
    ["a service time of 0 is 1970", local(2026, 1, 2, 3, 4), 0, "2026-01-02 03:04"],
  ])("%s", (_, createTime, systemTime, text) => {
    // The year pair is only two minutes apart, yet the text needs its year: in Los Angeles both
    // moments are still 31 December 2023, so comparing device years would drop it.
    expect(getDateStr(createTime, systemTime)).toBe(text);
  });
});

describe("progressLength", () => {
  it.each([
    // level, levels, totalPerson, length
    [3, levels([3, 5], [2, 3], [1, 2]), 10, 82],
    [1, levels([3, 5], [2, 3], [1, 2]), 10, 32.8],
    [2, levels([3, 10]), 10, 0],
    [3, levels([3, 10], [3, 1]), 10, 164],
    [3, levels([3, 4]), 0, 0],
    [3, [], 10, 0],
  ])("level %i of %j over %i people is %f long", (level, list, total, length) => {
    // Compared as floats: 2 of 10 people on a 164 track is 32.8. With level 3 listed twice the
    // first entry wins, giving 164 and not 16.4, and a total of 0 gives 0 instead of a division by
    // zero.
    expect(progressLength(level, list, total)).toBeCloseTo(length);
  });
});

describe("the comment rows", () => {
  it.each([
    [{}, true],
    [{ anonymousFlag: 1 }, true],
    [{ anonymousFlag: 0 }, false],
    [{ anonymousFlag: 2 }, false],
  ])("%j is anonymous: %s", (json, anonymous) => {
    expect(isAnonymous(comment(json))).toBe(anonymous);
  });

  it.each([
    ["the DM on his own page, unanswered", "", 7, 7, true],
    ["the DM, answered already", "谢谢", 7, 7, false],
    ["another user on the DM's page", "", 7, 8, false],
  ])("%s: offers 回复 %s", (_, dmComment, dmId, me, offered) => {
    expect(offersReply(comment({ dmComment }), dmId, me)).toBe(offered);
  });

  it.each([
    ["on the first page: brought to the front", 3, [3, 1, 2, 4]],
    ["not loaded: the order stays", 9, [1, 2, 3, 4]],
    ["already first", 1, [1, 2, 3, 4]],
    ["none given", null, [1, 2, 3, 4]],
  ])("a given comment %s", (_, commentId, order) => {
    // A fresh list for each row, because bringForward reorders the array it is given and returns
    // nothing.
    const list = [1, 2, 3, 4].map((id) => comment({ commentId: id }));
    bringForward(list, commentId);
    expect(list.map((c) => c.commentId)).toEqual(order);
  });
});

describe("commentOffset", () => {
  // With these facts only the fixed part remains, 20 + 232 = 252; each row overrides just what it
  // is about.
  const base = {
    topInset: 20,
    loaded: true,
    isDm: true,
    boardingRooms: 0,
    appointRooms: 0,
    fansGroups: 0,
    takeDramas: 0,
  };
  it.each([
    ["the header only", {}, 252],
    ["not loaded: the rooms do not count", { loaded: false, boardingRooms: 2, appointRooms: 3 }, 252],
    ["an ongoing room", { boardingRooms: 3 }, 252 + 182],
    ["two appointments", { appointRooms: 2 }, 252 + 25 + 344 + 20],
    ["three fans groups", { fansGroups: 3 }, 252 + 25 + 255],
    ["takeable scripts", { takeDramas: 5 }, 252 + 230],
    [
      "a player: only the ongoing room",
      { isDm: false, boardingRooms: 1, appointRooms: 2, fansGroups: 1 },
      434,
    ],
    ["everything of a DM", { boardingRooms: 1, appointRooms: 1, fansGroups: 1, takeDramas: 1 }, 991],
  ])("%s", (_, facts, offset) => {
    // The full DM page adds up as 252 + 182 for the ongoing room, 25 + 172 + 20 for one
    // appointment, 25 + 85 for one fans group and 230 for scripts, which is 991.
    expect(commentOffset({ ...base, ...facts })).toBe(offset);
  });
});
