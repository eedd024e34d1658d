/*
 * Checks three small records that are compared by value: the microphone seat, the voice channel
 * and the room theme. For each it covers the defaults or required keys on reading, the written or
 * printed form, and equality with a matching hash code. Seats and channels are also sorted, and
 * the theme has to choose a version pair by platform.
 */
import { describe, expect, it } from "vitest";
import { Channel } from "./Channel";
import { JsonReadError } from "./json";
import { Seat } from "./Seat";
import { ThemeInfo } from "./ThemeInfo";

describe("Seat", () => {
  it("reads absent keys as an empty unnumbered seat and writes its four keys", () => {
    const s = Seat.fromJson({});
    expect(s.toJson()).toEqual({ userId: 0, microPhoneNo: -1, isLock: 0, rtcChannel: null });
    expect(String(s)).toBe("Seat{userId: 0, microPhoneNo: -1, isLock: 0, rtcChannel: null}");
    // The reader turns a missing seat number into -1, so null has to be assigned afterwards to
    // reach the text form's null case.
    const seated = Object.assign(Seat.fromJson({ userId: 7, isLock: 1, rtcChannel: "88_a" }), {
      microPhoneNo: null,
    });
    expect(String(seated)).toBe("Seat{userId: 7, microPhoneNo: null, isLock: 1, rtcChannel: 88_a}");
  });

  it.each([
    ["userId", "7"],
    ["microPhoneNo", 1.5],
    ["isLock", true],
    ["rtcChannel", 3],
  ])("fails on a wrong %s, naming it", (key, value) => {
    // The computed key comes last and so overrides the valid value of the same name. The thrown
    // error must carry that key, which shows which field was refused.
    expect(() =>
      Seat.fromJson({ userId: 7, microPhoneNo: 2, isLock: 0, rtcChannel: "c", [key]: value }),
    ).toThrow(expect.objectContaining({ key }));
  });

  it("compares by all four fields and orders by seat number", () => {
    const a = Seat.fromJson({ userId: 1, microPhoneNo: 2, rtcChannel: "c" });
    const b = Seat.fromJson({ userId: 1, microPhoneNo: 2, rtcChannel: "c" });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Seat.fromJson({ userId: 1, microPhoneNo: 2, rtcChannel: "d" }))).toBe(false);
    // A null seat number counts as -1 in compareTo, so this seat sorts ahead of seat 0: the
    // numbers 2, null, 0 become null, 0, 2.
    const none = Object.assign(new Seat(), { microPhoneNo: null });
    expect(
      [a, none, Seat.fromJson({ microPhoneNo: 0 })].sort((x, y) => x.compareTo(y)).map((s) => s.microPhoneNo),
    ).toEqual([null, 0, 2]);
  });
});

describe("Channel", () => {
  const json = { rtcChannel: "b", rtcName: "私聊", rtcToken: "SECRET", using: true };

  it.each(["rtcChannel", "rtcName", "rtcToken"])("fails without %s", (key) => {
    expect(() => Channel.fromMap({ ...json, [key]: null })).toThrow(JsonReadError);
  });

  it("reads using false when absent and is never main after reading", () => {
    const c = Channel.fromMap({ ...json, using: undefined });
    expect([c.using, c.mainChannel]).toEqual([false, false]);
  });

  it("compares without the main flag, orders by id and hides its token", () => {
    const a = Channel.fromMap(json);
    const b = Channel.fromMap(json);
    // The flag is set on one of two otherwise equal channels, which must stay equal and keep the
    // same hash code.
    b.mainChannel = true;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Channel.fromMap({ ...json, rtcToken: "other" }))).toBe(false);
    expect(
      [a, Channel.fromMap({ ...json, rtcChannel: "a" })]
        .sort((x, y) => x.compareTo(y))
        .map((c) => c.rtcChannel),
    ).toEqual(["a", "b"]);
    // The text shows the main flag but leaves out the token, while the JSON form below still has
    // to carry it.
    expect(String(b)).toBe("Channel{rtcChannel: b, rtcName: 私聊, using: true, mainChannel: true}");
    expect(a.toJson().rtcToken).toBe("SECRET");
  });
});

describe("ThemeInfo", () => {
  it("reads an empty map with the built-in defaults and writes thirteen keys", () => {
    const t = ThemeInfo.fromJson({});
    expect(t.toJson()).toEqual({
      id: 1,
      name: "",
      preImgUrl: null,
      preImgLength: 0,
      coverImgUrl: null,
      coverImgLength: 0,
      skinUrl: "",
      skinLength: 0,
      skinMd5: "",
      minVersion: 0,
      maxVersion: null,
      minVersionIos: 0,
      maxVersionIos: null,
    });
    expect(String(t)).toMatch(/^ThemeInfo\{id: 1, name: , /);
  });

  it("compares by value and picks the platform's version pair", () => {
    // Four different numbers make it visible which field each getter returned.
    const t = ThemeInfo.fromJson({
      id: 2,
      minVersion: 10,
      maxVersion: 20,
      minVersionIos: 30,
      maxVersionIos: 40,
    });
    expect(t.equals(ThemeInfo.fromJson(t.toJson()))).toBe(true);
    expect(t.hashCode).toBe(ThemeInfo.fromJson(t.toJson()).hashCode);
    expect(t.equals(ThemeInfo.fromJson({ ...t.toJson(), skinMd5: "x" }))).toBe(false);
    expect([t.getPlatformMinVersion("android"), t.getPlatformMaxVersion("android")]).toEqual([10, 20]);
    // A platform name other than "android" gets the iOS pair, so "other" gives 40 and not 20.
    expect([t.getPlatformMinVersion("ios"), t.getPlatformMaxVersion("other")]).toEqual([30, 40]);
  });
});
