/*
 * Renders the history row by itself and checks its joined text and picture sources. Rooms are
 * built through `Room.fromJson`, so the model's reading of the JSON is exercised together with the
 * row. The cases cover a full room, a room with nothing but an id, and a second render with
 * another room.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { common } from "../../app/common";
import { Room } from "../../service/models/Room";
import { ShiftViewHistoryItem } from "./ShiftViewPage";

const ended = (dramaName: string) =>
  Room.fromJson({
    roomId: 7,
    departureTime: "12月30日 19:00",
    dramaInfo: { dramaName, dramaUrl: "https://img.plumi.example/cover.jpg" },
    dmInfo: { userName: "阿青", userAvatar: "https://img.plumi.example/dm.jpg" },
  });

describe("the shift view's history row", () => {
  it("shows the script's cover thumbnail and name, the departure, the DM and the ended pill", () => {
    const { container } = render(<ShiftViewHistoryItem room={ended("雾锁长街")} />);
    const row = screen.getByTestId("shift-history-item");
    expect(row.textContent).toBe("雾锁长街12月30日 19:00阿青已结束");
    const pictures = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(pictures).toEqual([
      common.getThumbnailToLimit("https://img.plumi.example/cover.jpg"),
      "https://img.plumi.example/dm.jpg",
    ]);
  });

  it("shows empty texts for a room without script, time or DM", () => {
    render(<ShiftViewHistoryItem room={Room.fromJson({ roomId: 8 })} />);
    expect(screen.getByTestId("shift-history-item").textContent).toBe("已结束");
  });

  it("keeps the script it was set up with", () => {
    const { rerender } = render(<ShiftViewHistoryItem room={ended("雾锁长街")} />);
    // `rerender` keeps the mounted row, so the script held in its state stays 雾锁长街 although the
    // prop now carries 樱落.
    rerender(<ShiftViewHistoryItem room={ended("樱落")} />);
    expect(screen.getByTestId("shift-history-item").textContent).toContain("雾锁长街");
  });
});
