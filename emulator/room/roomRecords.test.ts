/*
 * Checks how a script's hours are written, in the helper alone and in the room's script record.
 */
import { describe, expect, it } from "vitest";
import { hoursText, roomScriptJson } from "./roomRecords";

describe("the room's script record", () => {
  // Parsing to a number drops the needless decimal of "4.0", and "0" fails the test for more than
  // zero, so no "0小时" is shown.
  it.each([
    ["4", "4小时"],
    ["3.5", "3.5小时"],
    ["4.0", "4小时"],
    ["0", ""],
    ["", ""],
  ])("writes the hours %j with their unit: %j", (dramaTime, shown) => {
    expect(hoursText(dramaTime)).toBe(shown);
  });

  it("names the hours with their unit in the room's snapshot", () => {
    const script = {
      dramaId: 9001,
      dramaName: "雾锁长街",
      cover: "script-9001.svg",
      dramaTime: "4",
      numPeople: 6,
      boyNum: 3,
      girlNum: 3,
      genderless: 0,
      label: "情感,还原",
      dramaDifficulty: "进阶",
      dramaDescription: "",
      price: 68,
    };
    // Compares just these two fields; the record's others may change without failing here.
    expect(roomScriptJson({ script }, "http://x")).toMatchObject({ dramaTime: "4小时", numPeople: 6 });
  });
});
