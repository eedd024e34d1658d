/*
 * Tests the user record through its whole life: reading from the service's JSON, writing to the
 * stored form, merging a newer record into it, and printing or reporting it. The forms differ on
 * purpose in these tests: a user read from JSON has other defaults than a new one, the stored form
 * omits the appraisal figures, and the log text and crash report omit the token and signature. The
 * merge cases fix, field by field, whether a blank value overwrites the old one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ScoreCommentDataModel } from "./CommentData";
import { JsonReadError } from "./json";
import { ShopInfo } from "./ShopInfo";
import { DmLabelList, PhotoWallList, TavoUser, UserBanData } from "./TavoUser";

// The spies sit on the shared logger, so they are removed after each test to keep recorded calls
// from carrying over.
afterEach(() => vi.restoreAllMocks());

/**
 * The smallest JSON that can be read: these two keys are required. Other cases spread it and add
 * or override what they test.
 */
const minimal = { userId: 5, userType: 2 };

describe("TavoUser.fromJson", () => {
  it.each([["userId"], ["userType"]])("fails without the required %s", (key) => {
    // The null replaces the good value from the spread, so a required key that is present but null
    // fails too.
    expect(() => TavoUser.fromJson({ ...minimal, [key]: null })).toThrow(JsonReadError);
  });

  it("reads absent keys with the reader's values, which differ from a new record's", () => {
    const u = TavoUser.fromJson(minimal);
    // An absent key does not get one uniform default: fans and userStatus become null, phone and
    // isFocusedOn become 0, and the lists become [].
    expect(u).toMatchObject({
      userId: 5,
      userType: 2,
      isManager: 0,
      phone: 0,
      userStatus: null,
      authStatus: null,
      dmApproveStatus: null,
      fans: null,
      voiceIntroductionDuration: 0,
      isFocusedOn: 0,
      dmEndDate: 0,
      wecomGroupCtr: 0,
      systemTime: 0,
      dmLabelList: [],
      photoWallList: [],
      userBannedLogs: [],
      scoreDataList: [],
      overAllScore: null,
    });
    // The constructor's values go the other way for several fields: fans is 0 here but null after
    // reading, authStatus is 3 here but null after reading, and wecomGroupCtr is null here but 0
    // after reading.
    const fresh = new TavoUser();
    expect([fresh.userStatus, fresh.authStatus, fresh.dmApproveStatus, fresh.fans]).toEqual([0, 3, 3, 0]);
    expect([fresh.voiceIntroductionDuration, fresh.wecomGroupCtr, fresh.shopRes]).toEqual([null, null, null]);
  });

  it("gives a user without 'userShopRes' an empty shop, never none", () => {
    // Code that reads a user from JSON gets a shop object even without a shop, so it has to look
    // at shopId; a null check on shopRes would not tell.
    const shop = TavoUser.fromJson(minimal).shopRes;
    expect(shop).toBeInstanceOf(ShopInfo);
    expect(shop?.toJson()).toEqual(new ShopInfo().toJson());
    expect(TavoUser.fromJson({ ...minimal, userShopRes: { shopId: 3 } }).shopRes?.shopId).toBe(3);
  });

  it("reads the nested lists", () => {
    const u = TavoUser.fromJson({
      ...minimal,
      dmLabelList: [{ labelId: 1, labelName: "推理" }],
      photoWallList: [{ photoWallId: 2, photoUrl: "p.png" }],
      userBannedLogs: [{ bannedType: 1, bannedEndTime: "2小时" }],
      scoreDataList: [{ personNum: 4, type: 3 }],
      overAllScore: 4,
    });
    expect(u.dmLabelList[0].labelName).toBe("推理");
    expect(u.photoWallList[0].photoUrl).toBe("p.png");
    expect(u.userBannedLogs[0].bannedEndTime).toBe("2小时");
    expect(u.scoreDataList[0].personNum).toBe(4);
    expect(u.overAllScore).toBe(4);
  });

  // Each row breaks one rule. Labels and photos need their own ids, so a labelName alone fails.
  // Numbers sent as strings fail, even when they hold only digits. A score may have a fraction, as
  // the 4.5 read as a number elsewhere shows, but a phone may not.
  it.each([
    ["dmLabelList", "推理"],
    ["dmLabelList", [{ labelName: "推理" }]],
    ["photoWallList", [{ photoUrl: "p.png" }]],
    ["userShopRes", "店"],
    ["phone", 1.5],
    ["phone", "13800000000"],
    ["overAllScore", "4.5"],
    ["token", 1],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => TavoUser.fromJson({ ...minimal, [key]: value })).toThrow(JsonReadError);
  });

  it("logs the text form, without the token, at debug level", () => {
    const logD = vi.spyOn(tavoLogger, "logD");
    TavoUser.fromJson({ ...minimal, token: "secret-token", txSig: "secret-sig" });
    expect(logD).toHaveBeenCalledWith(
      expect.stringMatching(/^TavoUser\.fromJson=TavoUser\{userId: 5, /),
      "TavoUser",
    );
    // The first recorded call is the one made by fromJson. The test values share the word
    // "secret", so one pattern covers both fields.
    expect(String(logD.mock.calls[0][0])).not.toMatch(/secret/);
  });
});

describe("TavoUser.toJson", () => {
  it("writes the keys in the stored order, the shop under shopRes", () => {
    // The names are kept as space-separated rows and split into one array; comparing arrays makes
    // the order count. The appraisal figures are not among them.
    expect(Object.keys(TavoUser.fromJson(minimal).toJson())).toEqual(
      [
        "userId token txSig isManager isStaff systemTime phone sex userStatus userType userName userAvator",
        "dmLabelList isFocusOn birthDate city province personalSign dmReservePlay dmFinishPlayed played",
        "wantToPlay dramaCount authStatus authType constellation dmApproveStatus dmDays isAdult photoWallList",
        "fans commentCount focusOn activeStatus voiceIntroduction voiceIntroductionDuration isFocusedOn",
        "isInternationalLogin dmEndDate thirdType isAuthor shopRes userBannedLogs wecomGroupCtr",
      ]
        .join(" ")
        .split(" "),
    );
  });

  it("leaves out a missing shop", () => {
    expect(new TavoUser().toJson()).not.toHaveProperty("shopRes");
  });

  // The shop is written as shopRes but read from userShopRes, so reading the stored form gives a
  // blank shop. The score fields are not written, so they come back as null, null and [].
  it("loses the appraisal figures and the shop when read back", () => {
    const u = TavoUser.fromJson({
      ...minimal,
      token: "t",
      userName: "小明",
      dmLabelList: [{ labelId: 1, labelName: "推理" }],
      userShopRes: { shopId: 3, shopName: "迷雾" },
      overAllScore: 4.5,
      totalPerson: 9,
      scoreDataList: [{ personNum: 4, type: 3 }],
    });
    const back = TavoUser.fromJson(u.toJson());
    expect([back.token, back.userName, back.dmLabelList[0].labelId]).toEqual(["t", "小明", 1]);
    expect([back.overAllScore, back.totalPerson, back.scoreDataList]).toEqual([null, null, []]);
    expect(back.shopRes?.shopId).toBeNull();
  });
});

describe("TavoUser.update", () => {
  // A function, so each test gets a fresh user that update can change. The values differ from a
  // new record's, for example fans 7 against 0 and authStatus 0 against 3, which makes "kept" and
  // "taken" distinguishable.
  const filled = () =>
    Object.assign(new TavoUser(), {
      userId: 5,
      token: "t",
      userName: "小明",
      city: "杭州",
      phone: 138,
      userStatus: 1,
      fans: 7,
      isManager: 1,
      isStaff: 1,
      authStatus: 0,
      dmDays: 30,
      birthDate: "2000-01-01",
      isFocusOn: 1,
      dmEndDate: 99,
      overAllScore: 4.5,
      dmLabelList: [Object.assign(new DmLabelList(), { labelId: 1 })],
      scoreDataList: [new ScoreCommentDataModel()],
      shopRes: new ShopInfo(),
      wecomGroupCtr: 2,
    });

  it("keeps identity, texts and counters but resets the flags when merging a blank record", () => {
    const u = filled();
    u.update(new TavoUser());
    // Two groups show up against the blank record. Fans stays 7 because the other's 0 is passed
    // over, but isManager goes from 1 to 0 and authStatus from 0 to 3 because they are copied
    // whatever they hold. The label list is emptied too.
    expect(u).toMatchObject({
      userId: 5,
      token: "t",
      userName: "小明",
      city: "杭州",
      phone: 138,
      userStatus: 1,
      fans: 7,
      overAllScore: 4.5,
      birthDate: "2000-01-01",
      isFocusOn: 1,
      dmEndDate: 99,
      isManager: 0,
      isStaff: 0,
      authStatus: 3,
      dmApproveStatus: 3,
      dmDays: 0,
      dmLabelList: [],
      photoWallList: [],
      userBannedLogs: [],
      shopRes: null,
      wecomGroupCtr: null,
    });
    // Unlike the other lists, the score counts survive an empty list from the other record.
    expect(u.scoreDataList).toHaveLength(1);
  });

  // For counters, 0 and null mean different things: 0 keeps the old value, null replaces it. A
  // record read from JSON without fans holds null, so merging it turns 7 into null. For texts it
  // is null that keeps the old value.
  it.each<[string, Partial<TavoUser>, Partial<TavoUser>]>([
    ["a present text", { userName: "阿杰", token: "t2" }, { userName: "阿杰", token: "t2" }],
    ["a null text (kept)", { userName: null, city: null }, { userName: "小明", city: "杭州" }],
    ["a present score", { overAllScore: 3 }, { overAllScore: 3 }],
    ["a counter of 0 (kept)", { fans: 0, userStatus: 0, phone: 0 }, { fans: 7, userStatus: 1, phone: 138 }],
    ["a null counter (taken)", { fans: null, userStatus: null }, { fans: null, userStatus: null }],
    ["a non-zero counter", { fans: 9, userId: 6 }, { fans: 9, userId: 6 }],
    [
      "the never-taken fields",
      { birthDate: "1999", isFocusOn: 0, dmEndDate: 1 },
      { birthDate: "2000-01-01", isFocusOn: 1, dmEndDate: 99 },
    ],
    [
      "an always-taken null",
      { authStatus: null, wecomGroupCtr: null },
      { authStatus: null, wecomGroupCtr: null },
    ],
  ])("merges %s", (_, fromOther, expected) => {
    const u = filled();
    // The other record is a second filled user with only the row's fields changed, so a difference
    // in them comes from those fields alone.
    u.update(Object.assign(filled(), fromOther));
    expect(u).toMatchObject(expected);
  });

  it("takes the score counts only when the other has some", () => {
    const u = filled();
    const other = filled();
    // Two entries against the one in filled(), so the length shows whose list was taken.
    other.scoreDataList = [
      Object.assign(new ScoreCommentDataModel(), { type: 1 }),
      new ScoreCommentDataModel(),
    ];
    u.update(other);
    expect(u.scoreDataList).toHaveLength(2);
  });

  it("logs the old isManager before taking it", () => {
    const logD = vi.spyOn(tavoLogger, "logD");
    const u = filled();
    u.update(new TavoUser());
    // The message must hold 1, the value before the merge, although the field is 0 afterwards;
    // logging after the assignment would print the new value.
    expect(logD).toHaveBeenCalledWith("update isManager=1", "TavoUser");
    expect(u.isManager).toBe(0);
  });
});

describe("TavoUser text forms", () => {
  it("writes the log text in its order, without token or signature", () => {
    const u = Object.assign(new TavoUser(), {
      userId: 5,
      token: "secret",
      txSig: "secret",
      userName: "小明",
    });
    u.dmLabelList = [Object.assign(new DmLabelList(), { labelId: 1, labelName: "推理" })];
    // The whole text is compared, so adding, moving or renaming a printed field breaks this test.
    // Some fields are not printed at all, among them isStaff, systemTime, authType and dmEndDate.
    // The label inside the list appears in its own text form.
    expect(String(u)).toBe(
      "TavoUser{userId: 5, isManager: 0, phone: 0, sex: 0, userStatus: 0, userType: 0, userName: 小明, " +
        "userAvator: null, dmLabelList: [DmLabelList{labelId: 1, labelName: 推理}], isFocusOn: 0, birthDate: null, " +
        "city: null, province: null, personalSign: null, dmReservePlay: 0, dmFinishPlayed: 0, played: 0, " +
        "wantToPlay: 0, dramaCount: 0, authStatus: 3, constellation: null, dmDays: 0, isAdult: 0, " +
        "dmApproveStatus: 3, activeStatus: null, photoWallList: [], fans: 0, commentCount: 0, focusOn: 0, " +
        "voiceIntroduction: null, voiceIntroductionDuration: null, thirdType: 0, isAuthor: 0, shopRes: null, " +
        "isInternationalLogin: 0, userBannedLogs: [], wecomGroupCtr: null}",
    );
  });

  it.each([
    [
      Object.assign(new DmLabelList(), { labelId: 3, labelName: "欢乐" }),
      "DmLabelList{labelId: 3, labelName: 欢乐}",
    ],
    [
      Object.assign(new PhotoWallList(), { photoWallId: 4, photoUrl: "p.png" }),
      "PhotoWallList{photoWallId: 4, photoUrl: p.png}",
    ],
  ])("writes %s", (record, text) => {
    expect(String(record)).toBe(text);
  });
});

describe("TavoUser.toCrashReportUser", () => {
  it("gives the id as text, the name, and the other fields without token or signature", () => {
    const u = Object.assign(TavoUser.fromJson({ ...minimal, userName: "小明", token: "t", txSig: "s" }), {
      overAllScore: 4.5,
    });
    const report = u.toCrashReportUser();
    // The number 5 becomes text.
    expect(report.id).toBe("5");
    expect(report.username).toBe("小明");
    // userId and userName are missing from this list because they travel as id and username.
    // Unlike the stored form, the report does carry the appraisal figures.
    expect(Object.keys(report.data)).toEqual(
      [
        "isManager isStaff phone sex systemTime userStatus userType userAvator dmLabelList isFocusOn birthDate",
        "city province personalSign dmReservePlay dmFinishPlayed played wantToPlay dramaCount authStatus",
        "authType constellation dmDays isAdult dmApproveStatus activeStatus photoWallList commentCount fans",
        "focusOn voiceIntroduction voiceIntroductionDuration dmEndDate thirdType isAuthor shopRes",
        "isInternationalLogin userBannedLogs overAllScore totalPerson scoreDataList wecomGroupCtr",
      ]
        .join(" ")
        .split(" "),
    );
    expect(report.data.overAllScore).toBe(4.5);
    // The label list goes in as its printed text, so an empty one is the string "[]" and not an
    // array.
    expect(report.data.dmLabelList).toBe("[]");
    // The quotes in the pattern matter: bare "t" and "s" occur inside many key names, while a
    // quoted single letter could only be a whole value.
    expect(JSON.stringify(report)).not.toMatch(/"t"|"s"/);
  });
});

describe("UserBanData", () => {
  it("round-trips its four keys in order", () => {
    const json = { userType: 2, roomType: 1, bannedType: 1, bannedEndTime: "3天" };
    // Comparing entries checks names, values and order at once.
    expect(Object.entries(UserBanData.fromJson(json).toJson())).toEqual(Object.entries(json));
    // userType is optional in a ban record, unlike in TavoUser, and missing values are written as
    // null.
    expect(UserBanData.fromJson({}).toJson()).toEqual({
      userType: null,
      roomType: null,
      bannedType: null,
      bannedEndTime: null,
    });
  });

  it("fails on a ban end time that is not a text", () => {
    // The end of a ban is a display text such as "3天", so a bare number is rejected and not
    // converted.
    expect(() => UserBanData.fromJson({ bannedEndTime: 3 })).toThrow(JsonReadError);
  });
});
