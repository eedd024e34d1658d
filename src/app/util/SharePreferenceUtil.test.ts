/*
 * Checks that the shared preference store is opened once and then reused. Overlapping and later
 * calls get the store of a single opening, while a rejected opening leaves nothing behind, so the
 * next call opens again. Each test passes its own opener and starts with the shared field empty.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { SharePreferenceUtil } from "./SharePreferenceUtil";

beforeEach(() => {
  // The field outlives a test: a store left in it would be returned at once, and the next test's
  // opener would not be called.
  SharePreferenceUtil.preferences = null;
});

describe("SharePreferenceUtil.loadSharePreference", () => {
  it("loads once, also when called again while the first load runs", async () => {
    const store = new MemoryPreferenceStore({ env: "qa" });
    const open = vi.fn(async () => store);
    const [a, b] = await Promise.all([
      SharePreferenceUtil.loadSharePreference(open),
      SharePreferenceUtil.loadSharePreference(open),
    ]);
    await SharePreferenceUtil.loadSharePreference(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(a).toBe(store);
    expect(b).toBe(store);
    expect(SharePreferenceUtil.preferences?.getString("env")).toBe("qa");
  });

  it("tries again after a failed load", async () => {
    const store = new MemoryPreferenceStore();
    const open = vi.fn().mockRejectedValueOnce(new Error("no storage")).mockResolvedValueOnce(store);
    await expect(SharePreferenceUtil.loadSharePreference(open)).rejects.toThrow("no storage");
    expect(SharePreferenceUtil.preferences).toBeNull();
    expect(await SharePreferenceUtil.loadSharePreference(open)).toBe(store);
  });
});
