/*
 * Checks how a draw-and-guess result is read, written and shown as text. The cases fix the
 * difference between an absent key, which gets a default, and a value of the wrong type, which
 * must throw JsonReadError.
 */
import { describe, expect, it } from "vitest";
import { DrawGameResult } from "./DrawGameResult";
import { JsonReadError } from "./json";

describe("DrawGameResult", () => {
  it("reads without a word as an empty word, not none", () => {
    const d = DrawGameResult.fromJson({});
    // The type is null here because the reader overwrites the one set by the constructor; a plain
    // new record, checked below, keeps its class name.
    expect([d.type, d.gameId, d.roleNameList, d.ownerName]).toEqual([null, 0, [], null]);
    expect([d.drawGameWord.name, d.drawGameWord.label]).toEqual([null, null]);
    expect(new DrawGameResult().type).toBe("DrawGameResult");
  });

  it("drops null names and ignores ownerName", () => {
    const d = DrawGameResult.fromJson({
      ownerName: "甲",
      type: "DrawGameResult",
      gameId: 4,
      roleNameList: ["侦探", null, "管家"],
      drawGameWord: { name: "苹果", label: "水果" },
    });
    expect(d.ownerName).toBeNull();
    expect(d.roleNameList).toEqual(["侦探", "管家"]);
    // The whole object is compared, so a written ownerName key would fail this.
    expect(d.toJson()).toEqual({
      type: "DrawGameResult",
      gameId: 4,
      drawGameWord: { name: "苹果", label: "水果" },
      roleNameList: ["侦探", "管家"],
    });
    expect(String(d)).toBe(
      "DrawGameResult{gameId: 4, roleNameList: [侦探, 管家], drawGameWord: DrawGameWord{name: 苹果, label: 水果}}",
    );
  });

  it("reads back what it writes", () => {
    const d = DrawGameResult.fromJson({ type: "DrawGameResult", gameId: 4, roleNameList: ["侦探"] });
    expect(DrawGameResult.fromJson(d.toJson()).toJson()).toEqual(d.toJson());
  });

  // Every key is optional, so each row can give one key alone and the error must come from its
  // value.
  it.each([
    ["gameId", 4.5],
    ["roleNameList", "侦探"],
    ["roleNameList", [1]],
    ["drawGameWord", "苹果"],
    ["drawGameWord", { name: 1 }],
    ["type", 1],
  ])("fails on %s = %j", (key, value) => {
    expect(() => DrawGameResult.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});
