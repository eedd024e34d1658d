/*
 * Checks the shift view's rules without rendering anything: how reservations split into running
 * and ended, what opens after a create or edit request, and on which tab the add button shows.
 * Each rule runs through a table of cases.
 */
import { describe, expect, it } from "vitest";
import { CreateRoomRequestState as S, CreateRoomType as T } from "../../create/room/createRoomRecords";
import { Room } from "../../service/models/Room";
import { addVisibleFor, afterCreateRoom, ShiftViewReservePageBloc } from "./shiftViewBlocs";

const room = (roomId: number, status: number | null, groupType = 1) =>
  Room.fromJson({ roomId, status, groupType, imGroupId: `@g${roomId}` });

describe("the shift view", () => {
  it.each<[string, (number | null)[], number[], number[]]>([
    ["statuses 1, 4, 2, 7", [1, 4, 2, 7], [1, 2], [4, 7]],
    ["only ended rooms", [4, 7], [], [4, 7]],
    ["a missing status still runs", [null], [0], []],
    ["none", [], [], []],
  ])("%s", (_c, statuses, current, history) => {
    const bloc = new ShiftViewReservePageBloc();
    bloc.reserveList = statuses.map((s, i) => room(i, s));
    // A missing status is read as 0 here, which is why the null case expects `[0]`. Order within
    // each list counts too: 1, 4, 2, 7 must give 1, 2 and 4, 7.
    expect(bloc.currentRooms.map((r) => r.status ?? 0)).toEqual(current);
    expect(bloc.historyRooms.map((r) => r.status)).toEqual(history);
  });

  // state × mode × group type: what the callback opens
  it.each<[S, T, number, string]>([
    [S.RequestSuccess, T.MakeAnAppointment, 2, "groupChat"],
    [S.RequestSuccess, T.ModifyAnAppointment, 3, "groupChat"],
    [S.RequestSuccess, T.MakeAnAppointment, 1, "reservationDetail"],
    [S.RequestSuccess, T.StartAtOnce, 2, "none"],
    [S.RequestSuccess, T.ModifyStartAtOnce, 1, "none"],
    [S.RequestBegin, T.MakeAnAppointment, 2, "none"],
    [S.RequestFail, T.MakeAnAppointment, 1, "none"],
  ])("state %s, mode %s, group type %s: %s", (state, mode, groupType, kind) => {
    const action = afterCreateRoom(state, mode, room(880001, 1, groupType));
    expect(action.kind).toBe(kind);
    if (action.kind === "groupChat")
      expect(action).toEqual({ kind, roomId: "880001", imGroupId: "@g880001" });
    // The detail page takes the room id as a number, while the group chat takes it as a string.
    if (action.kind === "reservationDetail") expect(action.roomId).toBe(880001);
  });

  it.each([
    ["预约房", true],
    ["即开房", false],
  ])("%s: + 添加 shown %s", (title, shown) => expect(addVisibleFor(title as string)).toBe(shown));
});
