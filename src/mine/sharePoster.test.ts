/*
 * Checks the text lines of the share poster that posterLines builds from rooms, switches, a day
 * and a web base. Each case changes one thing against a complete sample room or the opening
 * switches. Many checks read a line by its position: two DM lines, the date, the heading, the
 * day's greeting, then the first room at index 5. Adding or removing a line before the rooms
 * therefore shifts these expectations.
 */
import { describe, expect, it } from "vitest";
import { DmInfo } from "../service/models/DmInfo";
import { Room } from "../service/models/Room";
import { onDeviceIn, serviceDate } from "../testing/serviceTimes";
import { HEART_FIRE, POSTER_SEPARATOR, POSTER_SWITCHES_AT_OPENING, posterLines } from "./sharePoster";

// service times, read on its clock (UTC+8) by a device far from it
onDeviceIn("America/Los_Angeles");

const WEB = "https://web.test/";
// Sunday 20 December 2026, local time
const TODAY = serviceDate(2026, 11, 20, 9, 0);

/**
 * The spread is shallow: a case that gives waitPerson replaces the whole record, so { boys: 3 }
 * leaves no girls and no total behind.
 */
function room(json: Record<string, unknown>): Room {
  return Room.fromJson({
    roomId: 1,
    reverseType: 0,
    dramaOpenTime: "12-20 19:30",
    dramaInfo: { dramaName: "雾港", label: "推理,悬疑" },
    waitPerson: { boys: 1, girls: 2, total: 3 },
    dmInfo: { userId: 1001, userName: "阿青", personalSign: "好好带本" },
    ...json,
  });
}

/**
 * A copy, from which the cases spread their own switches without touching the exported constant.
 */
const all = { ...POSTER_SWITCHES_AT_OPENING };

describe("posterLines", () => {
  it("builds the poster of the switches at opening: DM lines first, the link last, no category", () => {
    const lines = posterLines([room({})], all, TODAY, WEB);
    expect(lines).toEqual([
      `${HEART_FIRE}阿青${HEART_FIRE}`,
      `${HEART_FIRE}好好带本${HEART_FIRE}`,
      "-- 12月20日 - 周日 --",
      "🚗次",
      "12-20车次！",
      "🚗19:30 《雾港》 = 1男2女",
      POSTER_SEPARATOR,
      "全店🍊📒均可约 空🚗可换🍊～想玩的🍊dd",
      "欢迎大家光临🏰本店主打服务第一☝",
      expect.stringMatching(/^https:\/\/web\.test\/qrn\/mp\/DMDetail\.html\?e=/),
    ]);
    // Spreading a string goes by code point, so the flame counts as one item and not as two UTF-16
    // halves. The middle one is the invisible joiner that makes heart and flame a single emoji;
    // losing it would show two.
    expect([...HEART_FIRE].map((c) => c.codePointAt(0))).toEqual([0x2764, 0x200d, 0x1f525]);
    expect(POSTER_SEPARATOR).toBe("\u2014".repeat(8));
  });

  it.each([
    // switch, what changes against the poster at opening
    ["showDmInfo", (l: string[]) => l.slice(2)],
    ["showPersonalUrl", (l: string[]) => l.slice(0, -1)],
  ] as const)("switching %s off removes only its lines", (key, expected) => {
    // The expectation is cut from a poster built in the same run, so a change of wording elsewhere
    // does not break this case.
    const base = posterLines([room({})], all, TODAY, WEB);
    expect(posterLines([room({})], { ...all, [key]: false }, TODAY, WEB)).toEqual(expected(base));
  });

  // The category goes by precedence, not by position: "悬疑" wins although it stands second, while
  // "硬核" in the same place gives way to "推理". An empty label adds neither a word nor a spare
  // blank.
  it.each([
    // labels, category piece (with the category switch on)
    ["推理,悬疑", "悬疑本"],
    ["恐怖,欢乐", "恐怖本"],
    ["推理,硬核", "推理本"],
    ["", null],
  ])("picks the category of %j", (label, word) => {
    const lines = posterLines(
      [room({ dramaInfo: { dramaName: "雾港", label } })],
      { ...all, showCategory: true },
      TODAY,
      WEB,
    );
    expect(lines[5]).toBe(word === null ? "🚗19:30 《雾港》 = 1男2女" : `🚗19:30 ${word} 《雾港》 = 1男2女`);
  });

  // Type 0 counts boys and girls and ignores the total, so a total of 5 alone gives no line. Type
  // 1 and null count the total and ignore the split, so { boys: 3 } is skipped too. A side with
  // nobody waiting is left out of the text.
  it.each([
    // reverseType, waiting, room line or null when skipped
    [0, { boys: 0, girls: 0, total: 5 }, null],
    [0, { boys: 0, girls: 2, total: 0 }, "🚗19:30 《雾港》 = 2女"],
    [0, { boys: 3, girls: 0, total: 0 }, "🚗19:30 《雾港》 = 3男"],
    [1, { boys: 2, girls: 2, total: 0 }, null],
    [1, { boys: 0, girls: 0, total: 4 }, "🚗19:30 《雾港》 = 4人"],
    [null, { total: 2 }, "🚗19:30 《雾港》 = 2人"],
    [null, { boys: 3 }, null],
  ])("reverseType %j with %j gives %j", (reverseType, waitPerson, line) => {
    const lines = posterLines([room({ reverseType, waitPerson })], all, TODAY, WEB);
    // With its one room skipped, the day's greeting and the separator go as well, and the closing
    // text follows the heading directly.
    if (line === null)
      expect(lines.slice(2, 5)).toEqual([
        "-- 12月20日 - 周日 --",
        "🚗次",
        "全店🍊📒均可约 空🚗可换🍊～想玩的🍊dd",
      ]);
    else expect(lines[5]).toBe(line);
  });

  // A time that starts with "今天" gets the greeting for today in place of a dated one, and the
  // introduction goes to the end of the room's line. 5 January 2026 is a Monday.
  it("greets a room of today and adds the introduction when asked", () => {
    const lines = posterLines(
      [room({ dramaOpenTime: "今天 20:00", roomIntroduction: "新手友好" })],
      { ...all, showIntroduction: true },
      serviceDate(2026, 0, 5),
      WEB,
    );
    expect(lines.slice(2, 6)).toEqual([
      "-- 1月5日 - 周一 --",
      "🚗次",
      "今日特价！🎉 ☣重磅来袭☣",
      "🚗20:00 《雾港》 = 1男2女 新手友好",
    ]);
  });

  it("reads missing records as empty: no waiting seats, no script, no DM, no blank in the time", () => {
    // Without rooms there is no poster at all, not even the date or the closing text.
    expect(posterLines([], all, TODAY, WEB)).toEqual([]);
    const bare = Room.fromJson({
      roomId: 2,
      reverseType: 1,
      dramaOpenTime: "12-21",
      waitPerson: { total: 1 },
    });
    // Has no waiting record, so it counts as having no free seats and gives no line.
    const noWait = Room.fromJson({ roomId: 3, reverseType: 0 });
    // The date without a blank leaves the time empty, and the missing script leaves empty title
    // marks. With no DM, both the DM lines and the link are absent although their switches are on.
    expect(posterLines([bare, noWait], all, TODAY, WEB)).toEqual([
      "-- 12月20日 - 周日 --",
      "🚗次",
      "12-21车次！",
      "🚗 《》 = 1人",
      POSTER_SEPARATOR,
      "全店🍊📒均可约 空🚗可换🍊～想玩的🍊dd",
      "欢迎大家光临🏰本店主打服务第一☝",
    ]);
  });

  it("takes the DM of the first room only", () => {
    // Differs from the first room just in its DM, so the top line shows whose name was taken.
    const other = room({ dmInfo: Object.assign(new DmInfo(), { userName: "别人" }).toJson() });
    expect(posterLines([room({}), other], all, TODAY, WEB)[0]).toBe(`${HEART_FIRE}阿青${HEART_FIRE}`);
  });
});
