/*
 * Checks the red packet rules in two layers. The first suite feeds hand-made packets to the pure
 * functions for order, best luck, badge and receipt time. The second drives a room session and the
 * two dialog states against a scripted HTTP client, then compares the room's state, the toasts and
 * the messages the session sent. Those messages accumulate within a test, so the assertions depend
 * on the order of the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "../../app/env/Env";
import { ui } from "../../app/ui/UiPort";
import { ApiClient } from "../../service/ApiClient";
import { Player } from "../../service/models/Player";
import { Role } from "../../service/models/Role";
import { RoomState } from "../../service/RoomState";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { onDeviceIn, serviceDate } from "../../testing/serviceTimes";
import { roomSession, useFakeVoice } from "../dialogs/testing/testRoomSession";
import { BondedUser } from "../session/models/BondedUser";
import { RedPacketState } from "../session/roomEnums";
import { RedPacketDetailState, RedPacketDialogState } from "./RedPacketDialogState";
import { getRedPocketTime, orderRedPackets, RedPocket, showsBestLuck } from "./redPackets";

// service times, read on its clock (UTC+8) by a device far from it
onDeviceIn("America/Los_Angeles");

/**
 * Takes the amount first and the receipt time second; the expected pairs below use the same order.
 */
const pocket = (redNum: number, getRedTime: number, roleName = "") =>
  Object.assign(new RedPocket(), { redNum, getRedTime, roleName });

describe("the best luck", () => {
  // In the second case 30 is received at 5 and at 2, so the entry from 2 wins. The third puts the
  // oldest tie first in the input, where the scan with >= would end on the entry from 4 if the
  // later sort by time did not correct it.
  it.each([
    ["the largest amount", [pocket(10, 1), pocket(30, 2), pocket(20, 3)], [30, 2]],
    ["a tie goes to the older receipt", [pocket(30, 5), pocket(10, 1), pocket(30, 2)], [30, 2]],
    [
      "a tie in the received order still takes the oldest",
      [pocket(30, 2), pocket(30, 9), pocket(30, 4)],
      [30, 2],
    ],
  ])("%s", (_n, list, [num, time]) => {
    // Amount and time together identify the winner, since the amount alone could not tell tied
    // entries apart.
    const ordered = orderRedPackets(list);
    expect([ordered.best?.redNum, ordered.best?.getRedTime]).toEqual([num, time]);
    // The expected order is built from a copy of the times, newest first, independently of who
    // wins.
    expect(ordered.list.map((p) => p.getRedTime)).toEqual(
      [...list.map((p) => p.getRedTime)].sort((a, b) => b - a),
    );
  });

  // The badge needs exactly one entry more than there are role holders: 6 entries fit 5 holders,
  // while 5 entries are too few for 5 and 6 are too many for 4.
  it.each([
    // role holders, entries → badges shown
    [5, 5, 0],
    [5, 6, 1],
    [4, 6, 0],
  ])("%i role holders and %i entries show %i badge", (holders, entries, badges) => {
    // Amounts rise from 10 and times from 1, so there are no ties and one entry at most can match
    // the best.
    const all = orderRedPackets(Array.from({ length: entries }, (_, i) => pocket(10 + i, i + 1)));
    expect(all.list.filter((p) => showsBestLuck(p, all, holders))).toHaveLength(badges);
  });

  // Formatting in the device's own zone would fail here: 09:05:03 at UTC+8 is 17:05:03 of the
  // previous day in Los Angeles in January.
  it.each([
    [serviceDate(2024, 0, 1, 9, 5, 3).getTime(), "09:05:03"],
    [serviceDate(2024, 0, 1, 23, 59, 59).getTime(), "23:59:59"],
  ])("a receipt at %i reads %s", (ms, text) => {
    expect(getRedPocketTime(ms)).toBe(text);
  });

  it("reads missing fields as 0 and empty texts", () => {
    expect(RedPocket.fromMap({})).toEqual(pocket(0, 0));
  });
});

describe("the red packet's states", () => {
  let http: ScriptedHttp;
  let toasts: string[];
  // The HTTP script is attached after the reset, so that it sits on the client the requests of the
  // test will use.
  beforeEach(() => {
    useFakeVoice();
    Env.appEnv = "qa";
    ApiClient.reset();
    http = scriptHttp(ApiClient.instance.client);
    toasts = [];
    vi.spyOn(ui, "toast").mockImplementation((t) => void toasts.push(String(t)));
  });
  afterEach(() => vi.restoreAllMocks());

  // Code 1 is the one whose button disappears during the curtain call. Codes 0 and 7 both fall to
  // the state without a packet, which covers an unknown code.
  it.each([
    // code → state, button (outside / during the curtain call)
    [1, RedPacketState.init, true, false],
    [2, RedPacketState.close, true, true],
    [3, RedPacketState.open, true, true],
    [4, RedPacketState.detail, true, true],
    [0, RedPacketState.no, false, false],
    [7, RedPacketState.no, false, false],
  ])("code %i applies %s", (code, state, shown, shownAtBow) => {
    const { room } = roomSession();
    room.roomEvents.updateRedPacketState(code);
    expect([room.roomEvents.redPacketState, room.roomEvents.redPacketVisible.value]).toEqual([state, shown]);
    // The code is applied a second time because the last column describes an update that arrives
    // while the room is already in the curtain call.
    room.roomEvents.roomStateNotifier.value = RoomState.takeABow;
    room.roomEvents.updateRedPacketState(code);
    expect(room.roomEvents.redPacketVisible.value).toBe(shownAtBow);
  });

  it("opening: a refusal keeps it closed and says why; the amount then opens it and is reported", async () => {
    const { room, sent } = roomSession();
    room.roomEvents.redPacketState = RedPacketState.init;
    // The amount goes through the real request, so its decoder and refusal handling take part,
    // while the list and the tag report are stubbed out.
    const dialog = new RedPacketDialogState("88", room, {
      getMyRed: (id) => import("./redPacketRequests").then((m) => m.getMyRed(id)),
      getRedpacketList: async () => ({ ok: true, data: [] }),
      reqTag: () => {},
    });
    dialog.initState();
    expect(sent()).toEqual([["sy_red_st", { st: 2 }]]);
    // The request itself is made with refusalToast off, so the single expected toast has to come
    // from the dialog; a second one would mean the reason is shown twice.
    http.reply = () => ({ body: { code: 4301, message: "暂无红包" } });
    await dialog.open();
    expect([dialog.unopened, dialog.opening, toasts]).toEqual([true, false, ["暂无红包"]]);
    http.reply = () => ({ body: { code: 0, data: 25 } });
    await dialog.open();
    expect([
      dialog.unopened,
      dialog.amount,
      room.roomEvents.redPacketState,
      room.roomEvents.redPacketNum,
    ]).toEqual([false, "25", RedPacketState.open, "25"]);
    // State 3 is reported after the successful attempt; the refused one must not have sent it.
    expect(sent().at(-1)).toEqual(["sy_red_st", { st: 3 }]);
    expect(http.requests.at(-1)?.url).toContain("/dc/app/red/getMyRed/88");
  });

  it("the list dialog reports 4 only the first time and counts the role holders", async () => {
    const { room, sent } = roomSession();
    const holder = (id: number, roleId: number | null) =>
      new BondedUser({
        player: Object.assign(new Player(), { userId: id }),
        role: roleId === null ? null : Object.assign(new Role(), { roleId }),
      });
    // Role ids 3 and 4 count as holders and the member without a role does not, giving 2. With
    // three packets the list is then one longer than the holders, so the badge may show.
    room.members.userInfoListNotifier.value.push(holder(1, 3), holder(2, null), holder(3, 4));
    room.roomEvents.redPacketState = RedPacketState.open;
    room.roomEvents.redPacketNum = "25";
    http.reply = () => ({
      body: {
        code: 0,
        data: [
          { redNum: 30, getRedTime: 2 },
          { redNum: 25, getRedTime: 1 },
          { redNum: 30, getRedTime: 3 },
        ],
      },
    });
    const first = new RedPacketDetailState("88", room);
    first.initState();
    // initState hands back no promise for the list request, so the test polls until the packets
    // have arrived.
    await vi.waitFor(() => expect(first.packets.list).toHaveLength(3));
    // A second dialog on the same room stands for reopening the list; it must add no further
    // report to the one already sent.
    new RedPacketDetailState("88", room).initState();
    expect(sent()).toEqual([["sy_red_st", { st: 4 }]]);
    // Shown newest first, the times are 3, 2, 1. The two packets of 30 tie and the earlier
    // receipt, 2, wins, so the badge falls on the middle row.
    expect([
      first.roleHolders,
      first.packets.best?.getRedTime,
      first.packets.list.map((p) => first.bestLuck(p)),
    ]).toEqual([2, 2, [false, true, false]]);
  });
});
