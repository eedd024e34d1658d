/*
 * Checks the decibel mapping at silence, NaN, the floor, past full scale and midway, where -25 dB
 * gives 127.5, rounded to 128.
 */
import { describe, expect, it } from "vitest";
import { volumeOfRms } from "./browserMicrophone";

describe("volumeOfRms", () => {
  it.each([
    [0, 0],
    [Number.NaN, 0],
    [10 ** (-60 / 20), 0],
    [10 ** (-50 / 20), 0],
    [10 ** (-25 / 20), 128],
    [1, 255],
    [2, 255],
  ])("maps an amplitude of %f to %i on the engine's 0 … 255 scale", (rms, volume) => {
    expect(volumeOfRms(rms)).toBe(volume);
  });
});
