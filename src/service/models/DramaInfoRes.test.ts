/*
 * Checks how DramaInfoRes turns JSON into a record and back: which key must be present, which
 * values stand in for absent ones, which types are refused, and that writing and reading again
 * loses nothing.
 */
import { describe, expect, it } from "vitest";
import { DramaInfoRes } from "./DramaInfoRes";
import { JsonReadError } from "./json";

describe("DramaInfoRes", () => {
  it("requires dramaId when read, not when built", () => {
    expect(() => DramaInfoRes.fromJson({})).toThrow(JsonReadError);
    // The constructor runs no check, so the initialiser's 0 stands here; only fromJson insists on
    // the key.
    expect(new DramaInfoRes().dramaId).toBe(0);
  });

  it("reads defaults and drops null labels", () => {
    const d = DramaInfoRes.fromJson({ dramaId: 3, labelList: ["推理", null, "恐怖"], price: 19.9 });
    expect(d).toMatchObject({ boys: 0, girls: 0, isPay: 0, commodityDramaId: null, price: 19.9 });
    expect(d.labelList).toEqual(["推理", "恐怖"]);
  });

  it.each([
    ["a numeric label", { dramaId: 1, labelList: [1] }],
    ["a fractional player count", { dramaId: 1, boys: 1.5 }],
    ["a text price", { dramaId: 1, price: "9" }],
  ])("fails on %s", (_, json) => {
    expect(() => DramaInfoRes.fromJson(json)).toThrow(JsonReadError);
  });

  it("writes the fifteen keys in order and round-trips", () => {
    const d = DramaInfoRes.fromJson({
      dramaId: 3,
      dramaName: "雾",
      boys: 2,
      girls: 3,
      genderless: 1,
      commodityDramaId: 8,
    });
    const json = d.toJson();
    // Comparing arrays checks the order too, so moving a property in toJson breaks this test.
    expect(Object.keys(json)).toEqual([
      "dramaDescription",
      "dramaId",
      "dramaName",
      "dramaTime",
      "dramaUrl",
      "clueUrl",
      "imgUrl",
      "boys",
      "girls",
      "genderless",
      "numPeople",
      "labelList",
      "commodityDramaId",
      "isPay",
      "price",
    ]);
    // Keys left out of the input are written as null, 0 or an empty list, and must be readable in
    // that form too.
    expect(DramaInfoRes.fromJson(json).toJson()).toEqual(json);
  });
});
