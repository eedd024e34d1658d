/*
 * Runs the music calls over a fake player and a real core, to show which calls reach the player
 * and which state changes reach the app. Player calls are recorded at once, but state callbacks
 * wait on the core's timer queue, so they are read only after settling.
 */
import { describe, expect, it } from "vitest";
import { EngineCore } from "./EngineCore";
import { EngineMusic, type MusicPlayer } from "./EngineMusic";
import {
  AudioMixingReasonType,
  AudioMixingStateType,
  ErrorCodeType,
  type RtcEngineEventHandler,
} from "./VoiceEngine";

/** The music calls alone, over a player that records and a core whose callbacks are collected. */
function music() {
  const core = new EngineCore();
  const calls: unknown[][] = [];
  const states: unknown[][] = [];
  const handler: RtcEngineEventHandler = { onAudioMixingStateChanged: (...a) => void states.push(a) };
  core.registerEventHandler(handler);
  const built = new EngineMusic(core);
  let playing = false;
  built.use((given): MusicPlayer => {
    return {
      start: (...a) => {
        // The volume is read through `given` at the start, so the record shows the level kept at
        // that moment.
        calls.push(["start", ...a, given.volume()]);
        playing = true;
      },
      pause: () => calls.push(["pause"]),
      resume: () => calls.push(["resume"]),
      setVolume: (v) => calls.push(["setVolume", v]),
      seek: (p) => calls.push(["seek", p]),
      position: () => 1500,
      duration: () => 9000,
      // Answers whether music was playing and clears the flag, so a second end in a row answers
      // false.
      end: () => {
        const was = playing;
        playing = false;
        return was;
      },
    };
  });
  return { built, core, calls, states };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("EngineMusic", () => {
  it("refuses a bad start before the engine's player hears of it, and every call before the engine is ready", async () => {
    // No context is accepted yet, so even valid arguments are refused as not initialized.
    const { built, core, calls } = music();
    await expect(built.startAudioMixing("a.mp3", false, 1)).rejects.toMatchObject({
      code: -ErrorCodeType.errNotInitialized,
    });
    core.acceptContext({ appId: "x" });
    // Each row breaks one argument: an empty file, a cycle of 0, a start position below 0.
    for (const [file, cycle, start] of [
      ["", 1, 0],
      ["a.mp3", 0, 0],
      ["a.mp3", 1, -5],
    ] as const)
      await expect(built.startAudioMixing(file, false, cycle, start)).rejects.toMatchObject({
        code: -ErrorCodeType.errInvalidArgument,
      });
    await expect(built.adjustAudioMixingVolume(101)).rejects.toMatchObject({
      code: -ErrorCodeType.errInvalidArgument,
    });
    expect(calls).toEqual([]);
  });

  it("starts at the kept volume, tells a stop by the user only when music played, and ends silently on release", async () => {
    const { built, core, calls, states } = music();
    core.acceptContext({ appId: "x" });
    await built.adjustAudioMixingVolume(40);
    await built.startAudioMixing("a.mp3", true, -1, 200);
    expect(await built.getAudioMixingCurrentPosition()).toBe(1500);
    await built.stopAudioMixing();
    // Nothing plays by now, so this stop adds no second state report.
    await built.stopAudioMixing();
    await built.startAudioMixing("b.mp3", false, 2);
    // Music is playing here, yet no report follows: the single state expected below comes from the
    // first stop.
    built.end();
    await settle();
    expect(calls).toEqual([
      ["setVolume", 40],
      ["start", "a.mp3", true, -1, 200, 40],
      ["start", "b.mp3", false, 2, 0, 40],
    ]);
    expect(states).toEqual([
      [AudioMixingStateType.audioMixingStateStopped, AudioMixingReasonType.audioMixingReasonStoppedByUser],
    ]);
  });
});
