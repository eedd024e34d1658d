/*
 * Drives the volume dialog against a fake volume that logs its calls in order, so the test can
 * check when the level is set and how the system indicator is hidden and restored. A second group
 * checks on which systems hostMediaVolume returns a volume at all.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { MainChannel } from "../../../platform/hostChannel";
import { hostMediaVolume, type MediaVolume } from "../../../platform/mediaVolume";
import { VideoVolumeDialog } from "./VideoVolumeDialog";

/**
 * The log is the shared record: set, the indicator calls and the unsubscribing all write to it, so
 * their relative order can be asserted.
 */
function fakeVolume(start: number) {
  const log: string[] = [];
  let value = start;
  const volume: MediaVolume = {
    read: async () => value,
    set: async (v) => {
      value = v;
      log.push(`set ${v}`);
    },
    showSystemUI: async (show) => void log.push(`indicator ${show ? "shown" : "hidden"}`),
    onChange: () => () => log.push("unsubscribed"),
  };
  return { volume, log };
}

describe("the video's volume dialog", () => {
  it("starts at the volume, sets it only when the finger lifts, and gives the indicator back on closing", () => {
    const { volume, log } = fakeVolume(0.4);
    const reported: number[] = [];
    const view = render(
      <VideoVolumeDialog volume={volume} initialValue={0.4} onChanged={(v) => reported.push(v)} />,
    );
    const slider = view.getByLabelText("媒体音量") as HTMLInputElement;
    expect(slider.value).toBe("0.4");
    fireEvent.change(slider, { target: { value: "0.7" } });
    // Moving the slider to 0.7 has changed only the dialog's own state; no set is logged yet.
    expect(log).toEqual(["indicator hidden"]);
    fireEvent.pointerUp(slider);
    fireEvent.change(slider, { target: { value: "1" } });
    fireEvent.pointerUp(slider);
    // onChanged gets the truncated value: 0.7 becomes 0 and 1 stays 1.
    expect(reported).toEqual([0, 1]);
    view.unmount();
    expect(log).toEqual(["indicator hidden", "set 0.7", "set 1", "unsubscribed", "indicator shown"]);
  });

  it.each([
    ["android", true],
    ["ios", false],
    ["other", false],
  ] as const)("on %s the host offers a media volume: %s", (os, offered) => {
    const main = { invokeMethod: async () => 0.5, setMethodCallHandler: () => {} } as MainChannel;
    expect(hostMediaVolume(main, os) !== null).toBe(offered);
  });
});
