/*
 * Checks how ThemeImage sorts a path into asset, file, web address or nothing, and what it renders
 * for an empty box and for a file. File lookups go through a module-wide registry, which a case
 * either passes in directly or replaces before rendering.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tavoLogger } from "../../app/logger/TavoLogger";
import {
  setLocalImageFiles,
  ThemeImage,
  themeImageType,
  typeAsset,
  typeFile,
  typeNetwork,
  typeNothing,
} from "./ThemeImage";

// The registry outlives a case, so null puts the app's own files back.
afterEach(() => {
  setLocalImageFiles(null);
  vi.restoreAllMocks();
});

/**
 * Knows a single path, so any other path without a known prefix reads as nothing.
 */
const files = { exists: (p: string) => p === "themes/7/bg.png", urlOf: (p: string) => `blob:theme/${p}` };

describe("ThemeImage", () => {
  it.each([
    [undefined, typeNothing],
    ["   ", typeNothing],
    [" images/room/bg.png ", typeAsset],
    ["https://cdn.example.com/a.png", typeNetwork],
    ["http://cdn.example.com/a.png", typeNetwork],
    ["themes/7/bg.png", typeFile],
    ["themes/7/missing.png", typeNothing],
    // only a path that starts so names a packaged asset
    ["/images/room/bg.png", typeNothing],
  ])("reads %j as kind %i", (path, kind) => {
    // The files are passed as an argument, so the shared registry isn't consulted.
    expect(themeImageType(path, files)).toBe(kind);
  });

  it.each([["   "], ["themes/7/missing.png"]])("shows an empty box of the given size for %j", (path) => {
    const { container } = render(<ThemeImage path={path} width={40} height={30} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.themeImage).toBe("empty");
    expect([box.style.width, box.style.height]).toEqual(["40px", "30px"]);
  });

  it("shows a registered file by its address and logs the kind of every build", () => {
    // Must come before render, since the path is looked up while the component builds.
    setLocalImageFiles(files);
    const logD = vi.spyOn(tavoLogger, "logD");
    const { container } = render(<ThemeImage path=" themes/7/bg.png" width={40} fit="cover" />);
    const img = container.querySelector("img")!;
    // The leading space is trimmed before the lookup; the address is "blob:theme/" followed by the
    // whole path.
    expect(img.getAttribute("src")).toBe("blob:theme/themes/7/bg.png");
    expect(img.style.objectFit).toBe("cover");
    // Type 1 is typeFile, and the logged path is the trimmed one.
    expect(logD).toHaveBeenCalledWith("build path=themes/7/bg.png, type=1", "ThemeImageState");
  });
});
