/*
 * Pins the asymmetry of the certification record: the two nested records are read from JSON texts
 * but written as objects, so its output cannot be read back once one of them is present. It also
 * fixes the written key order and the inputs on which the reader must fail.
 */
import { describe, expect, it } from "vitest";
import { ApplyDmInfo } from "./ApplyDmInfo";
import { JsonReadError } from "./json";

describe("ApplyDmInfo", () => {
  it("reads the nested records from their JSON texts", () => {
    const a = ApplyDmInfo.fromJson({
      approveStatus: 0,
      id: 5,
      customerStaffUrl: JSON.stringify({ url: "code.png", name: "小王" }),
      dmManual: '{"pdfUrl": "m.pdf", "pdfPageNum": 12}',
      dmDays: 30,
    });
    expect(a.customerStaffUrl).toMatchObject({ url: "code.png", name: "小王" });
    expect(a.dmManual).toMatchObject({ pdfUrl: "m.pdf", pdfPageNum: 12 });
    expect([a.id, a.dmDays]).toEqual([5, 30]);
  });

  it("writes the nested records as objects or null, without the id", () => {
    const json = ApplyDmInfo.fromJson({ id: 5, dmManual: '{"pdfUrl": "m.pdf"}' }).toJson();
    expect(json).not.toHaveProperty("id");
    expect(json.customerStaffUrl).toBeNull();
    expect(json.dmManual).toEqual({ pdfUrl: "m.pdf", pdfPageNum: null });
    expect(Object.keys(json)).toEqual([
      "approveStatus",
      "attributionType",
      "customerStaffUrl",
      "dmManual",
      "introduction",
      "userAvatar",
      "userId",
      "userName",
      "voiceDuration",
      "voiceSize",
      "voiceUrl",
      "wechatNum",
      "sex",
      "dmDays",
    ]);
    // The writer's objects are not what the reader takes.
    expect(() => ApplyDmInfo.fromJson(json)).toThrow(JsonReadError);
  });

  // The failures arise at different stages: the first when the field is read as text, the second
  // when that text is parsed, the others when the nested reader gets the parsed value. Each must
  // surface as the same error type.
  it.each([
    ["an object rather than a text", { pdfUrl: "m.pdf" }],
    ["a text that is not JSON", "{pdf"],
    ["the text of an array", "[1]"],
    ["the text of a string", '"m.pdf"'],
    ["the text of null", "null"],
    ["an object of wrong types", '{"pdfPageNum": "12"}'],
  ])("fails when dmManual is %s", (_, dmManual) => {
    expect(() => ApplyDmInfo.fromJson({ dmManual })).toThrow(JsonReadError);
  });
});
