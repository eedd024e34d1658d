/*
 * Checks by table which names count as pictures or videos, and which cover address is built from a
 * video's.
 */
import { describe, expect, it } from "vitest";
import { MediaUtil } from "./MediaUtil";
import { PatternUtil } from "./PatternUtil";

describe("PatternUtil", () => {
  // The patterns match only at the end of the name, so a query string or a further extension after
  // the real one makes both tests fail.
  it.each([
    ["photo.JPG", true, false],
    ["a/b.heic", true, false],
    ["https://x/y.jpg?w=100", false, false],
    ["clip.MOV", false, true],
    ["clip.mp4.txt", false, false],
    [null, false, false],
  ])("%s: image %s, video %s", (name, image, video) => {
    expect(PatternUtil.isImage(name)).toBe(image);
    expect(PatternUtil.isVideo(name)).toBe(video);
  });
});

describe("MediaUtil.getImageFromVideo", () => {
  it.each([
    ["https://cdn/v.mp4", "https://cdn/v.mp4?ci-process=snapshot&time=1&format=jpg"],
    ["https://cdn/v.mp4?sign=1", "https://cdn/v.mp4?sign=1?ci-process=snapshot&time=1&format=jpg"],
    [null, null],
  ])("%s gives %s", (url, cover) => {
    expect(MediaUtil.getImageFromVideo(url)).toBe(cover);
  });
});
