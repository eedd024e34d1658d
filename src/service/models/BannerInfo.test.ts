/*
 * Checks the banner and the service configuration as round trips: what is read from JSON must be
 * written back with the same values and key order. Missing keys become null, while a value of the
 * wrong type makes the read fail.
 */
import { describe, expect, it } from "vitest";
import { BannerInfo } from "./BannerInfo";
import { ConfigData } from "./ConfigData";
import { JsonReadError } from "./json";

const banner = {
  id: 3,
  location: 1,
  resourceNiche: 2,
  title: "我要拼车",
  link: "plumi://carpool",
  linkTo: 1,
  bannerLink: "https://example.test/b.png",
  showStart: 1714557600000,
  showEnd: 1717236000000,
};

describe("BannerInfo", () => {
  it("writes what it reads, keys in order", () => {
    const out = BannerInfo.fromJson(banner).toJson();
    expect(out).toEqual(banner);
    // Equality of objects disregards key order, hence the separate comparison of the keys.
    expect(Object.keys(out)).toEqual(Object.keys(banner));
  });

  it("writes every key as null when empty", () => {
    expect(Object.values(BannerInfo.fromJson({}).toJson())).toEqual(Array(9).fill(null));
  });

  it.each([
    ["linkTo", 1.5],
    ["link", 1],
    ["showStart", "1714557600000"],
  ])("fails on %s = %j", (key, value) => {
    // The spread keeps the other eight fields valid, so the failure can only come from the
    // replaced one.
    expect(() => BannerInfo.fromJson({ ...banner, [key]: value })).toThrow(JsonReadError);
  });
});

describe("ConfigData", () => {
  const config = {
    serviceId: "wx0001",
    normalService: "https://example.test/kf1",
    assistantService: "https://example.test/kf2",
    shareId: "ww0001",
  };

  it("writes what it reads, keys in order", () => {
    expect(ConfigData.fromJson(config).toJson()).toEqual(config);
    // A fresh instance is enough here, because the writer emits its keys even while their values
    // are unset.
    expect(Object.keys(new ConfigData().toJson())).toEqual(Object.keys(config));
  });

  it("leaves a missing serviceId none and fails on a number", () => {
    expect(ConfigData.fromJson({}).serviceId).toBeNull();
    expect(() => ConfigData.fromJson({ serviceId: 1 })).toThrow(JsonReadError);
  });
});
