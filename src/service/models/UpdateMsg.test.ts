/*
 * Checks how the version check's reply is read and written back: absent or null parts, the order
 * of written keys, and values of the wrong kind. The cases share one full sample reply and vary it
 * by spreading it into a new object, so no case changes what the next one sees.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { Res, UpdateMsg } from "./UpdateMsg";

const res = {
  id: 12,
  appId: 1,
  channelName: "official",
  versionName: "3.2.0",
  appName: "剧本杀",
  versionCode: 320,
  versionCodeBefore: 310,
  versionSize: 52428800,
  versionType: 0,
  downloadUrl: "https://example.test/pkg/app-3.2.0.apk",
  updateTitle: "新版本",
  updateDetail: "1.修复问题\\n2.优化体验",
};

const reply = {
  currentTime: 1714557600000,
  forceRealName: 1,
  isMainLand: 1,
  forceAntiAddiction: 1,
  res,
  unavailableRegion: "",
  createRoomContent: "请文明开车",
  globalShareConfig: 0,
};

describe("UpdateMsg", () => {
  it("has no version without res", () => {
    // Destructuring removes the key itself, so an absent res and a null one are tested separately.
    const { res: _, ...rest } = reply;
    expect(UpdateMsg.fromJson(rest).res).toBeNull();
    expect(UpdateMsg.fromJson({ ...rest, res: null }).res).toBeNull();
  });

  it("reads the version", () => {
    const u = UpdateMsg.fromJson(reply);
    expect(u.res?.versionType).toBe(0);
    expect(u.res?.toJson()).toEqual(res);
  });

  it("leaves the remote settings none when absent", () => {
    const u = UpdateMsg.fromJson({});
    expect([u.isMainLand, u.globalShareConfig, u.forceRealName, u.forceAntiAddiction]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it("writes without forceRealName and forceAntiAddiction, res in its place", () => {
    // Comparing key arrays checks their order, which toEqual ignores between objects.
    expect(Object.keys(UpdateMsg.fromJson(reply).toJson())).toEqual([
      "currentTime",
      "isMainLand",
      "globalShareConfig",
      "unavailableRegion",
      "res",
      "createRoomContent",
    ]);
    // Absent settings are written as null, but a null res would fail here.
    expect(UpdateMsg.fromJson({}).toJson()).toEqual({
      currentTime: null,
      isMainLand: null,
      globalShareConfig: null,
      unavailableRegion: null,
      createRoomContent: null,
    });
  });

  it.each([
    ["currentTime", 1.5],
    ["isMainLand", "1"],
    ["res", "3.2.0"],
    ["res", { versionCode: 320.5 }],
    ["createRoomContent", 1],
  ])("fails on %s = %j", (key, value) => {
    // The computed key follows the spread, so the bad value replaces the good one; the arrow
    // function lets toThrow catch the error.
    expect(() => UpdateMsg.fromJson({ ...reply, [key]: value })).toThrow(JsonReadError);
  });

  it("writes the version in its keys' order", () => {
    expect(Object.keys(Res.fromJson(res).toJson())).toEqual(Object.keys(res));
  });
});
