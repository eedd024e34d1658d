/*
 * Checks the order card's text functions and tap rules against tables of input and expected
 * output. Order records are built from plain JSON through the model's own parser, so the rows also
 * cover how parsed and absent fields reach the texts. The repeat-tap guard takes its clock as a
 * function, so its case moves the time by hand and needs no timers.
 */
import { describe, expect, it } from "vitest";
import { OrderDetail } from "../service/models/PickUpHailListModel";
import {
  peopleText,
  playGameIdOfGroup,
  priceText,
  RepeatTapGuard,
  replyLongEnough,
  scriptLine,
  startTimeParts,
} from "./orderCardTexts";

const order = (json: object) => OrderDetail.fromJson(json);

describe("the order card's texts", () => {
  // order fields, then script line, people, price and start time as shown
  it.each<[object, string, string, string, { date: string; time: string | null } | null]>([
    [
      {
        playDramaName: "雾隐山庄",
        playerNum: 6,
        minPrice: "30",
        maxPrice: "999",
        playGameStartTime: "2023-05-01 19:30",
      },
      "雾隐山庄",
      "6人",
      "50元以上/每人",
      { date: "2023-05-01", time: "19:30" },
    ],
    [
      {
        playDramaName: "",
        playDramaType: "情感",
        playerNum: -1,
        minPrice: "50",
        maxPrice: "100",
        playGameStartTime: "2023-05-01",
      },
      "情感",
      "满员",
      "50-100元/每人",
      { date: "2023-05-01", time: null },
    ],
    [{ playerNum: 0, minPrice: "0", maxPrice: "50" }, "", "0人", "0-50元/每人", null],
    [
      {
        playDramaType: "推理",
        playerNum: 4,
        minPrice: "60",
        maxPrice: "80",
        playGameStartTime: "2023-05-01 19:30 晚场",
      },
      "推理",
      "4人",
      "60-80元/每人",
      { date: "2023-05-01", time: "19:30" },
    ],
  ])("%j", (json, script, people, price, start) => {
    // The four texts are compared as one array, so a failing row shows them all at once. A
    // maxPrice of "999" replaces the whole range, so the "30" beside it never appears, and a third
    // part after the start time is dropped.
    const o = order(json);
    expect([scriptLine(o), peopleText(o), priceText(o), startTimeParts(o)]).toEqual([
      script,
      people,
      price,
      start,
    ]);
  });
});

// The limit of ten counts visible characters, not UTF-16 units: the car emoji is two units and the
// family emoji eight, yet each adds one, giving 9 + 1 = 10 and 8 + 1 = 9. Blanks count because
// nothing is trimmed.
describe("the reply's length", () => {
  it.each<[string, string, boolean]>([
    ["nine characters", "今晚八点可以开车吗", false],
    ["ten characters", "今晚八点可以开车吗？", true],
    ["ten blanks", "          ", true],
    ["nine CJK characters and an emoji", "今晚八点老地方见面🚗", true],
    ["an empty reply", "", false],
    ["eight characters and a family emoji, which counts once", "今晚八点可以开车👨‍👩‍👧", false],
  ])("%s", (_case, reply, accepted) => {
    expect(replyLongEnough(reply)).toBe(accepted);
  });
});

describe("the chat button's repeat-tap window", () => {
  it("a tap 0.5 s after the first is refused, and one 0.8 s after that too", () => {
    let now = 10_000;
    const guard = new RepeatTapGuard(() => now);
    const taps: boolean[] = [];
    // The clock reads 10000, 10500, 11300 and 12301. The third tap comes 1300 ms after the
    // accepted one but only 800 ms after the refused one, so it is refused. The guard still
    // refuses a gap of exactly 1000, which makes 1001 the first whole millisecond that passes.
    for (const step of [0, 500, 800, 1001]) {
      now += step;
      taps.push(guard.tap());
    }
    expect(taps).toEqual([true, false, false, true]);
  });
});

// "C--20001" splits into "C", "" and "20001", so an empty second part has to give null just as a
// missing one does. The third part is not needed.
describe("the play-game id inside a car-pool group id", () => {
  it.each<[string, string | null]>([
    ["C-31-20001", "31"],
    ["C-31", "31"],
    ["C", null],
    ["", null],
    ["C--20001", null],
  ])("%j gives %j", (groupId, id) => {
    expect(playGameIdOfGroup(groupId)).toBe(id);
  });
});
