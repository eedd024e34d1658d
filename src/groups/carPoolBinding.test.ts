/*
 * Checks how a car-pool order is bound to a reservation, with the real request functions over a
 * scripted service and callbacks in place of the views. The first block covers the group id and
 * the preset script, which need no reply. The second scripts a reply, calls one of the binding's
 * methods and reads which callback ran, what was toasted and what was asked. noView() supplies the
 * quiet defaults, and each test replaces just the callbacks it watches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CarPoolService,
  okData,
  type RecordingUi,
  recordUi,
  refused,
  restoreUi,
  scriptCarPoolService,
} from "../carpool/testing/carPoolTestKit";
import { JubenNameAndId } from "../create/room/createRoomPicks";
import { CreateRoomRequestState, CreateRoomType } from "../create/room/createRoomRecords";
import { requestBanCheck } from "../create/room/createRoomRequests";
import type { DmReservationModel } from "../service/models/DmReservationModel";
import { GroupChatCarPoolingModel } from "../service/models/GroupChatCarPoolingModel";
import { BOUND_TEXT, boundRoomId, CarPoolBinding, presetScript } from "./carPoolBinding";
import { requestBindReservation, requestNotStartedRooms } from "./groupRequests";

/**
 * An order with only the given fields set; the others keep the model's defaults.
 */
const order = (over: Partial<GroupChatCarPoolingModel>) =>
  Object.assign(new GroupChatCarPoolingModel(), over);

describe("the bound group and the preset script", () => {
  // columns: the order, room id, group id opened
  it.each([
    [order({ groupId: "R-100108" }), "100108", "R-100108"],
    [order({ groupId: "100108" }), "100108", "100108"],
    [null, "", ""],
  ])("%o opens room %s", (o, roomId, groupId) => {
    // Holds pairs of room id and group id. The room id loses a leading "R-" while the group id is
    // passed on whole; without an order both are "" and the group is still opened.
    const opened: string[][] = [];
    const binding = new CarPoolBinding("31", () => o, {
      ...noView(),
      openGroup: (r, g) => opened.push([r, g]),
    });
    binding.jumpReservationGroup();
    expect(boundRoomId(o)).toBe(roomId);
    expect(opened).toEqual([[roomId, groupId]]);
  });

  // columns: script name, script id, preset
  it.each([
    ["古堡来信", 9002, new JubenNameAndId("古堡来信", 9002)],
    ["", 9002, null],
    ["古堡来信", null, null],
  ])("name %j and id %j preset %o", (name, id, preset) => {
    // The script is preset only when both parts are there: an empty name or a null id gives null,
    // not a half-filled script.
    expect(presetScript(order({ playDramaName: name, playDramaId: id }))).toEqual(preset);
  });
});

/**
 * A function declaration, so it is hoisted and the block above can use it. The three requests are
 * real and reach the scripted service; the view callbacks do nothing.
 */
function noView() {
  return {
    notStartedRooms: requestNotStartedRooms,
    bind: requestBindReservation,
    // Wrapped because the check needs the room type, while the binding calls banCheck() without
    // arguments.
    banCheck: () => requestBanCheck(CreateRoomType.MakeAnAppointment),
    showRooms: () => {},
    showBan: () => {},
    pushCreateRoom: () => {},
    openGroup: () => {},
    refresh: () => {},
    collapseInput: () => {},
  };
}

describe("binding on the service's answers", () => {
  let ui: RecordingUi;
  let service: CarPoolService;
  beforeEach(() => {
    ui = recordUi();
    service = scriptCarPoolService();
  });
  afterEach(() => {
    restoreUi();
    vi.restoreAllMocks();
  });

  // columns: case, list reply, rows shown (null: no dialog), toast
  it.each([
    ["no list", okData(null), 0, null],
    ["an empty list", okData([]), 0, null],
    ["one room", okData([{ roomId: 100108, groupName: "古堡来信·明早场", playerNum: 2 }]), 1, null],
    ["a refusal", refused(2109, "您不是DM"), null, "您不是DM"],
  ])("%s", async (_, reply, rows, toast) => {
    service.routes["dc/app/rg/noStartList"] = reply;
    // Stays null when the dialog is not opened, which keeps a refusal apart from an empty list of
    // 0 rows.
    let shown: DmReservationModel[] | null = null;
    const binding = new CarPoolBinding("31", () => null, {
      ...noView(),
      showRooms: (list) => (shown = list),
    });
    await binding.confirmReservation();
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes shown for null here.
    expect(shown === null ? null : (shown as DmReservationModel[]).length).toBe(rows);
    expect(ui.toasts).toEqual(toast === null ? [] : [toast]);
    expect(ui.loadings.every((l) => l.closed)).toBe(true);
  });

  it("binds the chosen room with the order's id and fetches the order again", async () => {
    service.routes["dc/app/rg/noStartList"] = okData([{ roomId: 100108 }]);
    let refreshed = 0;
    const binding = new CarPoolBinding("31", () => null, {
      ...noView(),
      // Chooses the first row as soon as the list is shown, in place of a tap in the dialog.
      showRooms: (list, onSelect) => onSelect(list[0]!),
      refresh: () => refreshed++,
    });
    await binding.confirmReservation();
    // confirmReservation() does not wait for the binding that the choice starts, so its return
    // proves nothing yet; the refresh is its last step.
    await vi.waitFor(() => expect(refreshed).toBe(1));
    // The room id goes both into the path and into the body, next to the order's id "31".
    expect(service.asked.at(-1)).toEqual({
      path: "dc/app/rg/bindGroupPlayGame/100108",
      body: { playerGameId: "31", roomId: 100108 },
    });
    // Toasted before the refresh, so it is already there once refreshed is 1.
    expect(ui.toasts).toEqual([BOUND_TEXT]);
  });

  // columns: case, ban reply, ban end shown (null: the creation page opens)
  it.each([
    ["no bannedType", okData({}), null],
    ["bannedType 0", okData({ bannedType: 0 }), null],
    ["banned", okData({ bannedType: 1, bannedEndTime: "2026-12-31 00:00" }), "2026-12-31 00:00"],
  ])("%s", async (_, reply, end) => {
    // The ban check is answered through http.reply here, not through a route.
    service.http.reply = () => reply;
    const bans: string[] = [];
    const pushed: [string, JubenNameAndId | null][] = [];
    let refreshed = 0;
    const binding = new CarPoolBinding("31", () => order({ playDramaName: "古堡来信", playDramaId: 9002 }), {
      ...noView(),
      showBan: (e) => bans.push(e),
      pushCreateRoom: (id, preset, created) => {
        pushed.push([id, preset]);
        // Reports a failure and then a success for the same page. Only the success fetches the
        // order again, so two reports give one refresh.
        created(CreateRoomRequestState.RequestFail);
        created(CreateRoomRequestState.RequestSuccess);
      },
      refresh: () => refreshed++,
    });
    await binding.createReservation();
    // A missing bannedType counts as 0 and lets the user create; 1 shows the end time from the
    // reply.
    expect(bans).toEqual(end === null ? [] : [end]);
    expect(pushed).toEqual(end === null ? [["31", new JubenNameAndId("古堡来信", 9002)]] : []);
    // A ban returns before the creation page is opened, so no outcome is reported and nothing is
    // refreshed.
    expect(refreshed).toBe(end === null ? 1 : 0);
  });
});
