/*
 * Pins down the stroke format in both directions: what a DrawEntity writes, what is read back from
 * it, and which malformed input is refused. The single-stroke reader answers null for bad input,
 * while the list reader drops such entries and reports their positions.
 */
import { describe, expect, it } from "vitest";
import { DrawEntity } from "../../service/models/DrawEntity";
import { readStroke, readStrokes } from "./drawStrokes";

describe("the stroke wire format", () => {
  it("writes four decimals and reads that back as the same stroke", () => {
    // The "| 0" turns the colour into a signed 32-bit integer, here a negative one, so the round
    // trip also covers a colour below zero.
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

  // The last column is the first point expected, or null when the whole stroke must be refused.
  // Numbers may come as text, but a flag may not.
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
    // The callback gets positions in the incoming list, not in the result: entries 1 and 2 are
    // dropped, and the good ones at 0 and 3 remain.
    const list = readStrokes([good, { os: "x" }, null, good], (i) => skipped.push(i));
    expect([list.length, skipped]).toEqual([2, [1, 2]]);
  });
});
