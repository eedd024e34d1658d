/*
 * Checks the draw arithmetic directly and then both game cards under fake timers. The fake clock
 * also drives Date.now, which the die uses to measure its roll. Randomness is fixed through the
 * shared smallGameRandom object, which is put back after each test.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawWhole, GameDice, GameSjb, sjbStop, smallGameRandom } from "./SmallGames";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  smallGameRandom.next = Math.random;
});

describe("the chance games", () => {
  // For 0.9999: 0.9999 * 6 is 5.9994, floored to 5, plus 1 gives 6.
  it.each([
    [0, 1],
    [0.5, 4],
    [0.9999, 6],
  ])("a random %f throws the face %i", (r, face) => {
    expect(drawWhole(() => r, 6)).toBe(face);
  });

  // For n = 1: 540 / 3 + 1080 = 1260 ms, which is seven frames of 180 ms, and 7 % 3 leaves frame
  // 1.
  it.each([
    [1, "石头", 1260, 1],
    [2, "剪刀", 1440, 2],
    [3, "布", 1620, 0],
  ])("rock-paper-scissors %i stops on %s after %i ms, on frame %i", (n, hand, ms, frame) => {
    expect(sjbStop(n)).toEqual({ hand, afterMs: ms, frame });
  });

  it("the die reports one face 1.3 s after the start and shows its picture from the end of the roll", () => {
    smallGameRandom.next = () => 0.5;
    const faces: number[] = [];
    const view = render(<GameDice onResult={(n) => faces.push(n)} />);
    const frame = () =>
      view.getByTestId("game-dice").querySelector<HTMLElement>("[data-asset]")?.dataset.asset;
    expect(frame()).toBe("images/gif/dice/1.png");
    act(() => vi.advanceTimersByTime(990));
    // the roll eases in: near its end the die is on one of its last frames
    expect(Number(/dice\/(\d+)\.png$/.exec(frame() ?? "")?.[1])).toBeGreaterThan(40);
    // The clock now stands at 1020 ms. The 16 ms tick at 1008 is the first past the full second,
    // so the face is drawn there and its report is due at 1308.
    act(() => vi.advanceTimersByTime(30));
    expect(view.getByTestId("dice-face").dataset.face).toBe("4");
    expect(faces).toEqual([]);
    act(() => vi.advanceTimersByTime(300));
    // The extra five seconds show that the face is not reported twice.
    act(() => vi.advanceTimersByTime(5000));
    expect(faces).toEqual([4]);
  });

  it("rock-paper-scissors reports its hand at the stop, and nothing when closed before", () => {
    smallGameRandom.next = () => 0.4; // n = 2
    const hands: string[] = [];
    const view = render(<GameSjb onResult={(h) => hands.push(h)} />);
    // 1440 ms is the eighth tick of 180 ms; one millisecond earlier just seven have run.
    act(() => vi.advanceTimersByTime(1439));
    expect(hands).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(hands).toEqual(["剪刀"]);
    view.unmount();

    const early = render(<GameSjb onResult={(h) => hands.push(h)} />);
    // Two ticks have passed by 500 ms; unmounting clears the interval, so the hand is never
    // reported.
    act(() => vi.advanceTimersByTime(500));
    early.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(hands).toEqual(["剪刀"]);
  });
});
