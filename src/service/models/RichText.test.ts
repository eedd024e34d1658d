/*
 * Checks that a chat row's result text decodes to an object, that a row without one yields {}, and
 * that unusable text raises JsonReadError.
 */
import { describe, expect, it } from "vitest";
import { GameVoteResult } from "./GameVoteResult";
import { JsonReadError } from "./json";
import { chatResultOf } from "./RichText";

describe("chatResultOf", () => {
  it("decodes the result text", () => {
    const data = { params: { result: JSON.stringify({ voteId: 5, title: "投票" }) } };
    expect(GameVoteResult.fromJson(chatResultOf(data)).voteId).toBe(5);
  });

  it.each([[{}], [{ params: {} }], [{ params: { result: null } }], [null]])(
    "reads a row without a result (%j) as {}",
    (data) => {
      expect(chatResultOf(data)).toEqual({});
      expect(GameVoteResult.fromJson(chatResultOf(data)).status).toBe(2);
    },
  );

  // Only "not json" fails in JSON.parse; the others parse and are refused by the object check.
  it.each([["[1]"], ["1"], ["not json"], ['"text"']])("fails on the result text %j", (result) => {
    expect(() => chatResultOf({ params: { result } })).toThrow(JsonReadError);
  });
});
