/*
 * Renders the reservation choice on its own, without the overlay, and checks what each button
 * calls and reports. The callbacks are plain mocks and the reporting method is replaced by a
 * recorder, so a click can be compared with both at once. Clicks run their handlers synchronously,
 * so no test has to wait.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { DmReservationModel } from "../service/models/DmReservationModel";
import { ConfirmConservationDialog } from "./ConfirmConservationDialog";

/**
 * Builds the model through fromJson, as an answer of the service would, with an IM group id that
 * differs visibly from the room id.
 */
const reserved = (roomId: number, groupName: string, playerNum: number) =>
  DmReservationModel.fromJson({ roomId, groupId: `R-${roomId}`, groupName, groupLogo: "", playerNum });

let said: unknown[][];
beforeEach(() => {
  said = [];
  // Records the whole argument list, so a test also sees whether content was passed: a tag without
  // any arrives with an empty object.
  vi.spyOn(BiHelper.instance, "reqBITag").mockImplementation(async (...args) => {
    said.push(args);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

function dialog(list: DmReservationModel[]) {
  const calls = { onSelect: vi.fn(), onCreate: vi.fn(), onClose: vi.fn() };
  render(<ConfirmConservationDialog list={list} {...calls} />);
  return calls;
}

describe("the DM's choice of a reservation for a car-pool order", () => {
  it("says there is none to use when the list is empty, and still creates one", () => {
    const calls = dialog([]);
    expect(screen.getByText("暂无数据")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "创建预约局" }));
    expect(calls.onCreate).toHaveBeenCalledTimes(1);
    expect(said).toEqual([["car_pool_group_dailog_create", {}]]);
  });

  it("lists each reserved room with its players and hands the chosen one on, tagged with its room", () => {
    const rooms = [reserved(11, "周五雾锁长街", 3), reserved(12, "周六樱落", 5)];
    const calls = dialog(rooms);
    const rows = screen.getAllByTestId("dm-reservation-row");
    // textContent joins all texts of a row, so the button's own label ends each string.
    expect(rows.map((r) => r.textContent)).toEqual([
      "周五雾锁长街语聊等待中等3人选择",
      "周六樱落语聊等待中等5人选择",
    ]);
    expect(screen.queryByText("暂无数据")).toBeNull();
    fireEvent.click(rows[1].querySelector("button") as HTMLButtonElement);
    expect(calls.onSelect.mock.calls).toEqual([[rooms[1]]]);
    // The reported groupId is the room id 12, not the IM group id "R-12".
    expect(said).toEqual([["car_pool_group_dailog_binding", { jsonContent: { groupId: 12 } }]]);
    // Choosing a room must not also start a new reservation.
    expect(calls.onCreate).not.toHaveBeenCalled();
  });

  it("closes from its close icon with its own tag", () => {
    const calls = dialog([reserved(11, "周五雾锁长街", 3)]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(said).toEqual([["car_pool_group_dailog_close", {}]]);
  });
});
