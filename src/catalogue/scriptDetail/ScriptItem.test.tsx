/*
 * Checks the organised-script card in two ways: the player-count text as a plain function, and the
 * rendered card with a real navigator behind it. The card helper returns that navigator, so a test
 * can click an element and then read which route was pushed and with what arguments.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { RouteContext } from "../../app/routes/RouteContext";
import { DramaInfo } from "../../service/models/DramaInfo";
import { AppointmentRoomInfo } from "../../service/models/OrganizeDramas";
import { playerCountText } from "../ledTexts";
import { ScriptItem } from "./ScriptItem";

afterEach(cleanup);

/**
 * Ids start at 1, so the tile at index i belongs to room i + 1. No waiting players are given,
 * which is why the tiles read "等0女".
 */
const rooms = (n: number) =>
  Array.from({ length: n }, (_, i) => AppointmentRoomInfo.fromJson({ roomId: i + 1 }));

function card(drama: Record<string, unknown>, count = 0) {
  const navigator = new AppNavigator();
  render(
    <RouteContext.Provider value={{ navigator, route: null }}>
      <ScriptItem drama={DramaInfo.fromJson(drama)} appointmentRoomInfos={rooms(count)} />
    </RouteContext.Provider>,
  );
  return navigator;
}

describe("the organised-script card", () => {
  // The split is used when it adds up to the total or the total is 0; 3 and 0 against 5 do not add
  // up, so the total is shown.
  it.each([
    // boys, girls, total, text
    [3, 2, 5, "3男2女"],
    [3, 0, 5, "5人"],
    [4, 0, 4, "4男"],
    [0, 2, 0, "2女"],
    [0, 0, 0, "0女"],
    [null, null, null, "0女"],
  ])("%j men, %j women of %j read %s", (b, g, n, text) => {
    expect(playerCountText(b, g, n)).toBe(text);
  });

  // The card compares for equality with 20, so 21 rooms show no more-tile either.
  it.each([
    [19, 0],
    [20, 1],
    [21, 0],
    [0, 0],
  ])("%i rooms end with %i 更多>", (count, more) => {
    card({ dramaName: "雾锁长街" }, count);
    expect(screen.queryAllByText("更多>")).toHaveLength(more);
  });

  it("reads its texts, hides what it has not, and opens a room or the script", () => {
    const navigator = card(
      {
        dramaName: "雾锁长街",
        theNearFutureCount: 3,
        label: "A,B,C,D",
        dramaDifficulty: "E",
        dramaTime: "0小时",
        boyNum: 4,
        numPeople: 4,
      },
      2,
    );
    expect(screen.getByText("近期 3 场")).toBeTruthy();
    // Three labels are kept and the difficulty goes last, so D is missing.
    expect(screen.getByText("A · B · C · E")).toBeTruthy();
    // The whole text has to match, which also proves that a time of "0小时" adds nothing after the
    // count.
    expect(screen.getByText("4男")).toBeTruthy();
    // This is the script's own organizeCount, absent here, and not the two rooms in the strip.
    expect(screen.getByText("0局在组")).toBeTruthy();
    expect(screen.getAllByText("等0女")).toHaveLength(2);
    // Index 1 is the second tile, hence room 2 below.
    fireEvent.click(screen.getAllByText("等0女")[1]);
    expect([navigator.top?.name, navigator.top?.settings.arguments]).toEqual([
      "ReservationRoomDetailPage",
      2,
    ]);
    fireEvent.click(screen.getByText("雾锁长街"));
    // Two taps, two routes: the tile stops its click from reaching the card, which would otherwise
    // have opened the script as well.
    expect([navigator.top?.name, navigator.routes.length]).toEqual(["ScriptDetail", 2]);
  });
});
