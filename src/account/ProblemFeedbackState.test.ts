/*
 * Runs the feedback page's state against an emulator of the service, so that a submission passes
 * through the real request functions and is then read back from the emulator's world. One
 * emulator, one logged-in user and one log store serve all tests, while the counters and the mark
 * of earlier feedbacks start afresh before each. `page` builds a state on the real dependencies
 * and wraps those that the tests count or steer; `refuse` tells the emulator to turn down a number
 * of requests to one path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { feedbacksOf } from "../../emulator/account/accountPages";
import { type RunningEmulator, startEmulator } from "../../emulator/server";
import { call, login } from "../../emulator/testClient";
import { Env } from "../app/env/Env";
import { TavoLogger } from "../app/logger/TavoLogger";
import { currentUser } from "../app/session/currentUser";
import { FileLogStore } from "../platform/logStore";
import { FakeHostChannels } from "../platform/testing/FakeHostChannels";
import { MemoryFileStore } from "../platform/testing/MemoryFileStore";
import { ApiClient } from "../service/ApiClient";
import { TavoUser } from "../service/models/TavoUser";
import { uploadPicture } from "./accountRequests";
import {
  collectRecentLogs,
  PICTURE_FAILED_TEXT,
  ProblemFeedbackState,
  problemFeedbackDeps,
} from "./ProblemFeedbackState";

let emu: RunningEmulator;
let logs: FileLogStore;
let userId: number;
const settings = Env.settings;

beforeAll(async () => {
  for (const m of ["log", "warn", "error", "debug"] as const)
    vi.spyOn(console, m).mockImplementation(() => {});
  // Port 0 leaves the choice of a free port to the system, so the emulator has to run before
  // `devHost` can be built from `emu.port`.
  emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  Env.appEnv = "dev";
  Env.settings = { ...settings, devHost: `127.0.0.1:${emu.port}` };
  Env.setPlatform({
    main: new FakeHostChannels({ debugInfo: "model=browser" }).main,
    os: "other",
    readAsset: async () => "[]",
  });
  ApiClient.reset();
  const reply = await login(emu, "13400001111");
  userId = reply.userId;
  currentUser.user = Object.assign(new TavoUser(), { userId, token: reply.token });
  // Both loggers write to this in-memory store, and `zipsLeft` lists the same one, so a ZIP that a
  // submission left there would be counted.
  logs = new FileLogStore(new MemoryFileStore());
  await TavoLogger.initLogger(logs);
  await TavoLogger.initWebSocketLogger(logs);
});
afterAll(async () => {
  vi.restoreAllMocks();
  Env.settings = settings;
  Env.appEnv = "online";
  currentUser.user = new TavoUser();
  await emu.close();
});

let toasts: string[];
let loadingOpen: number;
let popped: number;
let uploads: number;
/**
 * Read when the logs are collected, not when the page is built. While it is false the list is
 * empty, and an empty list means no `logFile`.
 */
let withLogs: boolean;
/** How many feedbacks the service had received before the test. */
let earlier: number;

beforeEach(async () => {
  toasts = [];
  loadingOpen = 0;
  popped = 0;
  uploads = 0;
  withLogs = false;
  earlier = feedbacksOf(emu.world).length;
  // Refusals not yet used up would otherwise hit the next test's requests.
  await call(emu, "POST", "/__test/refuse/clear", { body: {} });
});

/**
 * `over` is spread last, so a test's own dependency replaces the counting one.
 */
function page(over: Partial<ReturnType<typeof problemFeedbackDeps>> = {}) {
  return new ProblemFeedbackState({
    ...problemFeedbackDeps(() => popped++),
    // Counts attempts rather than pictures: each retry calls this again.
    uploadPicture: (file) => {
      uploads += 1;
      return uploadPicture(file);
    },
    collectLogs: async () => (withLogs ? collectRecentLogs() : []),
    toast: (t) => toasts.push(t),
    // closes once, as the overlay's loading view does
    loading: () => {
      loadingOpen += 1;
      // The state closes the view before its toast and once more in `finally`; without this flag
      // the count would end at -1 instead of 0.
      let open = true;
      return () => {
        if (open) loadingOpen -= 1;
        open = false;
      };
    },
    ...over,
  });
}

const png = (name: string) =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], name, { type: "image/png" });
const refuse = (path: string, count: number) =>
  call(emu, "POST", "/__test/refuse", { body: { path, code: 1101, message: "上传失败", count } });
/**
 * The emulator keeps the feedbacks of former tests, so the first `earlier` ones are cut off.
 */
const received = () =>
  feedbacksOf(emu.world)
    .slice(earlier)
    .filter((f) => f.userId === userId);
const zipsLeft = async () => (await logs.list("logs")).filter((e) => e.name.endsWith(".zip")).length;

describe("what the service receives", () => {
  it("carries only describe, type 3 untouched and commonParams without pictures and logs", async () => {
    await page().submitBtn();
    expect(received()).toEqual([
      {
        userId,
        describe: "",
        type: 3,
        imageUrlList: [],
        commonParams: expect.stringContaining("feed_back"),
        logFile: null,
      },
    ]);
    expect([toasts, popped, loadingOpen]).toEqual([["成功"], 1, 0]);
  });

  it("goes on after a picture failed twice, and sends its address with the chosen category and the logs", async () => {
    withLogs = true;
    // Two refusals and then a success make three uploads for the one picture.
    await refuse("dc/upload", 2);
    const state = page();
    // This is a position in the category list, not an id: position 4 holds id "5", hence type 5
    // below.
    state.onTap(4);
    state.onDescriptionInput("闪退了😀");
    state.addPicture(png("a.png"));
    await state.submitBtn();
    const [feedback] = received();
    expect(uploads).toBe(3);
    expect(feedback).toMatchObject({
      describe: "闪退了",
      type: 5,
      imageUrlList: [expect.stringMatching(/\/dc\/files\//)],
    });
    expect(feedback.logFile?.name).toMatch(/^\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\.zip$/);
    expect(feedback.logFile?.entries).toContain("debugInfo.txt");
    expect(await zipsLeft()).toBe(0);
  });

  it("stops with 图片上传失败，请稍后重试 when a picture fails six times, keeping the inputs", async () => {
    // Six is the first try plus five retries: the sixth refusal finds `retryCount` at 5 and gives
    // up, before any feedback is submitted.
    await refuse("dc/upload", 6);
    const state = page();
    state.addPicture(png("a.png"));
    await state.submitBtn();
    expect([uploads, toasts, received(), state.pictures.length, state.uploaded, loadingOpen]).toEqual([
      6,
      [PICTURE_FAILED_TEXT],
      [],
      1,
      [],
      0,
    ]);
  });

  it("uploads every picture again after a refused submission and sends only the new addresses", async () => {
    await refuse("dc/user/feedback", 1);
    const state = page();
    state.addPicture(png("a.png"));
    state.addPicture(png("b.png"));
    await state.submitBtn();
    expect([toasts, received(), state.pictures.length, popped]).toEqual([["上传失败"], [], 2, 0]);
    await state.submitBtn();
    // Two pictures in two submissions make four uploads. The addresses of the refused round were
    // dropped, so the feedback carries two and not four.
    expect(uploads).toBe(4);
    expect(received()[0].imageUrlList).toHaveLength(2);
    expect(await zipsLeft()).toBe(0);
  });

  // The first case fails while reading; the second reads the logs and fails while packing. Both
  // end in the same catch, which yields no ZIP.
  it.each([
    ["cannot be read", { collectLogs: async () => Promise.reject(new Error("no log folder")) }],
    [
      "cannot be packed",
      { collectLogs: collectRecentLogs, pack: async () => Promise.reject(new Error("worker died")) },
    ],
  ])("is still sent, without logFile, when the logs %s", async (_case, over) => {
    await page(over).submitBtn();
    expect(received()).toMatchObject([{ logFile: null }]);
    expect([loadingOpen, popped]).toEqual([0, 1]);
  });
});

describe("the form", () => {
  it("keeps 140 characters of a pasted text, and offers the add tile until three pictures", () => {
    const state = page();
    state.onDescriptionInput("问".repeat(200));
    expect(state.description).toHaveLength(140);
    // The fourth picture is ignored because three are already held, so removing "a" leaves "b" and
    // "c" and "d" does not move up.
    for (const n of ["a", "b", "c", "d"]) state.addPicture(png(`${n}.png`));
    expect([state.pictures.length, state.canAdd]).toEqual([3, false]);
    state.removePicture(0);
    expect([state.pictures.map((p) => p.name), state.canAdd]).toEqual([["b.png", "c.png"], true]);
  });
});
