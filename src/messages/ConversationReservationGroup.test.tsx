/*
 * Renders one reservation group's row from raw JSON and checks the text it shows and that a click
 * reaches its `onTap`.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GroupConversationModel } from "../service/models/GroupConversationModel";
import { ConversationReservationGroupItem } from "./ConversationReservationGroup";

const row = (json: Record<string, unknown>, onTap = () => {}) => {
  render(<ConversationReservationGroupItem group={GroupConversationModel.fromJson(json)} onTap={onTap} />);
  return screen.getByTestId("reservation-group-row");
};

// The expected strings have no spaces because `textContent` joins the spans directly: name,
// creator mark, player count, state. A missing count reads 0, and status 7 or none adds no state
// text.
describe("a reservation group's row", () => {
  it.each([
    [
      { groupName: "周五雾锁长街", userType: 1, playerNum: 4, carStatus: 1 },
      "周五雾锁长街[我创建的]玩家4人未开始",
    ],
    [{ groupName: "周六樱落", userType: 0, playerNum: 6, carStatus: 2 }, "周六樱落玩家6人未开始"],
    [{ groupName: "周日长夜", carStatus: 3 }, "周日长夜玩家0人已发车"],
    [{ groupName: "上周的局", playerNum: 5, carStatus: 4 }, "上周的局玩家5人已谢幕"],
    [{ carStatus: 7 }, "玩家0人"],
    [{}, "玩家0人"],
  ])("for %j reads %s", (json, text) => {
    expect(row(json).textContent).toBe(text);
  });

  it("opens on a tap anywhere", () => {
    const onTap = vi.fn();
    fireEvent.click(row({ groupName: "周五雾锁长街" }, onTap));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
