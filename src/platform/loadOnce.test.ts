/*
 * Checks that concurrent and later callers share one load, and that a rejected load is dropped.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("shares one load between callers and keeps what it loaded", async () => {
    const load = vi.fn(async (n: number) => n * 2);
    const once = loadOnce(load);
    const [a, b] = await Promise.all([once(1), once(5)]);
    // The first call's 1 makes the load (1 * 2 = 2); the 5 and the 7 are ignored.
    expect([a, b, await once(7)]).toEqual([2, 2, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed load, so that the next call tries again", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk missing")).mockResolvedValue("code");
    const once = loadOnce(load);
    const failed = [once(), once()];
    await expect(failed[0]).rejects.toThrow("chunk missing");
    await expect(failed[1]).rejects.toThrow("chunk missing");
    expect(await once()).toBe("code");
    // The failed pair shared one call and the retry made the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
