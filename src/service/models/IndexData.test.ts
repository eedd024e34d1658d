/*
 * Checks the home feed and the records around it: organised scripts, room pages, reservation tabs
 * and a response count. `organized` and `feed` are sample answers, and the failure cases copy
 * `feed` and replace one key, so a throw can be traced to that key. Besides values, the tests
 * demand strict JSON types, keep null apart from empty lists, and fix the order of written keys.
 * The last table runs one write-and-read check over five record types.
 */
import { describe, expect, it } from "vitest";
import { AppointInfo } from "./AppointInfo";
import { GroupingRoomList } from "./GroupingRoomList";
import { AppointRoomTab, IndexData, IndexRoomInfos } from "./IndexData";
import { JsonReadError } from "./json";
import { OpenDaramaList } from "./OpenDaramaList";
import { OrganizeDramas } from "./OrganizeDramas";
import { ScriptDetailInfo } from "./ScriptDetailInfo";

/**
 * Includes `appointmentRoomInfos`, which `OrganizeDramas` reads but does not write, so this sample
 * can't come back unchanged from a round trip.
 */
const organized = {
  dramaInfoRes: { dramaId: 77, dramaName: "雾都疑案" },
  dramaName: "雾都疑案",
  dramaUrl: "https://example.test/c.png",
  organizeCount: 2,
  type: 1,
  appointmentRoomInfos: [
    { dramaOpenTime: "05-01 20:00", roomId: 9001, waitPerson: { boys: 1, girls: 0, total: 1, playerNum: 5 } },
  ],
};

/**
 * The keys stand in the order `IndexData.toJson` writes them, because the first test compares both
 * key lists position by position. No nested value may be null here, or its key would vanish from
 * the output.
 */
const feed = {
  organizeDramas: [organized],
  immediateOpeningRoomInfos: {
    records: [{ roomId: 1, title: "马上开" }],
    totalCount: 1,
    pageNo: 1,
    pageSize: 10,
  },
  appointmentRoomInfos: { records: [], totalCount: 0, pageNo: 1, pageSize: 10 },
  bannerInfos: [{ id: 1, linkTo: 1, link: "plumi://carpool" }],
  organizeBannerInfos: [],
  reservedStatisticsRoomVos: [{ departureTime: 1714557600000, timeDesc: "今天", roomQuantity: 4 }],
  id: 1,
  waitImmediateOpeningRoomInfoCount: 3,
  immediateOpeningRoomInfoCount: 5,
};

describe("IndexData", () => {
  it("reads the whole feed", () => {
    const d = IndexData.fromJson(feed);
    // Passes through four levels: feed, script, reservation room and waiting seats. Here
    // `playerNum` is kept, unlike in a history record.
    expect(d.organizeDramas?.[0].appointmentRoomInfos?.[0].waitPerson?.playerNum).toBe(5);
    expect(d.immediateOpeningRoomInfos?.records?.[0].title).toBe("马上开");
    expect(d.appointmentRoomInfos?.records).toEqual([]);
    expect(d.bannerInfos?.[0].link).toBe("plumi://carpool");
    expect(d.reservedStatisticsRoomVos?.[0].timeDesc).toBe("今天");
    // Compares only the top-level keys. The values can't all match `feed`, since the script is
    // written without its reservation rooms.
    expect(Object.keys(d.toJson())).toEqual(Object.keys(feed));
  });

  it("tells a missing script list from an empty one", () => {
    expect(IndexData.fromJson({}).organizeDramas).toBeNull();
    expect(IndexData.fromJson({ organizeDramas: [] }).organizeDramas).toEqual([]);
  });

  it("leaves a null page out when writing", () => {
    // The key after the spread wins, so null replaces the page from `feed`.
    const d = IndexData.fromJson({ ...feed, immediateOpeningRoomInfos: null });
    expect(d.immediateOpeningRoomInfos).toBeNull();
    expect(d.toJson()).not.toHaveProperty("immediateOpeningRoomInfos");
    // This page has no records but is itself not null, so its key stays.
    expect(d.toJson()).toHaveProperty("appointmentRoomInfos");
  });

  // In turn: an object in place of a list, a number as a list entry, a list in place of a page, a
  // text room id inside a page's record, a text time in a tab, and a fraction where an integer is
  // needed.
  it.each([
    ["organizeDramas", {}],
    ["organizeDramas", [1]],
    ["immediateOpeningRoomInfos", []],
    ["immediateOpeningRoomInfos", { records: [{ roomId: "1" }] }],
    ["reservedStatisticsRoomVos", [{ departureTime: "2024-05-01" }]],
    ["immediateOpeningRoomInfoCount", 5.5],
  ])("fails on %s = %j", (key, value) => {
    expect(() => IndexData.fromJson({ ...feed, [key]: value })).toThrow(JsonReadError);
  });
});

describe("OrganizeDramas", () => {
  it("loses its reservation rooms when written and read back", () => {
    const o = OrganizeDramas.fromJson(organized);
    // Shows that the rooms were there before writing; without this, the null below would prove
    // nothing.
    expect(o.appointmentRoomInfos).toHaveLength(1);
    const out = o.toJson();
    expect(Object.keys(out)).toEqual(["dramaInfoRes", "dramaName", "dramaUrl", "organizeCount", "type"]);
    const back = OrganizeDramas.fromJson(out);
    expect(back.appointmentRoomInfos).toBeNull();
    expect([back.dramaName, back.organizeCount, back.dramaInfoRes?.dramaId]).toEqual(["雾都疑案", 2, 77]);
  });

  it("writes no script when it has none", () => {
    expect(OrganizeDramas.fromJson({ dramaName: "x" }).toJson()).not.toHaveProperty("dramaInfoRes");
  });
});

describe("AppointInfo", () => {
  // A missing count and a null count read the same, and an unknown key is ignored without an
  // error. In all three cases the writer gives the count's key, with null where there is no count.
  it.each([
    [{}, null],
    [{ dmResponseNum: null }, null],
    [{ dmResponseNum: 2, other: "ignored" }, 2],
  ])("reads %j as %j", (json, count) => {
    const a = AppointInfo.fromJson(json);
    expect(a.dmResponseNum).toBe(count);
    expect(a.toJson()).toEqual({ dmResponseNum: count });
  });

  // Digits in text are refused, not converted to a number.
  it("fails on a text count", () => {
    expect(() => AppointInfo.fromJson({ dmResponseNum: "2" })).toThrow(JsonReadError);
  });
});

// The pages and lists around the feed follow the common rules: their writers give back what they read.
describe.each([
  [
    "IndexRoomInfos",
    IndexRoomInfos.fromJson,
    { records: [{ roomId: 1 }], totalCount: 1, pageNo: 1, pageSize: 10 },
  ],
  [
    "GroupingRoomList",
    GroupingRoomList.fromJson,
    { pageNo: 1, pageSize: 10, records: [{ dramaName: "x" }], totalCount: 1 },
  ],
  [
    "ScriptDetailInfo",
    ScriptDetailInfo.fromJson,
    { dramaInfo: { dramaId: 77 }, nowRoomInfos: [{ roomId: 1 }], appointmentRoomInfos: [] },
  ],
  [
    "OpenDaramaList",
    OpenDaramaList.fromJson,
    { fromToday: 0, count: 1, day: "今天", rooms: [{ roomId: 1 }] },
  ],
  [
    "AppointRoomTab",
    AppointRoomTab.fromJson,
    { departureTime: 1714557600000, timeDesc: "今天", roomQuantity: 4 },
  ],
])("%s", (_, read, json) => {
  it("writes its keys in order and reads its writing back unchanged", () => {
    const once = read(json).toJson();
    expect(Object.keys(once)).toEqual(Object.keys(json));
    // Compares the second writing with the first, not with the sample: a nested record such as `{
    // roomId: 1 }` may be written with more keys than it was read with.
    expect(read(once).toJson()).toEqual(once);
  });

  it("reads an empty object with no lists and writes only the scalars", () => {
    const out = read({}).toJson();
    // `every` accepts a key that is left out as well as one that is null. What fails is a default
    // such as an empty list or a zero count.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });
});
