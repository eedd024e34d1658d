/*
 * Drives both script detail controllers without rendering a page: a test builds a state, starts it
 * through the shared helper, waits for its one load and then reads its fields. The answers come
 * from the catalogue test service, where the cases that expect data sign in first. The scroll
 * cases need no load and call the state directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { catalogueService } from "../testing/catalogueRig";
import { DramaDetailState } from "./DramaDetailState";
import { ScriptDetailState } from "./ScriptDetailState";

const service = catalogueService();

// Takes off the spy that opened() installs, so no test inherits it from the one before.
afterEach(() => vi.restoreAllMocks());

async function opened<S extends ScriptDetailState | DramaDetailState>(state: S): Promise<S> {
  // Must come before initState, because opening the page sends its tag through this method.
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
  state.initState();
  // The fields are filled only after the request's await, so reading them earlier would show the
  // initial values.
  await state.loaded;
  return state;
}

describe("the organised-script detail", () => {
  it("shows the script's rooms that start at once and its reserved ones, as the lobby lists them", async () => {
    await service.signIn("13800000002");
    const state = await opened(new ScriptDetailState("雾锁长街"));
    expect(state.drama.dramaName).toBe("雾锁长街");
    expect(state.nowRooms.map((r) => r.roomId)).toContain(100101);
    expect(state.appointmentRooms.map((r) => r.roomId)).toContain(100109);
    expect(state.roomCount).toBe(state.nowRooms.length + state.appointmentRooms.length);
    expect(state.isEmpty).toBe(false);
    state.dispose();
  });

  it("toasts an unknown script and closes", async () => {
    await service.signIn("13800000002");
    const state = await opened(new ScriptDetailState("不存在的本"));
    // The service object is shared by the tests, so only the latest toast is compared.
    expect(service.shown.toasts.at(-1)).toBe("暂无数据");
    expect([state.loading, state.isEmpty]).toEqual([false, true]);
  });

  it("asks nothing for a name that is a path step, and shows the placeholder", async () => {
    const state = await opened(new ScriptDetailState(".."));
    // With no request to wait for, the lists keep their initial empty values and the loading view
    // still ends.
    expect([state.loading, state.isEmpty]).toEqual([false, true]);
  });
});

describe("the legacy script detail", () => {
  it("reads the script by id with its roles and folding synopsis", async () => {
    await service.signIn("13800000002");
    const state = await opened(new DramaDetailState(9001));
    expect(state.drama.dramaName).toBe("雾锁长街");
    expect(state.drama.dramaRoleList?.length).toBeGreaterThan(0);
    expect(state.foldable).toBe(true);
    expect(state.expanded).toBe(false);
    state.toggle();
    expect(state.expanded).toBe(true);
  });

  // The rows fit (offset - 115) / 115 held between 0 and 1: 172.5 gives 57.5 / 115 = 0.5, and 400
  // stays at 1.
  it.each([
    // offset, title opacity
    [0, 0],
    [115, 0],
    [172.5, 0.5],
    [230, 1],
    [400, 1],
  ])("at a scroll of %d the title shows at %d", (offset, opacity) => {
    const state = new DramaDetailState(0);
    state.setHeaderOpacity(offset);
    expect(state.headerOpacity).toBe(opacity);
  });
});
