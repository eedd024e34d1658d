/*
 * Checks that each card picture still resolves to its own drawing once the screens' asset modules
 * have loaded, since registering a name again replaces its entry.
 */
import { describe, expect, it } from "vitest";
import "../home/homeAssets";
import "../mine/mineAssets";
import "../groups/groupAssets";
import { resolveAsset } from "./assets";
import { CARD_DRAWINGS } from "./cardPictures";

describe("a room card's pictures", () => {
  it("are one drawing each, whichever screens' pictures loaded", () => {
    for (const [name, src] of Object.entries(CARD_DRAWINGS))
      expect(resolveAsset(name)).toEqual({ kind: "svg", src });
  });
});
