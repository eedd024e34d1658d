/*
 * Pins how a room member is read, written, copied and put into text. `writerKeys` serves both as
 * the expected writer output and as the all-null input for the reader, and the `scalars` table
 * drives both the correct reads and the wrong-type reads. The later groups build a member from a
 * signed-in user or from another member, each with its own rules for missing values, and then
 * check that the log text and crash-report data carry no token or signature.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { Player } from "./Player";
import { DmLabelList, PhotoWallList, TavoUser } from "./TavoUser";

/**
 * The order counts, because the writer test compares this list with `Object.keys`. It holds names
 * as sent, so "pOl" stands here and not `pcOnline`.
 */
const writerKeys = [
  "userId",
  "token",
  "txSig",
  "phone",
  "sex",
  "userStatus",
  "userType",
  "userName",
  "userAvator",
  "dmLabelList",
  "isFocusOn",
  "birthDate",
  "city",
  "province",
  "personalSign",
  "dmReservePlay",
  "dmFinishPlayed",
  "played",
  "wantToPlay",
  "constellation",
  "roleId",
  "roleName",
  "online",
  "pOl",
  "heartBeatStatus",
  "closedWheat",
  "agoraChannel",
  "isPlayer",
  "roomAdmin",
  "isManager",
  "isStaff",
  "enterRoomTime",
];

describe("Player.fromJson", () => {
  // An absent key and an explicit null must give the same member. `roleId` and `online` end as
  // null although a new `Player` starts them at 0, because the reader assigns what it read;
  // `isPlayer`, `roomAdmin`, `closedWheat` and `enterRoomTime` fall back to their defaults
  // instead.
  it.each([
    ["absent", {}],
    ["null", Object.fromEntries(writerKeys.map((k) => [k, null]))],
  ])("reads keys that are %s with the member defaults", (_, json) => {
    const p = Player.fromJson(json);
    expect(p).toMatchObject({
      userId: 0,
      phone: 0,
      sex: 0,
      userType: 0,
      isManager: 0,
      userStatus: null,
      isFocusOn: null,
      dmReservePlay: null,
      dmLabelList: [],
      isPlayer: 1,
      roomAdmin: 0,
      isStaff: 0,
      enterRoomTime: 0,
      closedWheat: 0,
      roleId: null,
      online: null,
      pcOnline: null,
      heartBeatStatus: null,
      findInAgora: false,
    });
    // Fields the member reader does not cover keep the user defaults.
    expect([p.authStatus, p.dmApproveStatus, p.dramaCount]).toEqual([3, 3, 0]);
  });

  it('reads pcOnline from "pOl" and the labels as DM labels', () => {
    // The "pcOnline" key is a decoy with the opposite value: if the reader took it, the result
    // would be 0 and not 1.
    const p = Player.fromJson({ pOl: 1, pcOnline: 0, dmLabelList: [{ labelId: 3, labelName: "推理" }] });
    expect(p.pcOnline).toBe(1);
    expect(p.dmLabelList[0]).toBeInstanceOf(DmLabelList);
    expect(p.dmLabelList[0].labelName).toBe("推理");
  });

  // every key the member reader names: each read into its own field, and a wrong type fails under its name
  const scalars: [key: string, field: keyof Player, value: number | string][] = [
    ["userId", "userId", 11],
    ["userType", "userType", 2],
    ["token", "token", "tk"],
    ["txSig", "txSig", "sig"],
    ["isManager", "isManager", 1],
    ["isStaff", "isStaff", 1],
    ["phone", "phone", 13800000123],
    ["sex", "sex", 2],
    ["userStatus", "userStatus", 4],
    ["userName", "userName", "言川"],
    ["userAvator", "userAvator", "a.png"],
    ["isFocusOn", "isFocusOn", 1],
    ["birthDate", "birthDate", "1999-01-01"],
    ["city", "city", "杭州"],
    ["province", "province", "浙江"],
    ["personalSign", "personalSign", "签名"],
    ["dmReservePlay", "dmReservePlay", 5],
    ["dmFinishPlayed", "dmFinishPlayed", 6],
    ["played", "played", 7],
    ["wantToPlay", "wantToPlay", 8],
    ["constellation", "constellation", "白羊座"],
    ["roleName", "roleName", "侦探"],
    ["roleId", "roleId", 9],
    ["online", "online", 1],
    ["pOl", "pcOnline", 1],
    ["heartBeatStatus", "heartBeatStatus", 2],
    ["closedWheat", "closedWheat", 1],
    ["agoraChannel", "agoraChannel", "ch-2"],
    ["isPlayer", "isPlayer", 0],
    ["roomAdmin", "roomAdmin", 1],
    ["enterRoomTime", "enterRoomTime", 1700000000123],
  ];

  // All keys are read from one object, then compared in table order. `isPlayer` is given 0 because
  // its default is 1, so a skipped key would show.
  it("reads every member key into its field", () => {
    const p = Player.fromJson(Object.fromEntries(scalars.map(([key, , value]) => [key, value])));
    expect(scalars.map(([, field]) => p[field])).toEqual(scalars.map(([, , value]) => value));
  });

  it.each(scalars)("fails on a wrong %s, naming it", (key, _field, value) => {
    // Swaps the type: a text key gets the number 1, a number key the text "1", which must not be
    // converted.
    const wrong = typeof value === "string" ? 1 : "1";
    // The error's `key` is the name as sent, so a bad "pOl" is reported as "pOl" and not as
    // `pcOnline`.
    expect(() => Player.fromJson({ [key]: wrong })).toThrow(expect.objectContaining({ key }));
  });

  // Covers wrong values the swap above does not produce: a fraction, a boolean, and a label
  // without its id, which fails the whole member.
  it.each([
    ["userId", "7"],
    ["closedWheat", 0.5],
    ["isPlayer", true],
    ["agoraChannel", 3],
    ["dmLabelList", [{ labelName: "no id" }]],
  ])("fails on a wrong %s", (key, value) => {
    expect(() => Player.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});

describe("Player writer", () => {
  it("writes exactly the 32 keys in order, none as null, and never findInAgora", () => {
    const p = new Player();
    // Set to true so that a writer that included the flag would be caught by the exact key
    // comparison.
    p.findInAgora = true;
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(writerKeys);
    expect(json.token).toBeNull();
  });

  it("round-trips the room fields and loses findInAgora", () => {
    const p = Player.fromJson({
      userId: 9,
      roleId: 4,
      roleName: "侦探",
      online: 1,
      pOl: 0,
      heartBeatStatus: 2,
      closedWheat: 1,
      agoraChannel: "ch-2",
      isPlayer: 0,
      roomAdmin: 1,
      isStaff: 1,
      enterRoomTime: 1700,
      token: "t",
    });
    p.findInAgora = true;
    // Going through real JSON text shows that the written form holds plain values only.
    const back = Player.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    expect(back.toJson()).toEqual(p.toJson());
    // The flag is worked out locally, so a reread member starts at false until it is computed
    // again.
    expect(back.findInAgora).toBe(false);
  });
});

describe("Player.formTavoUser", () => {
  it("copies identity and account fields only", () => {
    const u = new TavoUser();
    Object.assign(u, {
      userId: 5,
      token: "tok",
      txSig: "sig",
      phone: 138,
      sex: 2,
      userAvator: "a.png",
      userName: "小明",
      userStatus: 1,
      userType: 2,
      isManager: 1,
      isStaff: 1,
      city: "杭州",
    });
    // `txSig` and `city` are set on the source yet must stay null on the member. `roleId` is 0
    // here, the field's own default, where a member read from JSON without the key has null.
    const p = Player.formTavoUser(u);
    expect(p).toMatchObject({
      userId: 5,
      token: "tok",
      phone: 138,
      sex: 2,
      userAvator: "a.png",
      userName: "小明",
      userStatus: 1,
      userType: 2,
      isManager: 1,
      isStaff: 1,
      txSig: null,
      city: null,
      isPlayer: 1,
      roomAdmin: 0,
      roleId: 0,
    });
  });
});

describe("Player.clone", () => {
  it("copies a source field by field with new lists around the same items", () => {
    const src = Player.fromJson({ userId: 3, roleId: 2, agoraChannel: "c", closedWheat: 1 });
    src.dmLabelList = [new DmLabelList()];
    src.photoWallList = [new PhotoWallList()];
    // 0 differs from the default 3 and is falsy, so this fails if the copy tests for truth and not
    // for null.
    src.authStatus = 0;
    src.findInAgora = true;
    const c = Player.clone(src);
    expect(c.toJson()).toEqual(src.toJson());
    expect(c.authStatus).toBe(0);
    // The clone does not take the voice-channel flag over; a caller that needs it must set it
    // again.
    expect(c.findInAgora).toBe(false);
    expect(c.dmLabelList).not.toBe(src.dmLabelList);
    // Only the lists are new. The items are shared, so changing a label's fields through one copy
    // shows in the other, while adding or removing a label does not.
    expect(c.dmLabelList[0]).toBe(src.dmLabelList[0]);
    expect(c.photoWallList[0]).toBe(src.photoWallList[0]);
  });

  // The two statuses follow different rules: `authStatus` is assigned only when the source has a
  // value, `dmApproveStatus` is assigned regardless, null included.
  it("keeps authStatus 3 when the source's is none, while a none dmApproveStatus stays none", () => {
    const src = new Player();
    src.authStatus = null;
    src.dmApproveStatus = null;
    const c = Player.clone(src);
    expect(c.authStatus).toBe(3);
    expect(c.dmApproveStatus).toBeNull();
  });

  // The result is not the same as `new Player()`: `roleId` and `online` are null here but 0 there,
  // and `dramaCount` is null too.
  it("treats no source as a player of none fields, with the listed defaults", () => {
    const c = Player.clone(null);
    expect(c).toMatchObject({
      roleId: null,
      online: null,
      userStatus: null,
      dramaCount: null,
      closedWheat: 0,
      isPlayer: 1,
      userId: 0,
      sex: 0,
      authStatus: 3,
    });
  });
});

describe("Player text forms", () => {
  const p = Player.fromJson({
    userId: 1,
    token: "secret-token",
    txSig: "secret-sig",
    pOl: 1,
    userName: "甲",
  });

  it("lists the log fields and no token or signature", () => {
    // The pattern pins the first four fields as direct neighbours, so a phone number put between
    // them would fail.
    const text = String(p);
    // a phone number is personal data: neither the log text nor the crash report carries it
    expect(text).toMatch(/^Player\{userId: 1, isManager: 0, userAvator: null, roleName: null, /);
    // The closing brace must follow the voice channel, so a field appended after it would fail as
    // well.
    expect(text).toMatch(/, agoraChannel: null\}$/);
    expect(text).not.toContain("secret");
  });

  it("gives the crash reporter its data in order, with anyOnline and no secrets", () => {
    const user = p.toCrashReportUser();
    // The id is sent as text although `userId` is a number.
    expect(user.id).toBe("1");
    expect(user.username).toBe("甲");
    expect(Object.keys(user.data)).toEqual([
      "isManager",
      "isStaff",
      "sex",
      "userStatus",
      "userType",
      "userAvator",
      "dmLabelList",
      "isFocusOn",
      "birthDate",
      "city",
      "province",
      "personalSign",
      "dmReservePlay",
      "dmFinishPlayed",
      "played",
      "wantToPlay",
      "dramaCount",
      "authStatus",
      "constellation",
      "dmDays",
      "dmApproveStatus",
      "roleName",
      "roleId",
      "anyOnline",
      "online",
      "pcOnline",
      "heartBeatStatus",
      "findInAgora",
      "closedWheat",
      "enterRoomTime",
      "isPlayer",
      "roomAdmin",
      "agoraChannel",
    ]);
    // The member is online on the PC client only: "pOl" is 1 and "online" was not sent. Either one
    // being 1 is enough.
    expect(user.data.anyOnline).toBe(true);
    // Searches the whole report, so a secret nested inside `data` would also be found.
    expect(JSON.stringify(user)).not.toContain("secret");
  });
});
