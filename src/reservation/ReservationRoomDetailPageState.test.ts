/*
 * Drives the page's controller without rendering it: against the catalogue test service for the
 * load, and directly for the scroll fade. A found room must fill the room, script and share
 * payload; an unknown one must leave them empty yet still shareable. The load cases sign in first,
 * then wait for the controller's own promise before reading its fields.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { catalogueService } from "../catalogue/testing/catalogueRig";
import { GroupType } from "../service/models/Room";
import {
  defaultReservationDetailDeps,
  ReservationRoomDetailPageState,
} from "./ReservationRoomDetailPageState";

const service = catalogueService();

afterEach(() => vi.restoreAllMocks());

async function opened(roomId: number): Promise<ReservationRoomDetailPageState> {
  // Opening the page sends a tag through this helper, so it is stubbed before `initState` runs.
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
  const state = new ReservationRoomDetailPageState(roomId, {
    ...defaultReservationDetailDeps,
    webBase: () => "https://web.example/",
  });
  // `initState` has to come first: until then `loaded` is an already resolved promise, and
  // awaiting it would not wait for the room.
  state.initState();
  await state.loaded;
  return state;
}

describe("the reservation room detail", () => {
  it("reads the reserved room with its script, roles, DM, shop and group", async () => {
    await service.signIn("13800000002");
    const state = await opened(100109);
    const { room, drama } = state;
    expect([state.loading, room.groupType, room.imGroupId]).toEqual([
      false,
      GroupType.imGroupWithOfficial,
      "R-100109",
    ]);
    expect(drama.dramaName).toBe("雾锁长街");
    expect(drama.dramaDescription).toMatch(/^<p>/);
    expect(drama.dramaRoleList?.map((r) => r.nickName)).not.toContain("主持人");
    expect(room.shopInfo?.shopName).toBeTruthy();
    expect(room.dmInfo?.userName).toBeTruthy();
    expect(state.shareInfo.miniProgramUrl).toBe("pages/home/reservation?roomId=100109");
    expect(state.shareInfo.title).toBe(`《雾锁长街》等${room.waitPerson?.total}人，一起来玩吧`);
  });

  it("shows the empty room for a room that is not there, and its share still carries the id", async () => {
    await service.signIn("13800000002");
    const state = await opened(999);
    // Loading ends for a missing room too, and the room's own id stays null. The id in the share
    // comes from the controller's constructor argument.
    expect([state.loading, state.room.roomId, state.drama.dramaName]).toEqual([false, null, null]);
    expect(state.shareInfo.miniProgramUrl).toBe("pages/home/reservation?roomId=999");
  });

  // The title fades in between 106 and 212: at 159 it is 53 of 106 pixels along, hence 0.5, and
  // past 212 it stays at 1.
  it.each([
    // offset, title opacity
    [0, 0],
    [106, 0],
    [159, 0.5],
    [212, 1],
    [300, 1],
  ])("at a scroll of %d the title shows at %d", (offset, opacity) => {
    // Without `initState` the controller is not mounted, so no listener is notified, but the
    // opacity field is still updated.
    const state = new ReservationRoomDetailPageState(1);
    state.setHeaderOpacity(offset);
    expect(state.headerOpacity).toBe(opacity);
  });
});
