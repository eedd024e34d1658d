/*
 * Counts the renders of the line-up strip with a Profiler, to check that a member-list change
 * redraws it only when something it shows has changed. The player rows are replaced twice, first
 * with a difference the strip does not show and then with a role taken.
 */
import { act, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Player } from "../../../service/models/Player";
import { RoomInfo } from "../../../service/models/RoomInfo";
import { RoomState } from "../../../service/RoomState";
import { BondedUser } from "../../session/models/BondedUser";
import { UserType } from "../../session/models/UserType";
import type { RoomConnections } from "../../session/RoomConnections";
import { CarBar } from "./CarBar";
import { roomSession } from "./testing/barsTesting";

afterEach(() => vi.restoreAllMocks());

function players(room: RoomConnections, rows: { userId: number; roleId?: number; closedWheat?: number }[]) {
  const held = room.members.userInfoListNotifier.value;
  // The held array is emptied and refilled in place, so the notifier keeps the same list and has
  // to be told by hand that it changed.
  held.splice(
    0,
    held.length,
    ...rows.map((r) => new BondedUser({ player: Player.fromJson(r), seatPosition: 1 })),
  );
  room.members.userInfoListNotifier.notifyListeners();
}

describe("CarBar", () => {
  it("is drawn again for the roles taken it counts, not for other changes of the member list", () => {
    const { room } = roomSession(UserType.dm);
    room.members.isDm.value = true;
    room.roomEvents.roomInfoNotifier.value = RoomInfo.fromJson({
      wheatPosAmount: 6,
      dramaInfoRes: { dramaId: 9001, dramaName: "雨夜茶楼", boys: 3, girls: 3, genderless: 0 },
    });
    room.roomEvents.roomStateNotifier.value = RoomState.playerChooseRole;
    players(room, [{ userId: 20 }, { userId: 21 }]);
    let draws = 0;
    render(
      <Profiler id="bar" onRender={() => draws++}>
        <CarBar onChooseRole={() => {}} onAction={() => {}} />
      </Profiler>,
    );
    const label = () => screen.getByTestId("car-bar-button").textContent;
    expect(label()).toBe("锁定角色(0)");
    const before = draws;
    // The bonded users are all new objects here, yet no role was taken, so the strip's fields come
    // out equal and no render may follow.
    act(() => players(room, [{ userId: 20, closedWheat: 1 }, { userId: 21 }]));
    expect(draws).toBe(before);
    act(() => players(room, [{ userId: 20, closedWheat: 1, roleId: 3 }, { userId: 21 }]));
    expect(label()).toBe("锁定角色(1)");
    // Exactly one more render: the count in the label went from 0 to 1.
    expect(draws).toBe(before + 1);
  });
});
