/*
 * Plays the shop console's journey over HTTP against one emulator, with a shop made for this run
 * and its owner, two members and a player logged in. Replies go through the client's own models,
 * so a shape the client could not read shows up here. The tests share that shop and change it in
 * order: m becomes a manager, n leaves, and at last m takes the shop over from the owner.
 * Reordering them, or running a late one alone, changes what it starts from.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DramaInfo } from "../../src/service/models/DramaInfo";
import { OpenDaramaList } from "../../src/service/models/OpenDaramaList";
import { Room } from "../../src/service/models/Room";
import { ShopDesignModel } from "../../src/service/models/ShopDesignModel";
import { ShopDetail } from "../../src/service/models/ShopDetail";
import { ShopInfo } from "../../src/service/models/ShopInfo";
import { ShopMemberInfo, ShopMemberInfos } from "../../src/service/models/ShopMemberInfo";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

type Who = { userId: number; token: string };
/**
 * The test endpoint's answer is cast to this shape unchecked. The phones serve to log in, and the
 * names to find people in the member lists.
 */
interface Copy {
  shopId: number;
  shopName: string;
  owner: { phone: string; name: string };
  members: { phone: string; name: string }[];
  player: { phone: string };
}

describe("shops", () => {
  let emu: RunningEmulator;
  let copy: Copy;
  let owner: Who;
  let m: Who;
  let n: Who;
  let player: Who;

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    copy = (await call(emu, "POST", "/__test/shops/shop", { body: { members: 2 } })).data as Copy;
    owner = await login(emu, copy.owner.phone);
    m = await login(emu, copy.members[0]?.phone ?? "");
    n = await login(emu, copy.members[1]?.phone ?? "");
    player = await login(emu, copy.player.phone);
  });
  afterAll(() => emu.close());

  const post = (path: string, who: Who, body: unknown = {}) =>
    call(emu, "POST", path, { token: who.token, body });
  const members = async (who: Who) =>
    ShopMemberInfos.fromJson(
      (await post("/dc/app/shop/manage/managePageInfo", who, { pageNo: 1, pageSize: 20 })).data,
    ).shopMemberList;
  // Finds a membership's id by name, since the member calls take that id and not the user's. It
  // reads as the owner because an ordinary member is refused this page; an unknown name gives 0.
  const idOf = async (name: string) => (await members(owner)).find((x) => x.name === name)?.id ?? 0;

  it("lists more than a page of shops, the journey's own first to its own users only", async () => {
    const list = (who: Who, pageNo: number) =>
      post("/dc/app/shop/show/list", who, { pageNo, pageSize: 20 }).then((r) =>
        (r.data as unknown[]).map(ShopInfo.fromJson),
      );
    expect((await list(player, 1))[0]?.shopId).toBe(copy.shopId);
    expect((await list(player, 2)).length).toBeGreaterThan(0);
    // This user is outside the copied shop. Looking at the first page is enough, because a shop
    // kept for certain users is listed before the others.
    const seeded = await login(emu, "13800000002");
    expect((await list(seeded, 1)).map((s) => s.shopId)).not.toContain(copy.shopId);
  });

  it("counts a room's people as its players' total, split by sex or not; the shift view's rows read the booked", async () => {
    const days = (await post("/dc/app/shop/show/openDrama/8001", player)).data as unknown[];
    const rooms = days.flatMap((d) => OpenDaramaList.fromJson(d).rooms ?? []);
    // Rooms that play the same script share a key, so the last one's text stands for the script.
    const counts = new Map(
      rooms.map((r) => [
        r.dramaInfo?.dramaName,
        DramaInfo.handleTotalPersonStr(r.dramaInfo!, { isShowTotal: true }),
      ]),
    );
    // 雾锁长街 splits its six places by sex, 古堡来信 does not
    expect([counts.get("雾锁长街"), counts.get("古堡来信")]).toEqual(["6人", "6人"]);
    // Here total is the places still free and playerNum the booked ones. With six places and index
    // 2, waitPersonJson books 1 + 2 = 3 and leaves 3, which add up to numPeople again.
    expect(
      rooms.every((r) => (r.waitPerson?.total ?? 0) + (r.waitPerson?.playerNum ?? 0) === r.numPeople),
    ).toBe(true);
    const seededOwner = await login(emu, "13850000001");
    const shift = await call(emu, "GET", "/dc/xcx/shop/shift?departureType=1", { token: seededOwner.token });
    const reserved = (shift.data as unknown[]).map(Room.fromJson);
    expect(reserved.length).toBeGreaterThan(0);
    for (const r of reserved) expect(r.waitPerson?.playerNum).toBeGreaterThan(0);
  });

  it("details carry DMs whose shop record id differs from their user id, and a QR picture as a PNG", async () => {
    const detail = ShopDetail.fromJson((await post(`/dc/app/shop/show/detail/${copy.shopId}`, player)).data);
    const dm = detail.dm?.[0];
    expect(dm?.userId).toBe(10001);
    // Seeded shops draw a DM's record id from the membership counter, which starts at 50001, while
    // userId points at the user. A reply that sent one for the other would fail here.
    expect(dm?.id).not.toBe(dm?.userId);
    // Node's fetch takes no root-relative path, so this also proves that the picture comes as a
    // full address.
    const qr = await fetch(detail.info?.wechatCode ?? "");
    expect([qr.status, qr.headers.get("content-type")]).toEqual([200, "image/png"]);
  });

  // who asks: what the service answers (0 is done)
  it.each<[string, "owner" | "m" | "player", string, unknown, boolean]>([
    ["a player has no console", "player", "/dc/app/shop/manage/managePageInfo", { pageNo: 1 }, false],
    ["an ordinary member has no console", "m", "/dc/app/shop/manage/managePageInfo", { pageNo: 1 }, false],
    ["a member cannot read the profile", "m", "/dc/app/shop/manage/detail", {}, false],
    ["the owner reads the profile", "owner", "/dc/app/shop/manage/detail", {}, true],
    ["the owner may not leave", "owner", "/dc/app/shop/member/unbinding", { pre: true }, false],
    ["a player is not a member to leave", "player", "/dc/app/shop/member/unbinding", { pre: true }, false],
  ])("%s", async (_c, who, path, body, done) => {
    // The table names its users by key because it.each reads its rows while the tests are being
    // collected, before beforeAll has logged anyone in.
    const by = { owner, m, player }[who];
    expect((await post(path, by, body)).code === 0).toBe(done);
  });

  it("only the owner grants rights; a manager removes ordinary members only", async () => {
    const mId = await idOf(copy.members[0]?.name ?? "");
    const nId = await idOf(copy.members[1]?.name ?? "");
    // m is still an ordinary member here and tries to raise itself.
    expect((await post("/dc/app/shop/member/modifyAuthority", m, { action: 1, id: mId })).code).not.toBe(0);
    expect((await post("/dc/app/shop/member/modifyAuthority", owner, { action: 1, id: mId })).code).toBe(0);
    // The same page refused m in the table above, so reading it shows that the grant took effect.
    // The count is 2 because the owner is not among the members.
    expect((await members(m)).length).toBe(2);
    expect((await post("/dc/app/shop/member/modifyAuthority", m, { action: 1, id: nId })).code).not.toBe(0);
    await post("/dc/app/shop/member/modifyAuthority", owner, { action: 1, id: nId });
    // Both are managers by now, so this refusal comes from n's role; m stays a manager after the
    // test.
    expect((await post(`/dc/app/shop/member/unbindingByOwner/${nId}`, m)).code).not.toBe(0);
    // Puts n back to an ordinary member, the state in which the next test has it leave.
    await post("/dc/app/shop/member/modifyAuthority", owner, { action: 0, id: nId });
  });

  it("leaving with pre only checks; without, the member is gone and the summary follows", async () => {
    expect((await post("/dc/app/shop/member/unbinding", n, { pre: true })).code).toBe(0);
    expect((await members(owner)).map((x) => x.name)).toContain(copy.members[1]?.name);
    expect((await post("/dc/app/shop/member/unbinding", n, { pre: false })).code).toBe(0);
    expect((await members(owner)).map((x) => x.name)).not.toContain(copy.members[1]?.name);
    const me = await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: n.token });
    // syncSummary writes an empty object, not null, for a user with no role in the shop.
    expect((me.data as { userShopRes: unknown }).userShopRes).toEqual({});
  });

  it("a changed name waits for review while the announcement applies at once", async () => {
    const before = ShopDesignModel.fromJson((await post("/dc/app/shop/manage/detail", owner)).data);
    // The logo goes back as it was read, so the name and the introduction are the only changes
    // sent.
    const body = { name: "新名字", logo: before.logo, introduction: "新公告" };
    expect((await post("/dc/app/shop/manage/modifyInfo", owner, body)).code).toBe(0);
    const after = ShopDetail.fromJson(
      (await post(`/dc/app/shop/show/detail/${copy.shopId}`, player)).data,
    ).info;
    // The public detail still shows the old name, as a new one is held in pendingName until it is
    // reviewed.
    expect([after?.name, after?.introduction]).toEqual([copy.shopName, "新公告"]);
  });

  it("the hand-over needs the code sent to the owner's phone and a member, who becomes the owner", async () => {
    const mId = await idOf(copy.members[0]?.name ?? "");
    const transfer = (verifyCode: string, id = mId) =>
      post("/dc/app/shop/manage/shopTransfer", owner, {
        newShopMemberId: id,
        verifyCode,
        phone: 0,
        nationCode: "86",
      });
    // The member is valid and no code has been sent yet, so the code is what gets this refused.
    expect((await transfer("000000")).code).not.toBe(0);
    await call(emu, "GET", `/dc/login/sms/sendCode?phone=${copy.owner.phone}&nationCode=86`);
    const code = (
      (await call(emu, "GET", `/__test/sms-code?phone=${copy.owner.phone}`)).data as { code: string }
    ).code;
    // Now the code is right and the membership id is unknown. The next call succeeds with the same
    // code, so a hand-over refused for its member must not use the code up.
    expect((await transfer(code, 999999)).code).not.toBe(0);
    expect((await transfer(code)).code).toBe(0);
    const summary = async (who: Who) =>
      (
        (await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: who.token })).data as {
          userShopRes: { type: number };
        }
      ).userShopRes.type;
    // The numbers are ShopRole values: m is now the owner (2) and the former owner stays on as a
    // manager (1).
    expect([await summary(m), await summary(owner)]).toEqual([2, 1]);
    const list = (await post("/dc/app/shop/member/list", m, { pageNo: 1, pageSize: 12, managerFirst: 1 }))
      .data as unknown[];
    expect(list.map(ShopMemberInfo.fromJson).map((x) => x.name)).toContain(copy.owner.name);
  });
});
