/*
 * Checks that plain file names are trimmed and joined to the unpack folder, while anything with a
 * separator gives null.
 */
import { describe, expect, it } from "vitest";
import { themeFilePath } from "./themeFiles";

describe("themeFilePath", () => {
  it.each([
    ["seat_lock.png", "/docs/themes/abc/seat_lock.png"],
    [" bg.jpg ", "/docs/themes/abc/bg.jpg"],
    ["../../secret.png", null],
    ["..", null],
    ["/etc/passwd", null],
    ["sub/pic.png", null],
    ["..\\x.png", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (name, path) => {
    // The folder ends in a slash, yet the expected paths hold just one.
    expect(themeFilePath("/docs/themes/abc/", name)).toBe(path);
  });
});
