/*
 * Exercises AudioHelper's two kinds of settings, those written to the preference store and those
 * held in per-channel maps, and then its one-second position clock. The storage tests swap the
 * process-wide SharePreferenceUtil.preferences, while the clock tests run on fake timers and read
 * the notifier, the item's position and the timer count. Apart from the singleton check, each test
 * builds its own helper, so maps and timers are not shared between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharePreferenceUtil } from "../../../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../../../platform/preferences";
import { Sound, SoundState } from "../../../service/models/Sound";
import { AudioHelper } from "./AudioHelper";

describe("AudioHelper stored settings", () => {
  afterEach(() => {
    SharePreferenceUtil.preferences = null;
  });

  it("reads none before anything was stored, then what was stored", async () => {
    const store = new MemoryPreferenceStore();
    SharePreferenceUtil.preferences = store;
    const h = new AudioHelper();
    expect([await h.readLoop(), await h.readPercent()]).toEqual([null, null]);
    await h.saveLoop(true);
    await h.savePercent(35);
    // Reading the store directly pins the key names; a renamed key would lose settings that users
    // already have stored.
    expect([store.getBool("loop"), store.getInt("percent")]).toEqual([true, 35]);
    expect([await h.readLoop(), await h.readPercent()]).toEqual([true, 35]);
  });

  it("skips a write silently when the store cannot be loaded", async () => {
    // With preferences null, the helper falls back to loading the store; the rejection is caught
    // there and becomes a null store, so the write is skipped and the read gives null.
    const load = vi
      .spyOn(SharePreferenceUtil, "loadSharePreference")
      .mockRejectedValue(new Error("no store"));
    const h = new AudioHelper();
    await expect(h.saveLoop(true)).resolves.toBeUndefined();
    expect(await h.readPercent()).toBeNull();
    load.mockRestore();
  });

  it("keeps other channels' settings in memory with their defaults", () => {
    const h = new AudioHelper();
    expect([h.readChannelLoop("c2"), h.readChannelVolume("c2")]).toEqual([false, 10]);
    h.saveChannelLoop("c2", true);
    h.saveChannelVolume("c2", 60);
    expect([h.readChannelLoop("c2"), h.readChannelVolume("c2"), h.readChannelVolume("c3")]).toEqual([
      true,
      60,
      10,
    ]);
  });

  it("answers a new empty item for a channel without music, and does not keep it", () => {
    const h = new AudioHelper();
    const first = h.getCurrentMusic("c1");
    // The id goes to a throwaway item, so the next call answers a fresh one with id 0.
    first.id = 5;
    expect(h.getCurrentMusic("c1")).not.toBe(first);
    expect(h.getCurrentMusic("c1").id).toBe(0);
    const s = new Sound();
    h.setCurrentMusic("c1", s);
    expect(h.getCurrentMusic("c1")).toBe(s);
  });

  it("is one instance per process", () => {
    expect(AudioHelper.instance).toBe(AudioHelper.instance);
  });
});

describe("AudioHelper position clock", () => {
  // The fake timers must be in place before a clock starts, since getCurrentPosition calls
  // setInterval at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function playing(position: number): Sound {
    return Object.assign(new Sound(), { id: 1, state: SoundState.playing, position });
  }

  it("publishes the position and moves it on each tick; starting twice leaves one clock", () => {
    const h = new AudioHelper();
    const s = playing(1000);
    h.setCurrentMusic("c1", s);
    h.getCurrentPosition("c1");
    // The second start clears the first interval. Two running clocks would move the position from
    // 1000 to 3000 in one second instead of 2000.
    h.getCurrentPosition("c1");
    vi.advanceTimersByTime(1000);
    // A tick publishes the position before adding 1000, so the notifier stays one step behind the
    // item.
    expect([h.musicPosNotifier.value, s.position]).toEqual([1000, 2000]);
    vi.advanceTimersByTime(1000);
    expect([h.musicPosNotifier.value, s.position]).toEqual([2000, 3000]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("stops at the first tick after the item left playing and keeps the last value", () => {
    const h = new AudioHelper();
    const s = playing(0);
    h.setCurrentMusic("c1", s);
    h.getCurrentPosition("c1");
    // Two ticks publish 0 and then 1000, leaving the item at 2000. The third tick finds it paused
    // and clears the timer without publishing, so the notifier keeps 1000.
    vi.advanceTimersByTime(2000);
    s.state = SoundState.pause;
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.positionTimer).toBeNull();
    expect(h.musicPosNotifier.value).toBe(1000);
  });

  it("stopGetPosition cancels the running clock", () => {
    const h = new AudioHelper();
    h.setCurrentMusic("c1", playing(0));
    h.getCurrentPosition("c1");
    h.stopGetPosition();
    vi.advanceTimersByTime(3000);
    // Left running, the three ticks would have published 0, 1000 and 2000.
    expect(h.musicPosNotifier.value).toBe(0);
  });
});
