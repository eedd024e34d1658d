/*
 * Checks the update dialog's logic against a fake installer and a fake store: starting, following,
 * resuming and installing a download, leaving the dialog, and the text helpers. `dialog` builds a
 * state whose effects land in the variables at module level. The tests send `ev` events through
 * the installer, then read the state's action and progress. The first download started gets id 1,
 * so events with id 9 belong to another one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DownloadEvent, DownloadStatus } from "../platform/appUpgrade";
import type { OsKind } from "../platform/os";
import { FakeAppUpgrade, FakeStoreLauncher } from "../platform/testing/FakeAppUpgrade";
import { UpdateMsg } from "../service/models/UpdateMsg";
import {
  DOWNLOAD_FAILED_TEXT,
  FALLBACK_PACKAGE_NAME,
  packageName,
  progressText,
  releaseNotes,
  VersionUpdatePageState,
} from "./VersionUpdatePageState";

const URL_ = "https://cdn.example.com/app/plumi-2.1.0.apk";

let installer: FakeAppUpgrade;
let store: FakeStoreLauncher;
let os: OsKind;
/**
 * Goes up when a loading view opens and down when it closes, so 0 means that none was left open.
 */
let loadingOpen: number;
let toasts: string[];
let closed: number;
let callbacks: number;
/**
 * Collects the states that `dialog` builds, so `afterEach` can dispose of them even when a test
 * fails halfway.
 */
let dialogs: VersionUpdatePageState[];

/**
 * By default an optional update with a callback. Passing false gives the state null in place of
 * the callback.
 */
function dialog(versionType: number | null = 0, withCallback = true) {
  // The notes hold a backslash followed by the letter n, not a line break; `releaseNotes` is what
  // turns such pairs into breaks.
  const msg = UpdateMsg.fromJson({ res: { downloadUrl: URL_, updateDetail: "修复\\n优化", versionType } });
  const state = new VersionUpdatePageState(msg, withCallback ? () => callbacks++ : null, {
    installer,
    store,
    // Looked up at the call, so a test chooses the system by assigning `os`.
    os: () => os,
    // Returns the function that closes this very view, so no id has to be kept.
    loading: () => {
      loadingOpen += 1;
      return () => {
        loadingOpen -= 1;
      };
    },
    toast: (t) => toasts.push(t),
    roomTag: () => {},
    close: () => closed++,
  });
  state.initState();
  dialogs.push(state);
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  installer = new FakeAppUpgrade();
  store = new FakeStoreLauncher();
  os = "android";
  loadingOpen = 0;
  toasts = [];
  closed = 0;
  callbacks = 0;
  dialogs = [];
});
afterEach(() => {
  // Disposal comes before the real clock returns, so timers made on the fake clock are also
  // cleared on it.
  for (const d of dialogs) d.dispose();
  vi.useRealTimers();
});

const ev = (downloadId: number, status: number, percent?: number | null): DownloadEvent => ({
  downloadId,
  status,
  percent,
});

describe("the download", () => {
  it("starts nothing on a second tap within a second after the installer answered, and again after it", async () => {
    const state = dialog();
    await state.onOffer();
    expect(loadingOpen).toBe(0);
    // The clock has not moved since the installer's first answer, so this tap starts nothing.
    // After 1000 ms the same tap starts a second download.
    await state.onOffer();
    expect(installer.started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await state.onOffer();
    expect(installer.started).toEqual([
      { url: URL_, fileName: "plumi-2.1.0.apk" },
      { url: URL_, fileName: "plumi-2.1.0.apk" },
    ]);
  });

  // events after the start of download 1: what the action area shows and the progress it keeps
  it.each([
    ["a percent", [ev(1, 2, 37.5)], "progress", 37.5],
    ["then percent 0", [ev(1, 2, 37.5), ev(1, 2, 0)], "progress", 37.5],
    ["then no percent", [ev(1, 2, 37.5), ev(1, 2, null)], "progress", 37.5],
    ["another download's event", [ev(9, 2, 80)], "offer", 0],
    ["another download's completion", [ev(1, 2, 20), ev(9, 3, 100)], "progress", 20],
    ["completion", [ev(1, 2, 50), ev(1, 3, 100)], "complete", 100],
  ])("%s", async (_case, events, view, progress) => {
    const state = dialog();
    await state.startUpdate();
    for (const e of events) installer.emit(e);
    // Lets work that the events left pending settle before the state is read, without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.action, state.progress]).toEqual([view, progress]);
  });

  it("installs only when the installer confirms status 3 at the tap", async () => {
    const state = dialog();
    await state.startUpdate();
    installer.emit(ev(1, 3, 100));
    // The event has reported completion, but the installer now answers "running". The answer at
    // the tap decides, so nothing is installed until it says complete.
    installer.statusOf.set(1, DownloadStatus.running);
    await state.install();
    expect(installer.installed).toEqual([]);
    installer.statusOf.set(1, DownloadStatus.complete);
    await state.install();
    expect(installer.installed).toEqual([1]);
  });

  it("resumes its own paused or failed download a few times, then says so and offers the update again", async () => {
    const state = dialog();
    await state.startUpdate();
    installer.last = 9;
    // A pause of another download is not acted on: `resumed` below lists id 1 only.
    installer.emit(ev(9, DownloadStatus.paused));
    // Pauses and failures share one allowance. These three are each resumed without a toast, and
    // the fourth interruption further down ends in the toast and the offer.
    for (const status of [DownloadStatus.paused, DownloadStatus.failed, DownloadStatus.paused]) {
      installer.emit(ev(1, status));
      // Each interruption is dealt with before the next one arrives, so the resumes are counted
      // one at a time.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect([installer.resumed, toasts, state.action]).toEqual([[1, 1, 1], [], "progress"]);
    installer.emit(ev(1, DownloadStatus.failed));
    await vi.advanceTimersByTimeAsync(0);
    expect([installer.resumed, toasts, state.action]).toEqual([[1, 1, 1], [DOWNLOAD_FAILED_TEXT], "offer"]);
  });

  it("closes its loading view when the installer starts no download", async () => {
    // Null stands for an installer that started nothing. There is no id to follow, so the dialog
    // stays on the offer.
    installer.startAnswer = () => null;
    const state = dialog();
    await state.startUpdate();
    expect([loadingOpen, state.action]).toEqual([0, "offer"]);
  });

  it.each([
    ["ios", 0, ["1590000000"]],
    ["other", 0, []],
  ] as const)("on %s the offer starts %d downloads and opens %j", async (system, downloads, opened) => {
    // On ios the offer goes to the store launcher and not to the installer; on "other" it does
    // neither. The dialog stays open in both cases.
    os = system;
    await dialog().onOffer();
    expect([installer.started.length, store.opened, closed]).toEqual([downloads, opened, 0]);
  });
});

describe("leaving the dialog", () => {
  it.each([
    ["a cancel", true, null],
    ["a refused cancel", false, 1],
  ])("the close mark after %s closes it and runs the callback; the id held: %s", async (_c, answer, held) => {
    // The installer's answer only decides whether the id is dropped: null after a cancel, still 1
    // after a refusal. The dialog closes and the callback runs once either way.
    installer.cancelAnswer = answer;
    const state = dialog();
    await state.startUpdate();
    await state.onCloseMark();
    expect([installer.cancelled, state.downloadId, callbacks, closed]).toEqual([[1], held, 1, 1]);
  });

  // versionType, with a callback: whether the back key closes it, callback runs
  it.each([
    [0, true, true, 1],
    [0, false, true, 0],
    [null, true, true, 1],
    [1, true, false, 0],
    [2, false, false, 0],
  ])(
    "versionType %s (callback %s): back closes %s, callback runs %d times",
    (type, withCallback, closes, runs) => {
      const state = dialog(type, withCallback);
      // Types 0 and null are optional, so back closes the dialog and runs the callback if there is
      // one. Types 1 and 2 are forced: back is refused and the callback stays unused.
      expect(state.onBackPressed()).toBe(closes);
      expect(callbacks).toBe(runs);
      expect(state.forced).toBe(!closes);
    },
  );
});

describe("texts", () => {
  // One decimal is kept for whole numbers too, so 100 reads "100.0%".
  it.each([
    [37.5, "37.5%"],
    [100, "100.0%"],
    [0, "0.0%"],
  ])("progress %d shows %s", (p, text) => expect(progressText(p)).toBe(text));

  // The last path segment gives the name after the query and the fragment are cut off, so
  // `?sign=a/b.apk` does not yield "b.apk". An empty segment, "..", its percent-encoded forms and
  // a name with Chinese characters give the fallback.
  it.each([
    ["https://cdn/x/plumi.apk?sign=a/b.apk", "plumi.apk"],
    ["https://cdn/x/plumi.apk#frag/../../evil", "plumi.apk"],
    ["https://cdn/x/plumi/", FALLBACK_PACKAGE_NAME],
    ["https://cdn/x/..", FALLBACK_PACKAGE_NAME],
    ["https://cdn/x/%2E%2E", FALLBACK_PACKAGE_NAME],
    ["https://cdn/x/..%2Fetc%2Fpasswd", FALLBACK_PACKAGE_NAME],
    ["https://cdn/x/新版.apk", FALLBACK_PACKAGE_NAME],
    ["", FALLBACK_PACKAGE_NAME],
  ])("the package of %s is named %s", (url, name) => expect(packageName(url)).toBe(name));

  // In this source "\\n" is a backslash and an n. Two pairs in a row become two breaks, which
  // leaves an empty line between b and c.
  it("turns each backslash-n pair of the notes into a line break", () => {
    expect(releaseNotes("a\\nb\\n\\nc")).toBe("a\nb\n\nc");
  });
});
