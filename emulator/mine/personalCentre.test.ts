/*
 * Exercises the personal centre over HTTP with a DM and a player whom a test route creates along
 * with an ongoing room and reservations. The tests of the first group share that emulator and
 * change its state through bookings, fans groups and a shop application, so inside a test the
 * refused calls come before the one that succeeds. The second group starts its own emulator and
 * fetches two HTML pages without logging in.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DramaList } from "../../src/service/models/DramaList";
import { PersonalInfo } from "../../src/service/models/PersonalInfo";
import { Room } from "../../src/service/models/Room";
import { TavoUser } from "../../src/service/models/TavoUser";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

type Who = { userId: number; token: string };

describe("the personal centre's routes", () => {
  let emu: RunningEmulator;
  let dm: Who;
  let player: Who;
  let own: { roomId: string; reservations: { roomId: string; groupType: number }[] };
  const get = (path: string, who: Who) => call(emu, "GET", path, { token: who.token });
  const post = (path: string, who: Who, body: unknown) => call(emu, "POST", path, { token: who.token, body });

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // Creates the accounts as well as the rooms, so the logins have to wait for the phones it
    // answers with.
    own = (await call(emu, "POST", "/__test/mine/dm", { body: { players: 1 } })).data as typeof own;
    const phones = own as unknown as { dm: { phone: string }; players: { phone: string }[] };
    dm = await login(emu, phones.dm.phone);
    player = await login(emu, phones.players[0].phone);
  });
  afterAll(() => emu.close());

  it("lists the DM's ongoing room and reservations, as the client reads them", async () => {
    const ongoing = (await get(`/dc/app/dm/getDmBoardingRoomInfo?dmUserId=${dm.userId}`, dm))
      .data as unknown[];
    // The test route gives the room id as a string and the client's model as a number.
    expect(ongoing.map((r) => Room.fromJson(r).roomId)).toEqual([Number(own.roomId)]);
    const appoint = (await get(`/dc/app/dm/getDmBoardingAppointRoomInfo?dmUserId=${dm.userId}`, dm))
      .data as unknown[];
    // One reservation of each group type; the default sort compares as text, which is right for
    // single digits.
    expect(appoint.map((r) => Room.fromJson(r).groupType).sort()).toEqual([1, 2, 3]);
  });

  it("lets only the room's DM book seats, within the room's seats", async () => {
    const room = own.reservations[0].roomId;
    const path = `/dc/app/room/modifyReversedPersonNum/${room}`;
    // Two refusals first, one for the caller and one for 9 boys being more than the room seats;
    // neither may leave a trace in the numbers checked at the end.
    expect((await post(path, player, { boys: 1, girls: 2, total: 0 })).code).not.toBe(0);
    expect((await post(path, dm, { boys: 9, girls: 0, total: 0 })).code).not.toBe(0);
    expect((await post(path, dm, { boys: 1, girls: 2, total: 0 })).code).toBe(0);
    const appoint = (await get(`/dc/app/dm/getDmBoardingAppointRoomInfo?dmUserId=${dm.userId}`, dm))
      .data as unknown[];
    const changed = appoint.map(Room.fromJson).find((r) => String(r.roomId) === room);
    // After booking 1 boy and 2 girls the room still waits for 3 and 1. Other fields of waitPerson
    // aren't compared.
    expect(changed?.waitPerson).toMatchObject({ boys: 3, girls: 1 });
  });

  it("keeps three fans groups at most, each changed by its own DM only", async () => {
    // With id 0 a save adds a group, with an existing id it changes that group. The body is spread
    // last, so a test names just the fields it cares about.
    const save = (who: Who, body: Record<string, unknown>) =>
      post("/dc/app/user/group/save", who, {
        groupName: "粉丝群",
        groupType: 2,
        groupUrl: "https://img/qr.png",
        id: 0,
        ...body,
      });
    expect((await save(player, {})).code).not.toBe(0);
    // Saved one after another, not in parallel, so that the order of the names below is settled.
    for (let i = 0; i < 3; i++) expect((await save(dm, { groupName: `粉丝${i}群` })).code).toBe(0);
    // The message is compared, not just the code, to show that the limit refused it and not some
    // other check.
    expect((await save(dm, {})).message).toBe("最多添加3个粉丝群");
    const info = PersonalInfo.fromJson(
      (await get(`/dc/app/dm/getDmPersonalInfo?dmUserId=${dm.userId}`, dm)).data,
    );
    const groups = info.fansGroupList ?? [];
    expect(groups.map((g) => g.groupName)).toEqual(["粉丝0群", "粉丝1群", "粉丝2群"]);
    const first = groups[0].groupId;
    expect((await post("/dc/app/user/group/del", player, { id: first })).code).not.toBe(0);
    // Renaming works while three groups exist: the limit counts new groups, not changes to old
    // ones.
    expect((await save(dm, { id: first, groupName: "改名群", groupType: 1 })).code).toBe(0);
    expect((await post("/dc/app/user/group/del", dm, { id: first })).code).toBe(0);
    const after = PersonalInfo.fromJson(
      (await get(`/dc/app/dm/getDmPersonalInfo?dmUserId=${dm.userId}`, dm)).data,
    );
    // The renamed group was the one deleted, and the other two keep their order.
    expect(after.fansGroupList?.map((g) => g.groupName)).toEqual(["粉丝1群", "粉丝2群"]);
    // Looks at the reply read before the rename and the deletion, which concern fans groups alone.
    expect(info.dmTakeDramas?.map((t) => t.dramaInfoRes?.dramaName)).toEqual(["雾锁长街", "星河旅馆"]);
  });

  it("pages the DM's scripts by name", async () => {
    const page = DramaList.fromJson(
      (await get("/dc/app/manage/script/allDramaList?pageNo=1&pageSize=2&name=", dm)).data,
    );
    expect(page.records).toHaveLength(2);
    // The total counts the matches across pages, not the 2 rows of this one.
    expect(page.totalCount).toBeGreaterThan(2);
    const found = DramaList.fromJson(
      (
        await get(
          `/dc/app/manage/script/allDramaList?pageNo=1&pageSize=10&name=${encodeURIComponent("雾锁")}`,
          dm,
        )
      ).data,
    );
    // Part of a name is enough to find the script; the Chinese text has to be percent-encoded to
    // travel in the query.
    expect(found.records?.map((r) => r.name)).toEqual(["雾锁长街"]);
  });

  it("takes one shop application: it sets the status to 0 and a second one is refused", async () => {
    const body = {
      name: "雾港",
      introduction: "推理",
      ownerName: "阿青",
      ownerPhone: "13800001234",
      ownerWechat: "wugang",
      logo: "https://img/l.png",
    };
    // A name of spaces counts as none. This goes before the valid application, since afterwards a
    // refusal could come from the pending one instead.
    expect((await post("/dc/app/shop/manage/applyOpen", player, { ...body, name: "  " })).code).not.toBe(0);
    expect((await post("/dc/app/shop/manage/applyOpen", player, body)).code).toBe(0);
    const me = TavoUser.fromJson((await get("/dc/app/user/getUserHomeBasicInfo", player)).data);
    // Status 0 means an application is waiting; without a shopRes the value would be undefined and
    // fail here.
    expect(me.shopRes?.status).toBe(0);
    expect((await post("/dc/app/shop/manage/applyOpen", player, body)).message).toBe(
      "您的开店申请正在审核中",
    );
  });

  it("records the token a logout carried", async () => {
    // Uses an account of its own, so the logout doesn't end the sessions the other tests share.
    const someone = await login(emu, "13600000003");
    expect((await get("/dc/login/loginOut", someone)).code).toBe(0);
    const seen = (await call(emu, "GET", `/__test/mine/logouts?userId=${someone.userId}`)).data;
    // The whole list is compared: one logout leaves one entry, with the very token that was sent.
    expect(seen).toEqual([someone.token]);
  });
});

describe("the service pages the personal centre links to", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  it.each(["/qrn/h5/JuBenManage.html", "/qrn/mp/DMDetail.html"])(
    "serves %s with the script that shows its e",
    async (page) => {
      // Base64 of these 11 characters ends in "=", which the encoding turns into %3D so that it
      // reaches the page as part of the value.
      const answer = await fetch(`${emu.url}${page}?e=${encodeURIComponent(btoa("sid=3&uid=1"))}`);
      expect(answer.status).toBe(200);
      const html = await answer.text();
      expect(html).toContain('id="e"');
      // A placeholder still in the HTML would mean the page was sent without its title filled in.
      expect(html).not.toContain("__TITLE__");
    },
  );
});
