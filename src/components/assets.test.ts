/*
 * Checks the names registered when the asset module loads, and the fallback for unknown ones.
 */
import { describe, expect, it } from "vitest";
import { FALLBACK_ASSET, hasAsset, LOADING_FRAME_COUNT, loadingFrameAsset, resolveAsset } from "./assets";

describe("asset registry", () => {
  it("resolves every loading frame and the back buttons", () => {
    const names = [
      ...Array.from({ length: LOADING_FRAME_COUNT }, (_, i) => loadingFrameAsset(i)),
      "images/3.0x/ic_back_black.png",
      "images/script_detail/back.png",
    ];
    // Filtering keeps the missing names, so a failure lists them.
    expect(names.filter((n) => !hasAsset(n))).toEqual([]);
    // Frames count from 0, so the last of 22 is 21.
    expect(loadingFrameAsset(21)).toBe("images/home/loading21.png");
  });

  it("answers a neutral gradient for a name nobody registered, never nothing", () => {
    expect(resolveAsset("images/3.0x/nowhere.png")).toBe(FALLBACK_ASSET);
    expect(FALLBACK_ASSET.kind).toBe("gradient");
  });
});
