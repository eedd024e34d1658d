/*
 * Plays copies of seeded rooms through payment, role choice and curtain call on one emulator
 * shared by all the tests. Each test takes its own copy with a DM and two players, so state
 * changed in one does not reach the next. Payments and packets go over HTTP with each user's
 * token, while game actions go directly into the room with `send`. Results are mostly read back
 * through the client's model classes. The order matters: the script is paid before the car locks,
 * and the curtain call comes before the packets.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RedPocket } from "../../src/room/redpacket/redPackets";
import { DramaInfoRes } from "../../src/service/models/DramaInfoRes";
import { GetAllData } from "../../src/service/models/GetAllData";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";
import { playRoles } from "./game/playingRoom";
import { copyRoom, type RoomCopy } from "./roomCopies";
import type { ServerRoom } from "./ServerRoom";

const ORIGIN = "http://localhost";

describe("the seeded rooms' scripts and activities, in copies of them", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  /** A copy of `from` with two players, all three entered and signed in. */
  async function own(from: string) {
    const copy = copyRoom(emu.world, from, { players: 2, seated: false }) as RoomCopy;
    const room = emu.world.rooms.get(copy.roomId) as ServerRoom;
    // Promise.all keeps the order of its input, so the DM comes first whichever login finishes
    // first.
    const [dm, a, b] = await Promise.all([copy.dm, ...copy.players].map((p) => login(emu, p.phone)));
    for (const who of [dm, a, b]) room.enter(who.userId, "d");
    // Takes a new snapshot on every call, as that user sees the room, so the same helper shows the
    // state before and after a payment.
    const drama = (userId: number) =>
      GetAllData.fromJson(room.snapshot(userId, ORIGIN)).roomInfoRes?.dramaInfoRes;
    return { copy, room, dm, a, b, drama };
  }

  const pay = (token: string, body: Record<string, unknown>) =>
    call(emu, "POST", "/dc/pay/order/save", { token, body });

  /** The DM buys the room's script when it is not paid for yet, as the sheet does. */
  async function bought(g: Awaited<ReturnType<typeof own>>) {
    const script = g.drama(g.dm.userId) as DramaInfoRes;
    // A script already paid for is left alone, which lets one helper serve both paid and unpaid
    // rooms.
    if (script.isPay === 0)
      await pay(g.dm.token, {
        commodityDramaId: script.commodityDramaId,
        price: script.price,
        roomId: Number(g.copy.roomId),
      });
    return g;
  }

  it("an unpaid script is paid for the room by the order at its price: every member reads it paid", async () => {
    const g = await own("100119");
    const script = g.drama(g.dm.userId) as DramaInfoRes;
    expect([script.dramaId, script.isPay, g.drama(g.a.userId)?.isPay]).toEqual([9001, 0, 0]);
    const order = {
      commodityDramaId: script.commodityDramaId,
      price: script.price,
      roomId: Number(g.copy.roomId),
    };
    // This account is logged in but has never entered the copy, and its order is turned down even
    // at the right price.
    const stranger = await login(emu, "13900630001");
    expect((await pay(stranger.token, order)).message).toBe("订单信息有误");
    // The right buyer with a wrong price is refused as well, and the next check shows that neither
    // attempt marked the script paid.
    expect((await pay(g.dm.token, { ...order, price: 1 })).code).toBe(4002);
    expect(g.drama(g.a.userId)?.isPay).toBe(0);
    // the car waits for the payment, whoever sends the lock
    for (const [who, no] of [
      [g.a, 0],
      [g.b, 1],
    ] as const)
      g.room.send(
        who.userId,
        {
          gameDetailsDTO: {
            action: "go_up_micro_phone",
            microPhoneLinkUserDTOList: [{ userId: who.userId, microPhoneNo: no }],
          },
        },
        "go_up_micro_phone",
      );
    // A function, because the same lock is sent twice: refused before the payment and accepted
    // after it. The first action returned is the answer to the sender.
    const lock = () =>
      g.room.send(g.dm.userId, { gameDetailsDTO: { action: "lock_car", needPassword: 0 } }, "lock_car")[0];
    expect(lock().data).toMatchObject({ message: "请先支付剧本" });
    // Empties both queues of what entering, seating and the refused lock left there, so that the
    // next check finds nothing but the payment's own push.
    for (const who of [g.dm, g.a]) g.room.members.get(who.userId)?.queue.splice(0);
    const paid = await pay(g.dm.token, order);
    expect([paid.code, DramaInfoRes.fromJson(paid.data).isPay]).toEqual([0, 1]);
    expect([g.drama(g.dm.userId)?.isPay, g.drama(g.a.userId)?.isPay]).toEqual([1, 1]);
    for (const who of [g.dm, g.a])
      expect(g.room.members.get(who.userId)?.queue.map((m) => m.action)).toEqual(["pay_order"]);
    // paid once: a second order tells nobody again
    expect((await pay(g.dm.token, order)).code).toBe(0);
    // Still the one pay_order from the first payment: the repeated order succeeds but pushes
    // nothing more.
    expect(g.room.members.get(g.a.userId)?.queue).toHaveLength(1);
    expect(lock().action).toBe("lock_car");
    // the seeded room itself is not bought by its copy
    expect(
      GetAllData.fromJson(emu.world.room("100119").snapshot(1, ORIGIN)).roomInfoRes?.dramaInfoRes?.isPay,
    ).toBe(0);
  });

  it.each([
    ["an activity room", "100119", 1],
    ["an ordinary room", "100101", 0],
  ])("%s says so at the role choice's end and at the curtain call", async (_, from, activity) => {
    // The copy of 100119 starts unpaid and its car would not lock, so the script is bought before
    // the roles are played.
    const g = await bought(await own(from));
    playRoles(g.room, g.dm.userId, [
      [g.a.userId, 101],
      [g.b.userId, 102],
    ]);
    // The notice is looked up in the player's undelivered queue, among whatever else playRoles
    // pushed there.
    const chosen = g.room.members.get(g.a.userId)?.queue.find((m) => m.action === "complete_choose_role");
    expect(chosen?.data).toMatchObject({ gameDetailsDTO: { isActivityRoom: activity } });
    // The DM's own answer carries the flag at the top level of its data, whereas the role choice's
    // end nests it in gameDetailsDTO.
    const [bow] = g.room.send(g.dm.userId, { gameDetailsDTO: { action: "take_a_bow" } }, "take_a_bow");
    expect(bow.data).toMatchObject({ isActivityRoom: activity });
  });

  it("hands every role holder and the DM a packet at an activity room's curtain call", async () => {
    const g = await bought(await own("100119"));
    playRoles(g.room, g.dm.userId, [
      [g.a.userId, 101],
      [g.b.userId, 102],
    ]);
    const list = () =>
      call(emu, "POST", `/dc/app/red/getRedpacketList/${g.copy.roomId}`, { token: g.a.token });
    // Before the curtain call there are no packets to list, and even a role holder gets 4301.
    expect((await list()).code).toBe(4301);
    g.room.send(g.dm.userId, { gameDetailsDTO: { action: "take_a_bow" } }, "take_a_bow");
    const packets = ((await list()).data as unknown[]).map((p) => RedPocket.fromMap(p));
    // Three packets for three people: one for each of the two roles and one for the DM, under the
    // name 主持人.
    expect(packets.map((p) => p.roleName).sort()).toEqual(["主持人", "沈掌柜", "苏小姐"]);
    expect(packets.every((p) => p.redNum > 0 && p.getRedTime > 0)).toBe(true);
    // a holder who enters again finds his packet handed out; the DM holds one as well, an onlooker none
    const onlooker = await login(emu, "13900630002");
    // Enters after the curtain call and holds no role: being in the room is not enough, so the
    // step stays 0 and opening gives 4301.
    g.room.enter(onlooker.userId, "d");
    const step = (userId: number) => GetAllData.fromJson(g.room.snapshot(userId, ORIGIN)).syRedSt;
    expect([g.a, g.b, g.dm, onlooker].map((w) => step(w.userId))).toEqual([2, 2, 2, 0]);
    const opened = (token: string) => call(emu, "POST", `/dc/app/red/getMyRed/${g.copy.roomId}`, { token });
    expect((await opened(onlooker.token)).code).toBe(4301);
    expect((await opened(g.dm.token)).data).toBe(packets.find((p) => p.roleName === "主持人")?.redNum);
    // Player b holds role 102, so the amount opened must equal that of the packet listed for 苏小姐.
    const mine = await call(emu, "POST", `/dc/app/red/getMyRed/${g.copy.roomId}`, { token: g.b.token });
    expect(mine.data).toBe(packets.find((p) => p.roleName === "苏小姐")?.redNum);
  });

  it("a room playing the DM's own upload names no commodity: its DM files music; a bought one names it", async () => {
    // The copy keeps the catalogue's dramaId 9001 while its commodityDramaId is 0, as roomScript
    // sets for a room with ownScript.
    const mine = await own("100120");
    expect([mine.drama(mine.dm.userId)?.dramaId, mine.drama(mine.dm.userId)?.commodityDramaId]).toEqual([
      9001, 0,
    ]);
    // Inside this test the name hides the `bought` helper above; no order is placed here.
    const bought = await own("100101");
    expect(bought.drama(bought.dm.userId)?.commodityDramaId).not.toBe(0);
  });
});
