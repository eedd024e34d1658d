/*
 * Drives the resume button through the voice manager's own engine handler, so the path from engine
 * event to notifier to button is tested whole. The manager is one shared instance, and both tests
 * end with the sound no longer held back, which keeps the next one's start clear.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AgoraManager } from "../audio/AgoraManager";
import { PlaybackResumeTap } from "./PlaybackResumeTap";

describe("PlaybackResumeTap", () => {
  it("shows while the engine holds the sound back, and one tap resumes it and goes", () => {
    const agora = AgoraManager.instance;
    const resume = vi.fn();
    render(<PlaybackResumeTap />);
    expect(screen.queryByTestId("playback-resume")).toBeNull();
    act(() => agora.rtcEngineEventHandler.onPlaybackBlocked?.(resume));
    fireEvent.click(screen.getByRole("button", { name: "点击恢复声音" }));
    // The mock does nothing but count, so the button goes because of the tap itself, not through a
    // later engine event.
    expect(resume).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("playback-resume")).toBeNull();
  });

  it("goes when the sound plays again without a tap", () => {
    const agora = AgoraManager.instance;
    render(<PlaybackResumeTap />);
    act(() => agora.rtcEngineEventHandler.onPlaybackBlocked?.(() => {}));
    expect(screen.getByTestId("playback-resume")).toBeTruthy();
    // A null in place of a resume function says that nothing is held back any more.
    act(() => agora.rtcEngineEventHandler.onPlaybackBlocked?.(null));
    expect(screen.queryByTestId("playback-resume")).toBeNull();
  });
});
