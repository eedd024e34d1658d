/*
 * Checks the reading, writing and text form of DrawGame. A small valid record is spread into each
 * case, which then breaks or adds one thing, so a failure points at that key. Bad input must throw
 * JsonReadError and not come back as a half-filled game.
 */
import { describe, expect, it } from "vitest";
import { DrawGame } from "./DrawGame";
import { JsonReadError } from "./json";

/**
 * Holds just the four keys the reader insists on; every list and the chosen word are optional.
 */
const base = { gameId: 1, gameStatus: 2, chooseUserId: 7, seconds: 40 };

describe("DrawGame", () => {
  it.each(["gameId", "gameStatus", "chooseUserId", "seconds"])("cannot be read without %s", (key) => {
    // The key stays in the object with the value undefined, which the reader must treat like a
    // missing key.
    expect(() => DrawGame.fromJson({ ...base, [key]: undefined })).toThrow(JsonReadError);
  });

  it("reads absent lists as empty and no chosen word", () => {
    expect(DrawGame.fromJson(base)).toMatchObject({
      points: [],
      drawGameWordList: [],
      drawGameWord: null,
      userIdList: [],
    });
  });

  it("reads strokes with numeric coordinates and the words", () => {
    const g = DrawGame.fromJson({
      ...base,
      points: [{ os: [{ dx: 1.5, dy: 2 }], cv: 0xff000000, sw: 3.25, es: false, sc: 4 }],
      drawGameWordList: [{ name: "苹果", label: "水果" }],
      drawGameWord: { name: "苹果", label: "水果" },
      userIdList: [3],
    });
    // The short wire keys map to long names: os to offset, cv to colorValue, sw to strokeWidth, sc
    // to lineId. The colour lies above the signed 32-bit range and must stay positive.
    expect(g.points[0]).toMatchObject({
      offset: [{ x: 1.5, y: 2 }],
      colorValue: 0xff000000,
      strokeWidth: 3.25,
      lineId: 4,
    });
    expect(g.drawGameWord?.name).toBe("苹果");
  });

  it.each([
    ["a coordinate as text", { os: [{ dx: "1.0", dy: 2 }] }],
    ["a point without dy", { os: [{ dx: 1 }] }],
    ["a fractional colour", { cv: 1.5 }],
  ])("fails on a stroke with %s", (_, stroke) => {
    expect(() => DrawGame.fromJson({ ...base, points: [stroke] })).toThrow(JsonReadError);
  });

  it("writes its keys in order, strokes with four decimals, the word only when chosen", () => {
    const g = DrawGame.fromJson({
      ...base,
      points: [{ os: [{ dx: 1.5, dy: 2 }], cv: 1, sw: 3, es: true, sc: 0 }],
    });
    expect(Object.keys(g.toJson())).toEqual([
      "gameId",
      "gameStatus",
      "chooseUserId",
      "seconds",
      "points",
      "drawGameWordList",
      "userIdList",
    ]);
    // Coordinates and width go out as text, so 1.5 becomes "1.5000", while cv and sc stay numbers.
    expect((g.toJson().points as unknown[])[0]).toEqual({
      os: [{ dx: "1.5000", dy: "2.0000" }],
      cv: 1,
      sw: "3.0000",
      es: true,
      sc: 0,
    });
    // Borrows a parsed word from a second game, because the key is written only once the field is
    // not null.
    g.drawGameWord = DrawGame.fromJson({ ...base, drawGameWord: { name: "猫" } }).drawGameWord;
    expect(Object.keys(g.toJson())).toContain("drawGameWord");
    expect(String(g)).toMatch(
      /^DrawGame\{gameId: 1, gameStatus: 2, chooseUserId: 7, seconds: 40, points: \[DrawEntity\{offset: /,
    );
  });
});
