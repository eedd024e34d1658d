/*
 * Follows a car-pool request through its life over HTTP: a player files it, a DM answers, the two
 * get a chat, and the player cancels it. These tests share one emulator and one requestId and
 * build on each other in order, so running one alone or moving it breaks those after it. List
 * answers are mostly read through the app's own models, which checks that the app can read them
 * too. Messages and unread counts come from the IM relay of the same world.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CarPoolListModel } from "../../src/service/models/CarPoolListModel";
import { CarPoolModel } from "../../src/service/models/CarPoolModel";
import { PickUpHailListModel } from "../../src/service/models/PickUpHailListModel";
import { relayOf } from "../im/ImRelay";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";
import { carPoolFiling } from "./testing/filing";

type Who = { userId: number; token: string };
const HOUR = 3_600_000;

describe("car-pooling", () => {
  let emu: RunningEmulator;
  let player: Who;
  let other: Who;
  let dm: Who;
  let dm2: Who;
  let requestId: number;

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // new users, so the seeded people stay as seeded
    player = await login(emu, "13900043001");
    other = await login(emu, "13900043002");
    dm = await login(emu, "13900043003");
    dm2 = await login(emu, "13900043004");
    // Type 1 makes these two DMs. It has to be set before the filing below, because a later test
    // expects both to have its notice.
    for (const d of [dm, dm2]) emu.world.users.update(d.userId, (u) => Object.assign(u, { userType: 1 }));
    // file and post are declared further down, which works because this callback runs after the
    // whole describe body has been read.
    const made = await file(player);
    // The second argument is printed when the check fails, so a refused filing shows the service's
    // own message.
    expect(made.code, made.message).toBe(0);
    requestId = (made.data as { playerGameId: number }).playerGameId;
  });
  afterAll(() => emu.close());

  const post = (path: string, who: Who, body?: unknown) =>
    call(emu, "POST", path, { token: who.token, body });
  const filing = carPoolFiling;
  // Starts from a freshly built valid filing and lets the given fields replace its own, so a test
  // names only what it changes.
  const file = (who: Who, change: Record<string, unknown> = {}) =>
    post("/dc/app/pg/savePlayerGame", who, { ...filing(), ...change });
  const hall = async (who: Who) =>
    PickUpHailListModel.fromJson(
      (await post("/dc/app/pg/playerOrderList", who, { pageNo: 1, pageSize: 10 })).data,
    );
  // Fourteen characters, above the minimum of ten that the service asks of a DM's reply.
  const reply = "今晚八点可以开，推理本都能带";

  // Each row spoils one aspect of a valid filing, so the message can be traced to it. For example,
  // a minimum price of 120 lies above the filing's maximum of 100, and 51 characters are one more
  // than a remark may have.
  it.each([
    [{ playDramaType: "", playDramaId: null }, "请选择剧本或剧本类型"],
    [{ playDramaId: 1 }, "剧本不存在"],
    [{ playerNum: 1 }, "请选择玩家人数"],
    [{ playStartTime: Date.now() - HOUR }, "请选择正确的时间"],
    [{ playEndTime: Date.now() + HOUR }, "请选择正确的时间"],
    [{ minPrice: 120 }, "请填写正确的人均价格"],
    [{ remark: "好".repeat(51) }, "备注不能超过50个字"],
    // the page offers the hours of one day, and a note is a text
    [{ playEndTime: Date.now() + 26 * HOUR + 16 * HOUR }, "请选择正确的时间"],
    [{ playEndTime: Date.now() + 10 * 365 * 24 * HOUR }, "请选择正确的时间"],
    [{ remark: 42 }, "参数错误"],
    [{ remark: { text: "新手友好" } }, "参数错误"],
  ])("refuses a filing with %j", async (change, message) => {
    expect((await file(other, change)).message).toBe(message);
    // A refused filing must leave nothing behind. Later tests also rely on this player having no
    // live request yet.
    expect((await post("/dc/app/pg/selectPlayerGame", other)).data).toBeNull();
  });

  it("files one live request a player, and every DM hears of it from the order account, unread", async () => {
    // The request made in beforeAll is still live, so this second one is refused. The unread count
    // of 1 below then also shows that the refused filing sent no notice.
    expect((await file(player)).code).toBe(3007);
    const relay = relayOf(emu.world);
    for (const d of [dm, dm2]) {
      const list = relay.handle(String(d.userId), "getConversationList", { nextSeq: "0", count: 100 });
      const orders = (list.data as { conversationList: Record<string, unknown>[] }).conversationList.find(
        (c) => c.conversationID === "c2c_dmOrderAdmin",
      );
      expect(orders).toMatchObject({ showName: "订单通知", unreadCount: 1 });
    }
    // The notice goes to the DMs, not to the player who filed.
    expect(relay.totalUnread(String(player.userId))).toBe(0);
    const open = await hall(dm);
    expect(open.records?.find((r) => r.playerGameId === requestId)).toMatchObject({
      playDramaType: "硬核推理",
      playerNum: 6,
      minPrice: "50",
      maxPrice: "100",
    });
  });

  it("answers the car-pool page's origin across origins, and no other", async () => {
    // Asks what a browser asks before a POST to another origin that carries the token header.
    // Without a matching answer the browser would not send the real request.
    const preflight = (origin: string) =>
      fetch(`${emu.url}/dc/app/pg/savePlayerGame`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "token,content-type",
        },
      });
    const page = await preflight(emu.webOrigin);
    expect(page.headers.get("access-control-allow-origin")).toBe(emu.webOrigin);
    expect(page.headers.get("access-control-allow-headers")).toContain("token");
    // The second origin serves the same web pages, but it gets no allow header, which reads as
    // null here.
    expect((await preflight(emu.secondOrigin)).headers.get("access-control-allow-origin")).toBeNull();
  });

  it("the live request carries its times on the service's clock", async () => {
    const live = CarPoolModel.fromJson((await post("/dc/app/pg/selectPlayerGame", player)).data);
    expect(live.id).toBe(requestId);
    // A missing systemDate counts as 0, which is far more than five seconds away, so it fails
    // instead of passing unnoticed.
    expect(Math.abs((live.systemDate ?? 0) - Date.now())).toBeLessThan(5000);
    expect((await post("/dc/app/pg/selectPlayerGame", other)).data).toBeNull();
  });

  it("the hall lists the open request to DMs only, newest first", async () => {
    const open = await hall(dm);
    // The place in the list matters here: the request filed last has to come first.
    expect(open.records?.[0]).toMatchObject({
      playerGameId: requestId,
      dmResCount: 0,
      userId: player.userId,
    });
    expect((await post("/dc/app/pg/playerOrderList", player, { pageNo: 1 })).code).toBe(3001);
  });

  it("a DM answers once, with a reply of ten characters or more; the heartbeat counts the answers", async () => {
    const answer = (who: Who, desc: string) =>
      post("/dc/app/pg/dmOrder", who, { playerGameId: requestId, desc });
    // This text has nine characters, one too few. The refusal must not use up the DM's single
    // answer, as the next line succeeds with a longer one.
    expect((await answer(dm, "今晚八点可以开车吗")).code).toBe(3005);
    expect((await answer(dm, reply)).code).toBe(0);
    expect((await answer(dm, reply)).code).toBe(3003);
    // The count is 1 although three answers were sent, because the short one and the repeat were
    // refused.
    expect((await post("/dc/app/heart/heart", player)).data).toEqual({ dmResponseNum: 1 });
    expect((await hall(dm)).records?.find((r) => r.playerGameId === requestId)?.dmResCount).toBe(1);
    const mine = PickUpHailListModel.fromJson((await post("/dc/app/pg/dmOrderList", dm, { pageNo: 1 })).data);
    expect([mine.totalCount, mine.records?.[0].status, mine.records?.[0].playerGameId]).toEqual([
      1,
      1,
      requestId,
    ]);
    const init = CarPoolListModel.fromJson((await post("/dc/app/pg/init", player)).data);
    // groupId stays null until the player opens the chat, which the next test does.
    expect(init.dmPlayerList.map((d) => [d.userId, d.desc, d.groupId, d.playerGameId])).toEqual([
      [dm.userId, reply, null, requestId],
    ]);
    expect(init.userAvatarList.length).toBeGreaterThanOrEqual(8);
  });

  it("the car-pool chat makes the IM group of the two, for the request's player only", async () => {
    // The two refusals have different causes: this player didn't file the request, and in the next
    // call the DM never answered it.
    expect(
      (await post("/dc/app/pg/createChatOneChat", other, { dmId: dm.userId, playGameId: requestId })).code,
    ).toBe(3004);
    expect(
      (await post("/dc/app/pg/createChatOneChat", player, { dmId: dm2.userId, playGameId: requestId })).code,
    ).toBe(3006);
    const made = await post("/dc/app/pg/createChatOneChat", player, {
      dmId: dm.userId,
      playGameId: requestId,
    });
    // The group id is made of the request and the DM, so request 12 and DM 10040 would give
    // C-12-10040. Each DM who answers a request can thus have a separate chat with the player.
    const groupId = `C-${requestId}-${dm.userId}`;
    expect(made.data).toEqual({ groupId });
    const relay = relayOf(emu.world);
    expect([player, dm, other].map((w) => relay.isGroupMember(String(w.userId), groupId))).toEqual([
      true,
      true,
      false,
    ]);
    // Sent by the DM straight through the relay. The group is named and the receiver left empty,
    // so the message goes to the chat and raises the player's unread count from 0 to 1.
    const said = relay.handle(String(dm.userId), "sendMessage", {
      message: { elemType: 1, textElem: { text: "明晚七点半可以吗" } },
      groupID: groupId,
      receiver: "",
    });
    expect(said.code).toBe(0);
    expect(relay.totalUnread(String(player.userId))).toBe(1);
    const init = CarPoolListModel.fromJson((await post("/dc/app/pg/init", player)).data);
    expect(init.dmPlayerList[0].groupId).toBe(groupId);
  });

  it("only the request's player cancels it, only while pending; the history shows it cancelled", async () => {
    // The order matters: the stranger's attempt comes first and must leave the request pending,
    // the player's own then succeeds, and the repeat gets 3002 because nothing is pending any
    // more.
    expect((await post("/dc/app/pg/cancelPlayerGame", other, { playerGameId: requestId })).code).toBe(3004);
    expect((await post("/dc/app/pg/cancelPlayerGame", player, { playerGameId: requestId })).code).toBe(0);
    expect((await post("/dc/app/pg/cancelPlayerGame", player, { playerGameId: requestId })).code).toBe(3002);
    expect((await hall(dm)).records?.some((r) => r.playerGameId === requestId)).toBe(false);
    // The answer counted earlier goes with the request, so the heartbeat is back to no data.
    expect((await post("/dc/app/heart/heart", player)).data).toBeNull();
    const history = PickUpHailListModel.fromJson(
      (await post("/dc/app/pg/playCarhistory", player, { pageNo: 1 })).data,
    );
    expect(history.records?.map((r) => r.status)).toEqual([2]);
    const mine = PickUpHailListModel.fromJson((await post("/dc/app/pg/dmOrderList", dm, { pageNo: 1 })).data);
    // The same cancellation reads 3 in the DM's list and 2 in the player's history, so a status
    // has to be read by the list it came from.
    expect(mine.records?.[0].status).toBe(3);
  });

  it("a request whose end a test brings near times out on the service's clock", async () => {
    const made = await file(other);
    const id = (made.data as { playerGameId: number }).playerGameId;
    // Sets the end one millisecond before now, so the test needs no waiting. The request then
    // counts as over: it is no longer the live one, and an answer gets 3002, as a repeated cancel
    // does.
    await call(emu, "POST", "/__test/carpool/end", { body: { playerGameId: id, endInMs: -1 } });
    expect((await post("/dc/app/pg/selectPlayerGame", other)).data).toBeNull();
    expect((await post("/dc/app/pg/dmOrder", dm, { playerGameId: id, desc: reply })).code).toBe(3002);
  });

  it("the seeded history holds every status", async () => {
    const seeded = await login(emu, "13800000002");
    const history = PickUpHailListModel.fromJson(
      (await post("/dc/app/pg/playCarhistory", seeded, { pageNo: 1 })).data,
    );
    // Sets ignore order and repeats, so this asks for exactly these three statuses, however many
    // requests carry them.
    expect(new Set(history.records?.map((r) => r.status))).toEqual(new Set([7, 2, 3]));
    const live = CarPoolListModel.fromJson((await post("/dc/app/pg/init", seeded)).data);
    expect(live.dmPlayerList.map((d) => d.userName)).toEqual(["白露", "听风"]);
    const taker = await login(emu, "13700000014");
    const taken = PickUpHailListModel.fromJson(
      (await post("/dc/app/pg/dmOrderList", taker, { pageNo: 1 })).data,
    );
    // The request's number is left open, while the ending must be this DM's user id.
    expect(taken.records?.[0]).toMatchObject({ status: 2, groupId: expect.stringMatching(/^C-\d+-10014$/) });
  });

  it("files one request of the player's requests whose bodies arrive in parts, and tells each DM once", async () => {
    // A new player, so no live request stands in the way and exactly one of the three can succeed.
    const hasty = await login(emu, "13900043009");
    const unread = () => relayOf(emu.world).totalUnread(String(dm.userId));
    // The DM already has unread messages from earlier filings, so only the difference is checked
    // at the end.
    const before = unread();
    const body = JSON.stringify(filing());
    // each request's headers and the first part of its body are on the service's side before any body ends
    const sent = await Promise.all(
      [0, 1, 2].map(async () => {
        // A plain node request lets the test send the body in two pieces. Its length is declared
        // up front in bytes, because a length counted in characters would be too small for Chinese
        // text.
        const req = request(`${emu.url}/dc/app/pg/savePlayerGame`, {
          method: "POST",
          headers: {
            token: hasty.token,
            "content-type": "application/json",
            "content-length": Buffer.byteLength(body),
          },
        });
        const answer = new Promise<{ code: number }>((resolve, reject) =>
          req
            .on("response", async (res) => {
              let text = "";
              for await (const chunk of res) text += chunk;
              resolve(JSON.parse(text));
            })
            .on("error", reject),
        );
        // Waits until the first 20 characters are written out, so no request is finished while
        // another has yet to start.
        await new Promise((flushed) => req.write(body.slice(0, 20), flushed));
        // The promise is returned inside an object on purpose. Returned directly, it would be
        // awaited by the async function, and the test would hang, since no answer comes before the
        // rest of the body is sent.
        return { rest: () => req.end(body.slice(20)), answer };
      }),
    );
    // The result isn't used. A full round trip gives the service time to take in the three started
    // requests before any of them ends.
    await post("/dc/app/pg/selectPlayerGame", hasty);
    for (const s of sent) s.rest();
    const codes = (await Promise.all(sent.map((s) => s.answer))).map((a) => a.code).sort();
    // One filing wins and the other two find it live. A service that looked for a live request
    // before reading the body, and not again after, would accept all three.
    expect(codes).toEqual([0, 3007, 3007]);
    expect(unread() - before).toBe(1);
  });
});
