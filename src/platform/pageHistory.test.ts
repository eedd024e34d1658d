/*
 * Checks that leaving takes one step more than the entry's depth, so depth 3 goes back 4, and a
 * null state counts as depth 0.
 */
import { describe, expect, it } from "vitest";
import { entriesToLeave } from "./pageHistory";

describe("leaving the app's pages", () => {
  it.each([
    ["the entry the app started on", { plumiDepth: 0 }, 1],
    ["the first page's entry", { plumiDepth: 1 }, 2],
    ["a page three deep", { plumiDepth: 3 }, 4],
    ["an entry the app did not write", null, 1],
  ])("goes back past every entry of the app from %s", (_, state, back) => {
    expect(entriesToLeave(state)).toBe(back);
  });
});
