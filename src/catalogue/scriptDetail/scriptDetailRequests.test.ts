/*
 * Checks that script names holding separators, a question mark or a percent sign still become one
 * percent-encoded path segment, and that two dot names get null instead.
 */
import { describe, expect, it } from "vitest";
import { organizePath } from "./scriptDetailRequests";

describe("the organised script's path", () => {
  it.each([
    ["雾锁长街", "/dc/app/index/organize/%E9%9B%BE%E9%94%81%E9%95%BF%E8%A1%97"],
    ["a/b", "/dc/app/index/organize/a%2Fb"],
    ["谁?x=1#y", "/dc/app/index/organize/%E8%B0%81%3Fx%3D1%23y"],
    ["100%", "/dc/app/index/organize/100%25"],
    ["../list", "/dc/app/index/organize/..%2Flist"],
    ["", "/dc/app/index/organize/"],
  ])("%j stays one segment", (name, path) => {
    expect(organizePath(name)).toBe(path);
    // resolved as a browser does, the path still ends in the one segment
    expect(new URL(path, "http://service").pathname).toBe(path);
  });

  // encodeURIComponent leaves dots as they are, so encoding alone could not keep these names as
  // segments.
  it.each([".", ".."])("%j has no path: it would be resolved away", (name) => {
    expect(organizePath(name)).toBeNull();
  });
});
