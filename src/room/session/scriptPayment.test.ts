/*
 * Checks the payment reminder on its own and the price request against a local service. The price
 * cases share one rig with a signed-in user, started before them and closed after them; the room
 * under test differs only in its script's commodity id.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { DramaInfoRes } from "../../service/models/DramaInfoRes";
import { RoomInfo } from "../../service/models/RoomInfo";
import { type RoomRig, startRoomRig } from "../../testing/roomRig";
import { getDramaPrice, PayReminder } from "./scriptPayment";

describe("the pay reminder", () => {
  it("shows the pay reminder once per room, and again after the release", () => {
    const unpaid = DramaInfoRes.fromJson({ dramaId: 1, isPay: 0 });
    const r = new PayReminder();
    expect([r.take(unpaid), r.take(unpaid)]).toEqual([true, false]);
    r.reset();
    // A paid script neither shows the reminder nor uses it up, so the unpaid one right after it
    // still gets true.
    expect([r.take(DramaInfoRes.fromJson({ dramaId: 1, isPay: 1 })), r.take(unpaid)]).toEqual([false, true]);
  });
});

describe("the price of the room's script, against the local service", () => {
  let rig: RoomRig;
  beforeAll(async () => {
    rig = await startRoomRig();
    AppUtils.tavoUser = await rig.signedIn("13800000001");
  });
  afterAll(() => rig.close());

  const room = (commodityDramaId: number | null) =>
    RoomInfo.fromJson({ dramaInfoRes: { dramaId: 9001, commodityDramaId } });

  it("asks for the price of the script's commodity id", async () => {
    const prices: number[] = [];
    expect(
      await getDramaPrice(
        room(9001),
        (d) => prices.push(d.price),
        () => {},
      ),
    ).toBe(true);
    expect(prices).toEqual([68]);
  });

  // Both cases end before any request: the result is false, the price callback must not run, and
  // one toast is shown.
  it.each([
    ["no room information", null],
    ["a script without a commodity id", room(null)],
  ])("asks nothing with %s and tells the user to choose a script", async (_, info) => {
    const toasts: string[] = [];
    expect(
      await getDramaPrice(
        info,
        () => expect.fail("no price"),
        (t) => toasts.push(t),
      ),
    ).toBe(false);
    expect(toasts).toEqual(["请先选择剧本"]);
  });
});
