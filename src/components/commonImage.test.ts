/*
 * Inspects the props of the element `getImage` returns without rendering it, with a storage domain
 * set for each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { common, imageHosts } from "../app/common";
import { commonImage } from "./commonImage";

const COS = "https://bucket-1.cos.example.com/a/cover.png";

describe("commonImage.getImage", () => {
  const saved = { ...imageHosts };
  beforeEach(() => {
    imageHosts.cloudStorageDomain = "cos.example.com";
  });
  afterEach(() => {
    // Copies the saved values back into the same object, which other modules hold by reference.
    Object.assign(imageHosts, saved);
    vi.unstubAllGlobals();
  });

  // columns: device pixel ratio, the box shown (CSS px), the thumbnail asked for (device px)
  it.each([
    [1, { width: 66, height: 88 }, { width: 66, height: 88 }],
    [3, { width: 66, height: 88 }, { width: 198, height: 264 }],
    [2.75, { width: 34.4, height: 34.4 }, { width: 95, height: 95 }],
  ])(
    "at %d device pixels per CSS pixel, a %o box asks for %o, decoded off the page's thread",
    (ratio, shown, asked) => {
      // The stub replaces the whole window with one field, which is enough because nothing is
      // rendered. For the last row, 34.4 × 2.75 = 94.6 is rounded up to 95, while the width
      // attribute rounds 34.4 to 34.
      vi.stubGlobal("window", { devicePixelRatio: ratio });
      expect(commonImage.getImage(COS, "", { shown }).props).toEqual({
        src: common.getThumbnailToLimit(COS, asked),
        alt: "",
        draggable: false,
        width: Math.round(shown.width),
        height: Math.round(shown.height),
        decoding: "async",
      });
    },
  );

  it("without a box keeps the square thumbnail of its default size", () => {
    expect(commonImage.getImage(COS, "", { defSize: 500 }).props).toEqual({
      src: common.getThumbnailToLimit(COS, { width: 500, height: 500 }),
      alt: "",
      draggable: false,
    });
  });
});
