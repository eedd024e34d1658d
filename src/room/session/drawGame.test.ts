/*
 * Exercises the draw-game clocks, the reading of relayed strokes, the turn handlers and the
 * end-of-turn request, without a room or a network. The clocks run on fake time, so a test moves
 * them by advancing the timers. The handlers work on a plain holder whose state they change in
 * place, which lets one test play a turn as painter and as watcher and compare the two. Handler
 * order matters there: choosing the painter resets the turn, and choosing the word starts the
 * second clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DrawEntity } from "../../service/models/DrawEntity";
import { DrawGameWord } from "../../service/models/DrawGameWord";
import { DrawGameInfo } from "../draw/DrawGameInfo";
import {
  Countdown,
  type DrawGameHolder,
  drawGameOver,
  onBingo,
  onChooseKeyword,
  onChoosePainter,
  onDrawDameCurves,
  onDrawGameOver,
  readStroke,
  readStrokes,
} from "./drawGame";

// Must be in place before a Countdown starts, because start() calls the global setInterval; a real
// interval would not react to advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the draw-game count-downs", () => {
  it("counts whole seconds down, stops at 0 and never goes below", () => {
    const c = new Countdown();
    c.start(3);
    vi.advanceTimersByTime(2000);
    expect([c.seconds, c.running]).toEqual([1, true]);
    // One second is left here, so the first tick reaches 0 and cancels the interval; the other 24
    // seconds find no timer to run.
    vi.advanceTimersByTime(25_000);
    expect([c.seconds, c.running]).toEqual([0, false]);
  });

  it("cancels the running timer before starting again, so one start counts once", () => {
    const c = new Countdown();
    c.start(20);
    vi.advanceTimersByTime(5000);
    c.start(20);
    vi.advanceTimersByTime(5000);
    // The restart sets 20 again and five ticks leave 15. Had the first interval survived, both
    // would decrement the same field and leave 10.
    expect(c.seconds).toBe(15);
    expect(vi.getTimerCount()).toBe(1);
    c.stop();
    expect([c.seconds, vi.getTimerCount()]).toEqual([0, 0]);
  });

  // A negative start is clamped to 0, and start() returns before it creates an interval, so
  // running stays false.
  it.each([0, -4])("does not run for %i seconds", (seconds) => {
    const c = new Countdown();
    c.start(seconds);
    expect([c.seconds, c.running]).toEqual([0, false]);
  });
});

describe("the stroke wire format", () => {
  it("writes four decimals and reads that back as the same stroke", () => {
    const d = Object.assign(new DrawEntity(), {
      offset: [
        { x: 1.23456, y: 0 },
        { x: 300, y: 12.5 },
      ],
      colorValue: 0xfff23a3a | 0,
      strokeWidth: 3,
      erase: true,
      lineId: 9,
    });
    const wire = d.toJson();
    expect(wire).toEqual({
      os: [
        { dx: "1.2346", dy: "0.0000" },
        { dx: "300.0000", dy: "12.5000" },
      ],
      cv: d.colorValue,
      sw: "3.0000",
      es: true,
      sc: 9,
    });
    // The trip through JSON text gives readStroke plain data as a relay would. Coordinates and
    // width arrive as text and become numbers again, with x rounded from 1.23456 to 1.2346.
    const back = readStroke(JSON.parse(JSON.stringify(wire)));
    expect(back?.offset).toEqual([
      { x: 1.2346, y: 0 },
      { x: 300, y: 12.5 },
    ]);
    expect([back?.colorValue, back?.strokeWidth, back?.erase, back?.lineId]).toEqual([
      d.colorValue,
      3,
      true,
      9,
    ]);
  });

  // Number() ignores the blank in " 3.5" and reads "1e1" as 10. It also turns "Infinity" into a
  // number, which the finite check then rejects. A missing es counts as false, but the text "true"
  // is refused, and one unreadable point discards the whole stroke.
  it.each([
    ["integers", { os: [{ dx: 3, dy: 4 }], cv: 1, sw: 2, es: false, sc: 0 }, [3, 4]],
    ["numeric text", { os: [{ dx: " 3.5", dy: "1e1" }], cv: "1", sw: "2", sc: 1 }, [3.5, 10]],
    ["a point without dy", { os: [{ dx: 1 }], cv: 1, sw: 1, es: false, sc: 0 }, null],
    ["a word for a number", { os: [{ dx: "abc", dy: 1 }], cv: 1, sw: 1, es: false, sc: 0 }, null],
    ["an endless number", { os: [{ dx: "Infinity", dy: 1 }], cv: 1, sw: 1, es: false, sc: 0 }, null],
    ["no points", { cv: 1 }, null],
    ["a text flag", { os: [], es: "true" }, null],
  ])("reads a stroke with %s", (_, json, point) => {
    const stroke = readStroke(json);
    expect(stroke === null ? null : [stroke.offset[0].x, stroke.offset[0].y]).toEqual(point);
  });

  it("skips only the malformed strokes of a relay", () => {
    const skipped: number[] = [];
    const good = { os: [{ dx: 1, dy: 2 }], cv: 0, sw: 1, es: false, sc: 0 };
    const list = readStrokes([good, { os: "x" }, null, good], (i) => skipped.push(i));
    expect([list.length, skipped]).toEqual([2, [1, 2]]);
  });
});

describe("the draw-game handlers", () => {
  const word = (name: string) => DrawGameWord.fromMap({ name, label: "物品" });
  // Only the own user id differs between holders; it decides whether relayed strokes are appended
  // and whether a correct guess counts as one's own.
  function holder(own: number): DrawGameHolder {
    return {
      info: new DrawGameInfo(null),
      selection: new Countdown(),
      keyword: new Countdown(),
      painterWidth: 321,
      painterHeight: 270,
      ownUserId: () => own,
    };
  }

  it("runs a turn: the painter keeps his own strokes, a watcher appends, the end stops both clocks", () => {
    const painter = holder(7);
    const watcher = holder(8);
    const stroke = readStrokes([{ os: [{ dx: 1, dy: 1 }], cv: 0, sw: 1, es: false, sc: 0 }]);
    for (const h of [painter, watcher]) {
      onChoosePainter(h, 3, 7, [word("雨伞")]);
      vi.advanceTimersByTime(4000);
      // Each holder's clock starts just before its own four seconds pass, so both show 20 - 4 =
      // 16, although the painter's keeps running during the watcher's round.
      expect(h.selection.seconds).toBe(16);
      onChooseKeyword(h, 3, 60, 300, 250, word("雨伞"));
      onDrawDameCurves(h, stroke);
    }
    expect([painter.info.curvesNotifier.value.length, watcher.info.curvesNotifier.value.length]).toEqual([
      0, 1,
    ]);
    expect([watcher.painterWidth, watcher.info.drawGameStatusNotifier.value]).toEqual([300, 2]);
    // The first call sets the watcher's mark, so the repeat returns false. The painter gets false
    // because his id 7 is not in the list.
    expect([onBingo(watcher, [8]), onBingo(watcher, [8]), onBingo(painter, [8])]).toEqual([
      true,
      false,
      false,
    ]);
    onDrawGameOver(watcher, ["苏小姐"]);
    // Without the stop, the 60-second word clock would still show 30 after this advance.
    vi.advanceTimersByTime(30_000);
    expect([watcher.keyword.seconds, watcher.selection.seconds, watcher.keyword.running]).toEqual([
      0,
      0,
      false,
    ]);
    expect(watcher.info.correctListNotifier.value).toEqual(["苏小姐"]);
    // Ending the turn leaves the selected word in place, so it can still be read afterwards.
    expect(watcher.info.selectedWordNotifier.value?.name).toBe("雨伞");
  });

  it("sends no end of turn while there is no turn", () => {
    const sent: string[] = [];
    drawGameOver((action) => sent.push(action), 0);
    drawGameOver((action) => sent.push(action), 4);
    // The call with game id 0 returns before sending, so the single entry comes from id 4.
    expect(sent).toEqual(["draw_game_over"]);
  });
});
