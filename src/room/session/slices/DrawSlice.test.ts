/*
 * Calls the draw game's handlers directly on slices built for two users: 7, who paints, and 8, who
 * watches. The clock is faked, so the count-downs move only when a test advances it. One test
 * walks a turn from the painter's choice to its end; the other checks that ending a turn sends
 * nothing until a game id is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DrawGameWord } from "../../../service/models/DrawGameWord";
import { Player } from "../../../service/models/Player";
import { readStrokes } from "../drawStrokes";
import { BondedUser } from "../models/BondedUser";
import { NotificationBatch } from "../NotificationBatch";
import { type DrawRoom, DrawSlice } from "./DrawSlice";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the draw-game handlers", () => {
  const word = (name: string) => DrawGameWord.fromMap({ name, label: "物品" });
  /** The draw game built alone for the user `own`, over a session stub that records the actions sent. */
  function holder(own: number, sent: string[] = []): DrawSlice {
    const room: DrawRoom = {
      client: { sendViaHttp: (action) => void sent.push(action) },
      notifications: new NotificationBatch(),
      pendingAction: () => {},
    };
    return new DrawSlice(room, {
      bondedUser: new BondedUser({ player: Object.assign(new Player(), { userId: own }) }),
    });
  }

  it("runs a turn: the painter keeps his own strokes, a watcher appends, the end stops both clocks", () => {
    const painter = holder(7);
    const watcher = holder(8);
    const stroke = readStrokes([{ os: [{ dx: 1, dy: 1 }], cv: 0, sw: 1, es: false, sc: 0 }]);
    for (const h of [painter, watcher]) {
      h.onChoosePainter(3, 7, [word("雨伞")]);
      vi.advanceTimersByTime(4000);
      expect(h.selection.seconds).toBe(16);
      // Has to come before the stroke: choosing the word empties the curves.
      h.onChooseKeyword(3, 60, 300, 250, word("雨伞"));
      h.onDrawDameCurves(stroke);
    }
    expect([painter.info.curvesNotifier.value.length, watcher.info.curvesNotifier.value.length]).toEqual([
      0, 1,
    ]);
    expect([watcher.painterWidth, watcher.info.drawGameStatusNotifier.value]).toEqual([300, 2]);
    // The first naming of user 8 sets `amRightNotifier`, so the repeat gives false; painter 7 is
    // not in the list.
    expect([watcher.onBingo([8]), watcher.onBingo([8]), painter.onBingo([8])]).toEqual([true, false, false]);
    watcher.onDrawGameOver(["苏小姐"]);
    // Left running, the watcher's drawing clock would only fall from 60 to 30 in this time, so a 0
    // shows that the end of the turn stopped it.
    vi.advanceTimersByTime(30_000);
    expect([watcher.keyword.seconds, watcher.selection.seconds, watcher.keyword.running]).toEqual([
      0,
      0,
      false,
    ]);
    expect(watcher.info.correctListNotifier.value).toEqual(["苏小姐"]);
    expect(watcher.info.selectedWordNotifier.value?.name).toBe("雨伞");
  });

  it("sends no end of turn while there is no turn", () => {
    const sent: string[] = [];
    const h = holder(7, sent);
    h.drawGameOver();
    h.info.drawGameIdNotifier.value = 4;
    h.drawGameOver();
    expect(sent).toEqual(["draw_game_over"]);
  });
});
