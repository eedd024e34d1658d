import { describe, expect, it } from "vitest";
import { volumeOfLevel } from "./agoraValues";

describe("volumeOfLevel", () => {
  // columns: the SDK's level, the engine's volume; 19 and more is speaking, as natively
  it.each([
    [0, 0],
    [Number.NaN, 0],
    [0.075, 2],
    [0.3, 9],
    [0.6, 18],
    [0.61, 25],
    [0.8, 137],
    [1, 255],
    [1.2, 255],
  ])("%s gives %s", (level, volume) => {
    expect(volumeOfLevel(level)).toBe(volume);
  });
});
