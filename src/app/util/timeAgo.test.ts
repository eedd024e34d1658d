import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timeStrByMs } from "./timeAgo";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 5, 15, 18, 30));
});
afterEach(() => vi.useRealTimers());

describe("timeStrByMs", () => {
  it.each([
    [new Date(2024, 5, 15, 8, 5), false, "08:05"],
    [new Date(2024, 5, 15, 8, 5), true, "08:05"],
    [new Date(2024, 5, 14, 23, 59), false, "06月14日"],
    [new Date(2024, 0, 2, 7, 3), true, "01月02日 07:03"],
    [new Date(2023, 11, 31, 22, 0), false, "2023年12月31日"],
    [new Date(2023, 11, 31, 22, 0), true, "2023年12月31日 22:00"],
    [new Date(2023, 5, 15, 8, 5), false, "2023年06月15日"],
  ])("%s (showTime %s) reads %s", (d, showTime, text) => {
    expect(timeStrByMs(d.getTime(), { showTime })).toBe(text);
  });
});
