/*
 * Checks the small pure functions that turn a user's or DM's record into what the profile shows:
 * avatar mark, shop line, manager button, share payload, panel titles, player badge, end date and
 * script cards. Records go through the models' fromJson, so missing fields reach the functions as
 * they would from the service. The device's time zone is set to Los Angeles for the whole file,
 * which makes a date read on the device's clock come out wrong.
 */
import { describe, expect, it } from "vitest";
import { PersonalInfo } from "../service/models/PersonalInfo";
import { TavoUser } from "../service/models/TavoUser";
import { onDeviceIn, serviceDate } from "../testing/serviceTimes";
import { ongoingTitle } from "./ImmediateOpening";
import { endDateText } from "./PersonalInfoList";
import { activityMark, shopLineName, showsManagerButton } from "./ProfileHeader";
import { takeDramaItems } from "./personalInfoItems";
import { profileShareInfo } from "./profileShare";
import { playerBadge } from "./ScriptManageItem";

// service times, read on its clock (UTC+8) by a device far from it
onDeviceIn("America/Los_Angeles");

/**
 * The given fields are spread last, so a case can override the default id 7 and type 2.
 */
const user = (json: Record<string, unknown>) => TavoUser.fromJson({ userId: 7, userType: 2, ...json });

describe("the profile header", () => {
  // Values outside 1 to 4, and null, leave the avatar unmarked.
  it.each([
    [1, "dot"],
    [2, "gaming"],
    [3, "opening"],
    [4, "organization"],
    [0, null],
    [5, null],
    [null, null],
  ])("activity %j marks the avatar with %j", (status, mark) => {
    expect(activityMark(status)).toBe(mark);
  });

  // The second row is the base, and each of the next three changes one condition: status 0, type
  // 3, or a viewer who is not user 7. Any one of them hides the button, as does a missing shop
  // record.
  it.each([
    // shop record, whose header (own: signed-in id 7), manager button
    [{ type: 1, status: 1 }, 7, true],
    [{ type: 2, status: 1 }, 7, true],
    [{ type: 2, status: 0 }, 7, false],
    [{ type: 3, status: 1 }, 7, false],
    [{ type: 2, status: 1 }, 8, false],
    [undefined, 7, false],
  ])("shop %j seen by %i shows the manager button: %s", (userShopRes, signedIn, shown) => {
    expect(showsManagerButton(user({ userShopRes }), signedIn)).toBe(shown);
  });

  // An empty name counts as no shop, and status 0 hides the line even when there is a name.
  it.each([
    [{ shopName: "雾港剧本社", status: 1 }, "雾港剧本社"],
    [{ shopName: "", status: 1 }, null],
    [{ shopName: "雾港剧本社", status: 0 }, null],
    [undefined, null],
  ])("shop %j gives the shop line %j", (userShopRes, line) => {
    expect(shopLineName(user({ userShopRes }))).toBe(line);
  });

  it("shares the DM page of user 1001 abc and its mini-program page", () => {
    const info = profileShareInfo(
      user({ userId: 1001, userName: "abc", userAvator: "https://img/a.png", personalSign: "好" }),
      "https://web.test/",
    );
    // The base ends in "/" and the result still has a single one. btoa accepts Latin-1 text only,
    // which is why the name here is plain "abc".
    expect(info.linkUrl).toBe(
      `https://web.test/qrn/mp/DMDetail.html?e=${encodeURIComponent(btoa("dmid=1001&t=abc"))}`,
    );
    expect(info.miniProgramUrl).toBe("pages/shop/dmDetail?dmId=1001");
    expect([info.title, info.description, info.imageUrl]).toEqual([
      "推荐DM「abc」给你",
      "好",
      "https://img/a.png",
    ]);
  });
});

describe("the panels' texts", () => {
  // The room count matters as well as the activity: activity 3 is titled "带本中" with one room but
  // "即开局" with two. With one room, a null or unknown activity also gives "即开局".
  it.each([
    [1, 3, "带本中"],
    [2, 3, "即开局"],
    [0, 2, "打本中"],
    [0, 4, "组局中"],
    [1, null, "即开局"],
    [1, 9, "即开局"],
  ])("%i rooms with activity %j are titled %s", (count, status, title) => {
    expect(ongoingTitle(count, status)).toBe(title);
  });

  // A side with nobody is left out. As soon as there are genderless players, the badge is one sum:
  // 1 + 1 + 4 = 6.
  it.each([
    [0, 0, 0, null],
    [0, 2, 0, "2女"],
    [3, 2, 0, "3男2女"],
    [1, 1, 4, "6人"],
  ])("a script of %i boys, %i girls and %i genderless has the badge %j", (b, g, n, badge) => {
    expect(playerBadge(b, g, n)).toBe(badge);
  });

  it("writes the certification's end on the service's calendar without leading zeros, and nothing for none", () => {
    // Month 0 is January, as in JavaScript's Date.
    expect(endDateText(serviceDate(2027, 0, 5, 12).getTime())).toBe("2027年1月5日");
    // the first hours of the service's day are still the day before in Los Angeles
    expect(endDateText(serviceDate(2027, 0, 5, 1).getTime())).toBe("2027年1月5日");
    // A time of 0 means no end date, not the start of 1970.
    expect(endDateText(0)).toBe("");
  });

  it("makes a card of each takeable script, an entry without its script an empty one", () => {
    const info = PersonalInfo.fromJson({
      dmTakeDramas: [
        { dmFinishCount: 3, dramaInfoRes: { dramaName: "雾锁长街", dramaUrl: "https://img/9001.png" } },
        { dramaId: 2 },
      ],
    });
    // The entry without a script keeps its place in the list, with its missing count read as 0.
    expect(takeDramaItems(info)).toEqual([
      { name: "雾锁长街", num: 3, imgurl: "https://img/9001.png" },
      { name: "", num: 0, imgurl: "" },
    ]);
    expect(takeDramaItems(PersonalInfo.fromJson({}))).toEqual([]);
  });
});
