/*
 * Drives the start-game row's entry with a real `DramaItemState` whose dialog and room entry are
 * replaced by recorders. The password check goes to a scripted service and the toasts and loadings
 * to a recording UI, so each case can compare rooms entered, toasts and loadings. Both the UI and
 * the service are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CarPoolService,
  type RecordingUi,
  recordUi,
  refused,
  restoreUi,
  scriptCarPoolService,
} from "../carpool/testing/carPoolTestKit";
import { DramaItemState, defaultDramaItemDeps } from "../home/cards/DramaItemState";
import { CHECKING_TEXT, ENTERING_TEXT, enterFromStartGameRow } from "./startGameRow";

describe("the start-game row's entry", () => {
  let ui: RecordingUi;
  let service: CarPoolService;
  let entered: string[];
  let passwordDialogs: number;
  beforeEach(() => {
    ui = recordUi();
    service = scriptCarPoolService();
    entered = [];
    passwordDialogs = 0;
  });
  afterEach(() => {
    restoreUi();
    vi.restoreAllMocks();
  });

  // A function rather than a constant, so each case gets its own flow, made after the recording UI
  // and the scripted service are in place.
  const flow = () =>
    new DramaItemState(
      {
        ...defaultDramaItemDeps,
        showPasswordDialog: () => {
          passwordDialogs++;
          return { close: () => {} };
        },
        // Reports success both ways, through the callback and through the returned value.
        entryRoom: async (roomId, { onSuccess }) => {
          entered.push(roomId);
          onSuccess(null);
          return true;
        },
        gotoVoiceRoom: async () => {},
      },
      { codeWhenNoReason: true },
    );

  // columns: case, check reply (null: passes), open, entered, toasts, loadings shown
  it.each([
    ["open", null, true, ["5001"], [], [CHECKING_TEXT, ENTERING_TEXT]],
    ["over", null, false, [], [], [CHECKING_TEXT]],
    ["needing a password", refused(7030, "请输入房间密码"), true, [], ["请输入房间密码"], [CHECKING_TEXT]],
  ])("%s", async (_, check, open, rooms, toasts, loadings) => {
    // A null check leaves the scripted service as it was set up, and the password check then
    // passes.
    if (check) service.routes["dc/app/room/password"] = check;
    // The answer must agree with the rooms entered: ["5001"] means true and an empty list means
    // false.
    expect(await enterFromStartGameRow(flow(), "5001", open)).toBe(rooms.length > 0);
    expect(entered).toEqual(rooms);
    expect(ui.toasts).toEqual(toasts);
    // Stays 0 even for code 7030: the row tells the user that a password is needed but never asks
    // for it.
    expect(passwordDialogs).toBe(0);
    // Each loading must have been closed, also after a refusal. With `open` false the second
    // loading never appears, because the function returns right after the check.
    expect(ui.loadings.map((l) => [l.message, l.closed])).toEqual(loadings.map((m) => [m, true]));
  });
});
