/*
 * Pins the texts, buttons, menus and share data that the two group headers derive from a member
 * entry, a room or a car-pool order. The functions under test are pure, so most cases are table
 * rows of input and expected output. Rooms and orders are built through the models' fromJson,
 * which puts the JSON field names under test as well. ShownRoom is the one piece with state, and
 * its test depends on the order of its calls.
 */
import { describe, expect, it } from "vitest";
import { GroupChatCarPoolingModel } from "../service/models/GroupChatCarPoolingModel";
import { Room } from "../service/models/Room";
import {
  carPoolAction,
  carPoolButton,
  invitationParameter,
  MenuValue,
  memberCountText,
  playNumText,
  priceText,
  type ReservationButtonInput,
  reservationButton,
  reservationMenu,
  ShownRoom,
  scriptNameText,
  sharePayload,
} from "./groupHeaders";

/**
 * The header rules read only the role and the name card, so one fixed userID serves every case.
 * Roles 200, 300 and 400 stand for member, admin and owner.
 */
const entry = (role: number, nameCard = "") => ({ userID: "1", role, nameCard });

describe("the reservation header", () => {
  // columns: own entry, platform manager flag, car status, button
  it.each([
    ["a visitor", entry(200, "[Visitor]"), 0, 1, "确认预约"],
    ["a visitor who manages the platform", entry(200, "[Visitor]"), 1, 1, null],
    ["a visitor after departure", entry(200, "[Visitor]"), 0, 3, "确认预约"],
    ["the DM, waiting", entry(400), 0, 1, "发车"],
    ["the DM, ready", entry(400), 0, 2, "发车"],
    ["a manager, waiting", entry(300), 0, 1, null],
    ["the DM, departed", entry(400), 0, 3, "进入房间"],
    ["a manager, departed", entry(300), 0, 3, "进入房间"],
    ["a player, departed", entry(200, "[Player]"), 0, 3, "进入房间"],
    ["a player, ended", entry(200, "[Player]"), 0, 4, null],
    ["no entry yet", null, 0, 3, null],
  ] as [string, ReservationButtonInput["self"], number, number, string | null][])(
    "%s: %s",
    (_, self, isManager, carStatus, text) => {
      // The name card is tested before the role. A visitor in a departed car has role 200 and
      // status 3, which would otherwise give "进入房间", yet he gets "确认预约". With no entry the role
      // counts as 0, below the member role, so status 3 gives no button.
      expect(reservationButton({ self, isManager, carStatus })).toBe(text);
    },
  );

  // columns: role, room status, entries
  it.each([
    [200, 1, [MenuValue.members, MenuValue.invite]],
    [300, 1, [MenuValue.notice, MenuValue.manage, MenuValue.reservation, MenuValue.invite]],
    [400, 3, [MenuValue.notice, MenuValue.manage, MenuValue.invite]],
    [0, 1, []],
    [null, 1, []],
  ])("role %s in a room of status %s has the menu %j", (role, status, entries) => {
    // Order matters here, because toEqual compares the lists position by position. The reservation
    // entry sits before the invitation and appears only for room status 1, so the owner's row with
    // status 3 lacks it.
    expect(reservationMenu(role, status)).toEqual(entries);
  });

  it.each([
    [0, ""],
    [6, "(群聊6人)"],
  ])("a member count of %i reads %j", (n, text) => {
    expect(memberCountText(n)).toBe(text);
  });

  const room = (name: string) =>
    Room.fromJson({
      roomId: 300001,
      dramaOpenTime: "12月28日 19:30",
      waitPerson: { total: 3 },
      dmInfo: { userName: "老K" },
      dramaInfo: { dramaName: name, dramaUrl: "https://x/c.png", dramaTime: "4小时" },
    });
  // Undoes invitationParameter step by step: atob gives one character per byte, charCodeAt turns
  // these back into bytes, TextDecoder reads them as UTF-8, and URLSearchParams removes the
  // percent-encoding. Without the byte step a Chinese name would come out garbled.
  const decoded = (parameter: string) =>
    new URLSearchParams(new TextDecoder().decode(Uint8Array.from(atob(parameter), (c) => c.charCodeAt(0))));

  // Each name breaks a different shortcut: "&" and "=" would split the query, a bare "+" would be
  // read as a space, and "%" opens an escape.
  it.each(["古堡来信", "猫&老鼠=游戏", "a+b 100%"])(
    "carries the script name %j whole in the invitation",
    (name) => {
      const q = decoded(invitationParameter(room(name)));
      expect([q.get("rmid"), q.get("t")]).toEqual(["300001", name]);
    },
  );

  it("shares the invitation's link, page, picture, title and description", () => {
    // The base address ends in a slash because sharePayload joins it to the path without adding
    // one.
    const info = sharePayload(room("古堡来信"), "https://web.example/");
    expect(info.linkUrl).toBe(
      `https://web.example/qrn/mp/reservation.html?e=${invitationParameter(room("古堡来信"))}`,
    );
    expect(info.miniProgramUrl).toBe("pages/home/reservation?roomId=300001");
    expect(info.imageUrl).toBe("https://x/c.png");
    expect(info.title).toBe("《古堡来信》等3人，一起来玩吧");
    expect(info.description).toBe("开局时间：12月28日 19:30；DM：老K；时长：4小时");
  });

  // ShownRoom compares rooms by object identity, not by roomId, which is why three rooms with the
  // same id can tell the cases apart. The edit holds only while the page still passes the very
  // object it was made over.
  it("shows the page's newest room, an edit at once until the next fetch", () => {
    const shown = new ShownRoom();
    const empty = new Room();
    const first = room("一");
    const edited = room("改过");
    const fetched = room("再取");
    expect(shown.of(empty)).toBe(empty);
    expect(shown.of(first)).toBe(first);
    shown.afterEdit(first, edited);
    expect(shown.of(first)).toBe(edited);
    // The edited room is still stored at this point, but the page now passes another object, so
    // the fetched room wins.
    expect(shown.of(fetched)).toBe(fetched);
  });
});

describe("the car-pool header", () => {
  // The spread comes after the default, so a case's own status replaces the 0.
  const order = (json: Record<string, unknown>) => GroupChatCarPoolingModel.fromJson({ status: 0, ...json });

  // columns: status, DM flag, button text, greyed, action
  it.each([
    [0, 0, "选TA接单", false, "pick"],
    [0, 1, null, null, null],
    [1, 0, "进预约群", false, "openGroup"],
    [1, 1, "进预约群", false, "openGroup"],
    [2, 0, null, null, null],
    [3, 1, null, null, null],
    [4, 0, "进预约群", false, "openGroup"],
    [5, 1, "进预约群", false, "openGroup"],
    [6, 0, "等待确认", true, null],
    [6, 1, "创建预约", false, "confirm"],
  ])("status %i, DM flag %i: %s", (status, isDmFlag, text, greyed, action) => {
    const o = order({ status, isDmFlag });
    const button = carPoolButton(o);
    expect(button === null ? [null, null] : [button.text, button.greyed]).toEqual([text, greyed]);
    // Text and action come from two separate functions, and this row keeps them in step. Status 6
    // without the DM flag is the special case: the greyed button has a text but no action.
    expect(carPoolAction(o)).toBe(action);
  });

  it("shows no button, 0人 and no price before the order arrives", () => {
    const empty = new GroupChatCarPoolingModel();
    expect([carPoolButton(empty), playNumText(empty), priceText(empty)]).toEqual([null, "0人", ""]);
  });

  it.each([
    [{ playerNum: -1, minPrice: 30, maxPrice: 50 }, "满员", "30-50"],
    [{ playerNum: 6, minPrice: 30 }, "6人", ""],
  ])("reads %j as its count and price", (json, count, price) => {
    // A playerNum of -1 means full and is never printed as a number. The price needs both ends, so
    // a minPrice of 30 alone gives an empty text.
    expect([playNumText(order(json)), priceText(order(json))]).toEqual([count, price]);
  });

  it.each([
    [{ playDramaName: "雾港", playDramaType: "推理" }, "雾港"],
    [{ playDramaName: "", playDramaType: "推理" }, "推理"],
    [{}, ""],
  ])("names the script of %j %j", (json, name) => {
    // An empty script name counts as missing, so the second row falls back to the type.
    expect(scriptNameText(order(json))).toBe(name);
  });
});
