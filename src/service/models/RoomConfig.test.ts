/*
 * Checks how RoomConfig reads the room entry reply, writes it back and prints it. A missing reply
 * or missing parts must end in version 0 and the default tuning, while a value of the wrong type
 * must throw JsonReadError.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { RoomConfig } from "./RoomConfig";

describe("RoomConfig", () => {
  // Null returns before any reader is made; the other two cases go through the reader and depend
  // on its fallbacks for each key.
  it.each([
    ["no reply", null],
    ["an empty reply", {}],
    ["no tuning", { newVersionMsg: null, shengwangConfig: null }],
  ])("from %s has version 0 and the default tuning", (_, json) => {
    const c = RoomConfig.fromJson(json);
    expect(c.newVersionMsg).toBe(0);
    expect(c.shengwangConfig.toJson()).toEqual(RoomConfig.fromJson(undefined).shengwangConfig.toJson());
    expect(c.shengwangConfig.singleUser).toBe(70);
  });

  it("reads the version and the tuning, and writes them in order", () => {
    const c = RoomConfig.fromJson({ newVersionMsg: 1, shengwangConfig: { aecLevel: 3 } });
    expect([c.newVersionMsg, c.shengwangConfig.aecLevel]).toEqual([1, 3]);
    expect(Object.keys(c.toJson())).toEqual(["newVersionMsg", "shengwangConfig"]);
    expect(String(c)).toMatch(
      /^RoomConfig\{shengwangConfig: AgoraConfig\{blueHeadphonesMic: 100, .*aecLevel: 3, .*\}, newVersionMsg: 1\}$/,
    );
  });

  it.each([
    ["a text version", { newVersionMsg: "1" }],
    ["a tuning that is not a map", { shengwangConfig: 1 }],
    ["a reply that is a list", []],
  ])("fails on %s", (_, json) => {
    expect(() => RoomConfig.fromJson(json)).toThrow(JsonReadError);
  });
});
