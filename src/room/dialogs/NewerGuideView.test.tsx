/*
 * Looks up every picture name of both guides in the asset registry, which importing the view
 * fills, and expects a drawn guide image for each.
 */
import { describe, expect, it } from "vitest";
import { resolveAsset } from "../../components/assets";
import { GUIDE_PICTURES } from "./NewerGuideView";

describe("the room's first-use guide", () => {
  it("has a drawn picture for every step of both guides", () => {
    for (const name of [...GUIDE_PICTURES.dm, ...GUIDE_PICTURES.player]) {
      const picture = resolveAsset(name);
      expect(picture.kind, name).toBe("svg");
      // The check narrows the picture's type, since `src` is read only from the svg kind.
      if (picture.kind === "svg") expect(picture.src, name).toMatch(/guide_/);
    }
  });
});
