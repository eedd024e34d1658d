/*
 * Tests the payment sheet's state at three levels. Plain cases compare its getters with a
 * hand-made room, scripted replies drive each kind of refused order, and the last group pays
 * against a local service with a joined room. The state is used without its widget and with a null
 * navigator, so results are read from its getters, the requests sent, the toasts and the script
 * record. The conversion of a catalogue entry into a room script is checked here as well.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { Env } from "../../app/env/Env";
import { ui } from "../../app/ui/UiPort";
import { FakeVoiceEngine } from "../../platform/voice/testing/FakeVoiceEngine";
import { ApiClient } from "../../service/ApiClient";
import { DramaInfoRes } from "../../service/models/DramaInfoRes";
import { DramaListItem } from "../../service/models/DramaList";
import { RoomInfo } from "../../service/models/RoomInfo";
import { type RoomRig, startRoomRig } from "../../testing/roomRig";
import { scriptHttp } from "../../testing/scriptedHttp";
import { AgoraManager } from "../audio/AgoraManager";
import type { RoomConnections } from "../session/RoomConnections";
import { dramaInfoOf } from "../session/scriptPayment";
import { PaymentWidgetState } from "./PaymentWidgetState";

const ROOM = "7803";

/** A sheet over a room whose script is priced `roomPrice` (no room information when null). */
function sheet(price: number, roomPrice: number | null): PaymentWidgetState {
  const info =
    roomPrice === null
      ? null
      : RoomInfo.fromJson({ dramaInfoRes: { dramaId: 9001, dramaName: "雾锁长街", price: roomPrice } });
  // The cast is enough because these cases read nothing from the room but the value of
  // `roomInfoNotifier`.
  const room = { roomEvents: { roomInfoNotifier: { value: info } } } as unknown as RoomConnections;
  return new PaymentWidgetState(room, price, null);
}

describe("the payment sheet", () => {
  // Without room information the script's price counts as 0, so 12 differs from it and the notice
  // shows; the name falls back to an empty string, which leaves the leading space.
  it.each([
    ["the room's price", 30, 30, "30", false, "雾锁长街 使用权*1"],
    ["another price", 25.5, 30, "25.50", true, "雾锁长街 使用权*1"],
    ["no room information", 12, null, "12", true, " 使用权*1"],
  ])("shows %s", (_, price, roomPrice, text, notice, name) => {
    const s = sheet(price, roomPrice);
    expect([s.priceText, s.showsPriceChange, s.nameText]).toEqual([text, notice, name]);
  });

  // In the 4001 case the state takes over the room's new record, so 40 meets 40 and the notice
  // goes. In the 4002 case it keeps its first record, priced 30, and fetches 35, so the notice
  // stays. Any other code leaves 25.5 against 30.
  it.each([
    // order code, the room's script after it, fresh price → price row, notice, next order's price
    ["4001 follows the room's changed script", 4001, 40, null, "40", false, 40],
    ["4002 shows the fetched price with the notice", 4002, 30, 35, "35", true, 35],
    ["another refusal keeps the sheet as it was", 500, 30, null, "25.50", true, 25.5],
  ])("an order refused with %s", async (_, code, roomPriceAfter, fresh, text, notice, nextPrice) => {
    Env.appEnv = "qa";
    ApiClient.reset();
    const http = scriptHttp(ApiClient.instance.client);
    vi.spyOn(ui, "toast").mockImplementation(() => {});
    const room = {
      roomEvents: {
        roomInfoNotifier: {
          value: RoomInfo.fromJson({
            roomId: 88,
            dramaInfoRes: { dramaId: 9001, commodityDramaId: 9001, dramaName: "雾锁长街", price: 30 },
          }),
        },
      },
    } as unknown as RoomConnections;
    const s = new PaymentWidgetState(room, 25.5, null);
    // Only the price request succeeds. Any other request counts as an order: it first replaces the
    // room's script, as if that had changed while the order was under way, and then refuses with
    // the code of the case.
    http.reply = (r) => {
      if (r.url.includes("dc/pay/drama")) return { body: { code: 0, data: { dramaId: 9001, price: fresh } } };
      const info = room.roomEvents.roomInfoNotifier.value as RoomInfo;
      info.dramaInfoRes = DramaInfoRes.fromJson({
        dramaId: 9001,
        commodityDramaId: 9001,
        price: roomPriceAfter,
      });
      return { body: { code, message: "价格变动" } };
    };
    // The returned promise also covers the price fetch that follows a 4002, so the getters can be
    // read right after it.
    await s.onPayPressed();
    expect([s.priceText, s.showsPriceChange]).toEqual([text, notice]);
    // This order is refused as well; it is sent only to see which price the state now puts into
    // the request.
    await s.onPayPressed();
    const orders = http.requests.filter((r) => r.url.includes("order/save"));
    expect(JSON.parse(String(orders.at(-1)?.data)).price).toBe(nextPrice);
    vi.restoreAllMocks();
  });

  it("sends the picked catalogue entry as the room's new script", () => {
    // Image, girls and genderless are left out and a null label is put in, to show that the
    // conversion fills in "" and 0 and drops the null.
    const item = DramaListItem.fromJson({
      id: 9002,
      name: "青灯夜话",
      commodityDramaId: 9002,
      price: 58,
      boys: 2,
      labelList: ["古风", null],
    });
    expect(dramaInfoOf(item).toJson()).toMatchObject({
      dramaId: 9002,
      dramaName: "青灯夜话",
      imgUrl: "",
      commodityDramaId: 9002,
      price: 58,
      boys: 2,
      girls: 0,
      genderless: 0,
      labelList: ["古风"],
      isPay: 0,
    });
    // An entry without an id gives 0, not null.
    expect(dramaInfoOf(new DramaListItem()).dramaId).toBe(0);
  });
});

describe("paying against the local service", () => {
  let rig: RoomRig;
  let room: RoomConnections;
  // The order matters: the fake voice engine is in place before the room is joined, and the
  // server's room has its DM and script before the join, so the joined room starts with script
  // 9001.
  beforeAll(async () => {
    AgoraManager.engineFactory = () => new FakeVoiceEngine();
    rig = await startRoomRig();
    const dm = await rig.signedIn("13800000001");
    AppUtils.tavoUser = dm;
    const server = rig.emu.world.room(ROOM);
    server.pollHoldMs = 100;
    server.profile.dmId = dm.userId;
    server.profile.script = rig.emu.world.seed.scripts.find((s) => s.dramaId === 9001) ?? null;
    server.game.reset(9001);
    room = (await rig.join(dm, ROOM)).room;
  }, 60_000);
  afterAll(() => rig.close());

  it("fetches the new price when the order's price is stale, then pays at it and marks the script paid", async () => {
    const toasts = vi.spyOn(ui, "toast").mockImplementation(() => {});
    const drama = room.roomEvents.roomInfoNotifier.value?.dramaInfoRes as DramaInfoRes;
    // Starting from 0 makes the final 1 attributable to the accepted order.
    drama.isPay = 0;
    // 50 is deliberately stale; the room's script costs 68, so the notice shows from the start.
    const s = new PaymentWidgetState(room, 50, null);
    expect([s.priceText, s.showsPriceChange]).toEqual(["50", true]);

    await s.onPayPressed();
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(["剧本价格已变动"]);
    // The sheet's price is now 68 and equals the script's, so the notice is gone, while the
    // refused order has left the script unpaid.
    expect([s.priceText, s.showsPriceChange, drama.isPay]).toEqual(["68", false, 0]);

    await s.onPayPressed();
    expect(toasts.mock.calls.at(-1)?.[0]).toBe("支付成功");
    // Read through the room, because the state marks the room's own script record and the caller
    // looks for the payment there.
    expect(room.roomEvents.roomInfoNotifier.value?.dramaInfoRes?.isPay).toBe(1);
    toasts.mockRestore();
  });
});
