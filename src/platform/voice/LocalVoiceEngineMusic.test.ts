/*
 * Runs a complete local engine through its public music calls, with a fake in place of the
 * browser's player so that no sound or network is needed. The fake records what the engine does to
 * it, and a test ends a file by calling `onEnded` itself. Mixing states are gathered through a
 * registered handler; since they arrive on the event loop and not inside the call, tests settle
 * before reading them. No test joins a channel.
 */
import { describe, expect, it } from "vitest";
import type { MusicSource, OpenMusic } from "./browserMusic";
import { createLocalVoiceEngine } from "./LocalVoiceEngine";
import {
  ErrorCodeType,
  AudioMixingReasonType as Reason,
  AudioMixingStateType as State,
  VoiceEngineException,
} from "./VoiceEngine";

class FakeMusic implements MusicSource {
  playing = false;
  closed = false;
  position = 0;
  duration = 4;
  volume = 1;
  seeks: number[] = [];
  onEnded: (() => void) | null = null;
  onError: (() => void) | null = null;
  constructor(
    readonly url: string,
    private readonly refuse: boolean,
  ) {}
  /**
   * Being async, the throw becomes a rejected promise, which is how a browser's own `play()`
   * reports a refused autoplay.
   */
  async play() {
    if (this.refuse) throw new DOMException("blocked", "NotAllowedError");
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  seek(seconds: number) {
    this.seeks.push(seconds);
    this.position = seconds;
  }
  close() {
    this.closed = true;
    this.playing = false;
  }
}

/**
 * `opened` and `states` are live arrays that keep filling after the return, so a test may
 * destructure them before it starts any music.
 */
async function engineWithMusic(refuse = false) {
  const opened: FakeMusic[] = [];
  const openMusic: OpenMusic = (url) => {
    const m = new FakeMusic(url, refuse);
    opened.push(m);
    return m;
  };
  const engine = createLocalVoiceEngine({ openMusic, url: "ws://127.0.0.1:1/none" });
  await engine.initialize({ appId: "local" });
  const states: [number, number][] = [];
  engine.registerEventHandler({ onAudioMixingStateChanged: (s, r) => states.push([s, r]) });
  // A zero timeout is a new task, so promise callbacks already queued run before it resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { engine, opened, states, settle };
}

describe("LocalVoiceEngine music", () => {
  it("plays a file its number of times from the start position, then stops and frees it", async () => {
    const { engine, opened, states, settle } = await engineWithMusic();
    // The start position is in milliseconds but the source seeks in seconds: 1500 becomes a seek
    // to 1.5, and reading the position gives 1500 again.
    await engine.startAudioMixing("http://x/3101.wav", true, 2, 1500);
    await settle();
    const [music] = opened;
    expect(music).toMatchObject({ url: "http://x/3101.wav", playing: true, seeks: [1.5] });
    expect(await engine.getAudioMixingCurrentPosition()).toBe(1500);
    // With a cycle of 2, the first end only completes a loop and must leave the source open; the
    // second one frees it.
    music.onEnded?.();
    await settle();
    expect(music.closed).toBe(false);
    music.onEnded?.();
    await settle();
    expect(music.closed).toBe(true);
    expect(states).toEqual([
      [State.audioMixingStatePlaying, Reason.audioMixingReasonOk],
      [State.audioMixingStatePlaying, Reason.audioMixingReasonOneLoopCompleted],
      [State.audioMixingStateStopped, Reason.audioMixingReasonAllLoopsCompleted],
    ]);
    expect(engine.settings.mixing).toBeNull();
  });

  it("pauses, resumes, sets the volume and stops; a new start replaces the old file", async () => {
    const { engine, opened, states, settle } = await engineWithMusic();
    // Set before any music exists, the volume must be kept for the file opened next: 40 of 100
    // reaches the source as 0.4.
    await engine.adjustAudioMixingVolume(40);
    await engine.startAudioMixing("a.wav", true, -1);
    await engine.pauseAudioMixing();
    await engine.resumeAudioMixing();
    await settle();
    expect(opened[0]).toMatchObject({ playing: true, volume: 0.4 });
    await engine.startAudioMixing("b.wav", true, -1);
    // A late end from the replaced file must neither disturb b.wav nor add a state to the list
    // below.
    opened[0].onEnded?.();
    await settle();
    expect(opened[0].closed).toBe(true);
    expect(engine.settings.mixing).toMatchObject({ filePath: "b.wav", cycle: -1, paused: false });
    await engine.stopAudioMixing();
    await settle();
    expect(opened[1].closed).toBe(true);
    expect(states.map(([s]) => s)).toEqual([
      State.audioMixingStatePlaying,
      State.audioMixingStatePaused,
      State.audioMixingStatePlaying,
      State.audioMixingStatePlaying,
      State.audioMixingStateStopped,
    ]);
  });

  it("reports a file the browser will not play as failed", async () => {
    const { engine, opened, states, settle } = await engineWithMusic(true);
    await engine.startAudioMixing("a.wav", true, 1);
    await settle();
    // Exactly one state is expected, so a refused file must not be announced as playing first.
    expect(states).toEqual([[State.audioMixingStateFailed, Reason.audioMixingReasonCanNotOpen]]);
    expect(opened[0].closed).toBe(true);
  });

  // name, file, cycle, start position
  it.each([
    ["no file", "", 1, 0],
    ["cycle 0", "a.wav", 0, 0],
    ["cycle 1.5", "a.wav", 1.5, 0],
    ["negative start", "a.wav", 1, -1],
  ])("refuses a start with %s", async (_name, file, cycle, start) => {
    const { engine, opened } = await engineWithMusic();
    await expect(engine.startAudioMixing(file, true, cycle, start)).rejects.toMatchObject({
      code: -ErrorCodeType.errInvalidArgument,
    });
    await expect(engine.adjustAudioMixingVolume(101)).rejects.toBeInstanceOf(VoiceEngineException);
    // Bad arguments are refused before a source is opened, so nothing is left to free.
    expect(opened).toEqual([]);
  });

  it("frees the file when the engine is released", async () => {
    const { engine, opened } = await engineWithMusic();
    // A cycle of -1 has no last loop, so only the release can close this file.
    await engine.startAudioMixing("a.wav", true, -1);
    await engine.release();
    expect(opened[0].closed).toBe(true);
  });
});
