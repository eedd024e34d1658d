/*
 * Drives the audio parameters page as a user would and checks what the preference store then
 * holds. Before each test a seeded memory store goes into SharePreferenceUtil, and only then is
 * the page rendered, so the page starts from those values. The overlay's view is rendered beside
 * the page because the row dialogs appear there. One helper runs the whole cycle of opening,
 * typing and closing, and the cases then read the store directly.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { DialogOverlayView } from "../../components/overlay/DialogOverlayView";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { AgoraConfiguration } from "./AgoraConfiguration";

let store: MemoryPreferenceStore;

beforeEach(() => {
  // The seeds differ from what the dialogs show without a value (200, 1.0 and 0), so a kept value
  // can be told from a default.
  store = new MemoryPreferenceStore({ playbackSignalVolume: 250, pitch: 1.5, audioEqualizationBand31: 4 });
  SharePreferenceUtil.preferences = store;
  render(
    <>
      <AgoraConfiguration />
      <DialogOverlayView />
    </>,
  );
});
afterEach(() => {
  act(() => {
    // The overlay is a module-level object that outlives a test, so dialogs are dismissed until
    // the call returns a falsy value.
    while (dialogOverlay.dismiss()) {}
  });
  SharePreferenceUtil.preferences = null;
});

/** Opens a row's dialog, types into its field and closes it the given way. */
async function edit(row: string, field: string, text: string, close: "确定" | "取消" | "清除" | "mask") {
  fireEvent.click(screen.getByText(row));
  const input = await screen.findByLabelText(field);
  fireEvent.change(input, { target: { value: text } });
  await act(async () => {
    if (close === "mask") {
      const mask = document.querySelector('[data-dialog-tag="AgoraConfigurationDialog"]') as HTMLElement;
      fireEvent.click(mask);
    } else fireEvent.click(screen.getByRole("button", { name: close }));
  });
  // The page applies the result only after the dialog has closed, so the caller must not read the
  // store earlier.
  await waitFor(() => expect(screen.queryByTestId("agora-dialog")).toBeNull());
}

describe("the audio parameters page", () => {
  // row, field, text typed, how the dialog closes, what the store then holds under the key
  it.each([
    ["adjustPlaybackSignalVolume", "playbackSignalVolume", "500", "确定", 400],
    ["adjustPlaybackSignalVolume", "playbackSignalVolume", "-3", "确定", 0],
    ["adjustPlaybackSignalVolume", "playbackSignalVolume", "abc", "确定", 250],
    ["adjustPlaybackSignalVolume", "playbackSignalVolume", "300", "取消", 250],
    ["adjustPlaybackSignalVolume", "playbackSignalVolume", "300", "mask", 250],
    ["adjustPlaybackSignalVolume", "playbackSignalVolume", "300", "清除", null],
    ["setLocalVoicePitch", "pitch", "3", "确定", 2],
    ["setLocalVoicePitch", "pitch", "0.2", "确定", 0.5],
    ["setLocalVoicePitch", "pitch", "1.2", "取消", 1.5],
    ["setLocalVoiceEqualization", "audioEqualizationBand31", "x", "确定", 0],
  ] as const)("%s: %s typed %s, then %s, stores %s", async (row, field, text, close, stored) => {
    // Text that is no number is treated by kind: "abc" leaves the volume at 250, while "x" turns
    // the band's 4 into 0.
    await edit(row, field, text, close);
    const value = field === "pitch" ? store.getDouble(field) : store.getInt(field);
    expect(value).toBe(stored);
  });

  it("confirming writes the group's keys again and removes those without value; clean shows the defaults", async () => {
    await edit("setLocalVoiceEqualization", "audioEqualizationBand62", "7", "确定");
    // Band 31 was not touched in the dialog, yet its 4 survives because the copy carried it along.
    expect([store.getInt("audioEqualizationBand31"), store.getInt("audioEqualizationBand62")]).toEqual([
      4, 7,
    ]);
    expect(store.containsKey("audioEqualizationBand16k")).toBe(false);
    await edit("adjustPlaybackSignalVolume", "playbackSignalVolume", "300", "清除");
    fireEvent.click(screen.getByText("adjustPlaybackSignalVolume"));
    // With the key gone the field falls back to 200, not to the seeded 250 or the typed 300.
    expect(await screen.findByLabelText("playbackSignalVolume")).toHaveProperty("value", "200");
  });

  it("the A2DP switch writes at once", () => {
    fireEvent.click(screen.getByRole("switch"));
    expect(store.getBool("force_bluetooth_a2dp")).toBe(true);
  });
});
