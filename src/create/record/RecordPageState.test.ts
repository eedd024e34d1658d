/*
 * Drives RecordPageState without rendering the page, using fake audio devices, a scripted HTTP
 * client and fake timers. The helper sheet builds a state and lets its devices open, recordFor
 * starts a recording and moves the clock on, and the tests then tap as a user would. What the
 * state does outwards lands in the shared arrays and the closed counter, which are rebuilt before
 * each test. The first group covers recording limits, re-recording and disposal; the second covers
 * both ways of handing the file in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { FakeAudioPlayer, FakeAudioRecorder } from "../../platform/testing/FakeAudio";
import { ApiClient } from "../../service/ApiClient";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { uploadFile } from "../uploadRequests";
import {
  defaultRecordPageDeps,
  type RecordPageArgs,
  type RecordPageDeps,
  RecordPageState,
} from "./RecordPageState";

/**
 * These are assigned in beforeEach, and the closures in deps read them when called, so each test
 * sees its own fresh set.
 */
let http: ScriptedHttp;
let toasts: string[];
let loadings: { message: string; closed: boolean }[];
let recorder: FakeAudioRecorder;
let player: FakeAudioPlayer;
let closed: number;

/**
 * Returns a new set of dependencies that record into the arrays above. The upload is the real
 * uploadFile, so requests pass through ApiClient and reach the scripted client.
 */
function deps(): RecordPageDeps {
  return {
    recorder: () => recorder,
    player: () => player,
    upload: (file) => uploadFile(file, file.name),
    toast: (text) => toasts.push(text),
    loading: (message) => {
      // The same object is stored and captured by close, so a test can see through loadings
      // whether its view was closed.
      const view = { message, closed: false };
      loadings.push(view);
      return { close: () => (view.closed = true) };
    },
    // Stands in for a browser object URL; the blob: prefix is what the playback test matches.
    fileUrl: (file) => `blob:${file.size}`,
    releaseUrl: () => {},
  };
}

/**
 * Pass own to replace single dependencies, as the dialog test does with the real loading view.
 */
async function sheet(args: RecordPageArgs = {}, own = deps()): Promise<RecordPageState> {
  const state = new RecordPageState(args, () => closed++, own);
  state.initState();
  // Advancing by 0 ms lets the promises of both open calls settle, which sets playerReady. Without
  // it canFinish would still be false.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/** Records for `seconds` ticks of the count. */
async function recordFor(state: RecordPageState, seconds: number): Promise<void> {
  // Awaiting the tap first means the interval exists before the clock moves, so 9 seconds give
  // exactly 9 ticks.
  await state.tapMain();
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

// Fake timers go in before any state is built, so the interval of startCount runs on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  toasts = [];
  loadings = [];
  recorder = new FakeAudioRecorder();
  player = new FakeAudioPlayer();
  closed = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("recording", () => {
  it("refuses a stop before 10 seconds and keeps counting, stops at 10", async () => {
    const state = await sheet();
    expect([state.look, state.tip]).toEqual(["start", "点击录音，最少录制10s "]);
    await recordFor(state, 9);
    expect([state.look, state.tip, state.seconds]).toEqual(["stop", "录制中最长60s", 9]);
    // At 9 seconds the stop is refused with a toast and the recorder keeps running. One more
    // second makes 10, and the same tap then succeeds.
    await state.tapMain();
    expect(toasts).toEqual(["最少录制10秒"]);
    expect(state.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await state.tapMain();
    expect([state.look, state.tip, state.seconds, state.canFinish]).toEqual(["play", "点击播放", 10, true]);
    // Five more seconds after the stop must leave the count at 10, which shows that the interval
    // was cleared.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.seconds).toBe(10);
  });

  it("stops by itself at the 60th tick", async () => {
    const state = await sheet();
    // The clock runs 15 seconds past the limit to show that the count stays at 60 and the stop
    // needs no tap.
    await recordFor(state, 75);
    expect([state.seconds, state.look, state.isRecording]).toEqual([60, "play", false]);
  });

  it("re-records over the one file with the count from 0, hiding the controls meanwhile", async () => {
    const state = await sheet();
    await recordFor(state, 12);
    await state.tapMain();
    const first = state.file;
    // The first tap after recording stopped it; this second one plays, because the look is now
    // "play".
    await state.tapMain();
    expect(player.playing).toMatch(/^blob:/);
    await state.tapRestart();
    expect(player.playing).toBeNull();
    // The old file still exists here, but canFinish is false while the recorder runs, so an
    // unfinished take cannot be handed in.
    expect([state.seconds, state.canFinish, state.tip]).toEqual([0, false, "录制中最长60s"]);
    await vi.advanceTimersByTimeAsync(20_000);
    await state.tapMain();
    // The name is the same for every take, so identity is what proves that the file was replaced.
    expect(state.file).not.toBe(first);
    expect(state.file?.name).toBe("tavo_dm_sound.mp4");
    expect(state.seconds).toBe(20);
  });

  it("closes only the loading view it opened when it goes, and releases the devices", async () => {
    // This upload never settles, so the loading view can be closed only by dispose.
    const state = await sheet({ uploadVoice: () => new Promise(() => {}) });
    await recordFor(state, 10);
    await state.tapMain();
    void state.tapDone();
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(loadings).toEqual([{ message: "上传中...", closed: true }]);
    expect([recorder.closed, player.isOpen]).toEqual([true, false]);
  });

  it("leaves a dialog of the page below open when it goes", async () => {
    const below = dialogOverlay.show({ tag: "below", builder: () => null });
    // Uses the real loading view, so that it shares the overlay with the dialog shown by the page
    // below.
    const state = await sheet(
      { uploadVoice: () => new Promise(() => {}) },
      { ...deps(), loading: defaultRecordPageDeps.loading },
    );
    await recordFor(state, 10);
    await state.tapMain();
    void state.tapDone();
    expect(dialogOverlay.hasLoading).toBe(true);
    state.dispose();
    // The second call finds no loading handle left, so it must not close the dialog underneath.
    state.dispose();
    expect([dialogOverlay.hasLoading, dialogOverlay.checkExist("below")]).toEqual([false, true]);
    dialogOverlay.dismissById(below);
  });
});

describe("handing the recording in", () => {
  it("gives the caller's upload the file and seconds and posts nothing itself", async () => {
    const seen: [string, number][] = [];
    const state = await sheet({
      uploadVoice: async (file, duration) => {
        seen.push([file.name, duration]);
        // The first call sees a length of 1 and reports failure; the second sees 2 and reports
        // success.
        return seen.length > 1;
      },
    });
    await recordFor(state, 14);
    await state.tapMain();
    await state.tapDone();
    // A failed upload keeps the sheet open with its recording, which is why tapDone can simply be
    // called again.
    expect([toasts, closed]).toEqual([["上传失败"], 0]);
    await state.tapDone();
    expect([toasts, closed]).toEqual([["上传失败", "上传成功"], 1]);
    expect(seen).toEqual([
      ["tavo_dm_sound.mp4", 14],
      ["tavo_dm_sound.mp4", 14],
    ]);
    // With uploadVoice given, the service's own upload must not run at all.
    expect(http.requests).toEqual([]);
  });

  it("uploads under multipartFile and hands the address to afterUpload", async () => {
    http.reply = () => ({ body: { code: 0, data: "https://cdn.example/voice/1.mp4" } });
    const got: [string, string, number][] = [];
    const state = await sheet({ afterUpload: (file, url, d) => got.push([file.name, url, d]) });
    await recordFor(state, 11);
    await state.tapMain();
    await state.tapDone();
    expect(http.requests[0].url).toContain("dc/upload");
    expect((http.requests[0].data as FormData).get("multipartFile")).toBeInstanceOf(File);
    expect(got).toEqual([["tavo_dm_sound.mp4", "https://cdn.example/voice/1.mp4", 11]]);
    expect([toasts, closed, loadings[0].closed]).toEqual([["上传成功"], 1, true]);
  });

  it.each([
    ["a refusal", { body: { code: 500, message: "文件过大" } }, "文件过大"],
    ["a lost network", { fail: "network" as const }, "网络状况不佳"],
  ])("keeps the recording after %s and shows its message", async (_name, reply, text) => {
    // Both replies end in a result that is not ok, one refused by the service and one lost on the
    // way; the sheet treats them alike.
    http.reply = () => reply;
    const state = await sheet({ afterUpload: () => expect.unreachable() });
    await recordFor(state, 10);
    await state.tapMain();
    await state.tapDone();
    expect(toasts.at(-1)).toBe(text);
    expect([closed, state.canFinish, loadings[0].closed]).toEqual([0, true, true]);
  });

  it("closes without upload when neither callback is given", async () => {
    http.reply = () => ({ body: { code: 0, data: "u" } });
    const state = await sheet();
    await recordFor(state, 10);
    await state.tapMain();
    await state.tapDone();
    // One request is expected even without callbacks: the sheet uploads by itself whenever
    // uploadVoice is missing, and afterUpload is merely skipped.
    expect([http.requests.length, closed]).toEqual([1, 1]);
  });
});
