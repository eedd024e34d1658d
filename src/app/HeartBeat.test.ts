/*
 * Runs the shared HeartBeat on fake timers with a scripted service and counts the beat requests.
 * The cases follow its timing, what each answer does to the floating bubble and the toast, and
 * what a stop does to an answer still under way. Cleanup stops the beat each time, as the timer
 * and the last beat belong to one shared instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastLayer } from "../components/overlay/MessageToast";
import { FloatOverlay } from "../home/carPoolBubble";
import { MemoryPreferenceStore } from "../platform/preferences";
import { ApiClient } from "../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { BiHelper } from "./BiHelper";
import { HEART_BEAT_PERIOD_MS, HeartBeat } from "./HeartBeat";
import { AppNavigator } from "./routes/AppNavigator";
import { PageRoute } from "./routes/PageRoute";
import { Routes } from "./routes/Routes";
import { SharePreferenceUtil } from "./util/SharePreferenceUtil";

let http: ScriptedHttp;
let answer: ScriptedReply;
const root = new AppNavigator();
const beats = () => http.requests.filter((r) => r.url.endsWith("/dc/app/heart/heart"));

beforeEach(() => {
  // The fake clock also drives Date.now, so the one-second window for equal beats moves with the
  // advanced time.
  vi.useFakeTimers();
  SharePreferenceUtil.preferences = new MemoryPreferenceStore();
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  answer = { body: { code: 0, data: { dmResponseNum: 2 } } };
  // Reads the variable at request time, so a test can assign another answer after setup.
  http.reply = () => answer;
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  root.push(new PageRoute({ name: "mainpage" }, () => null));
  Routes.navigatorKey.attach(root);
});

afterEach(() => {
  // Clears the interval while the fake clock that made it is still in place, and forgets the last
  // beat so the next test's first one is not merged with it.
  HeartBeat.instance.stopHeartBeat();
  Routes.navigatorKey.detach(root);
  toastLayer.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("HeartBeat", () => {
  it("posts the beat as JSON; started twice it beats twice at once and keeps one timer", async () => {
    const hb = HeartBeat.instance;
    hb.startHeartBeat();
    // Well beyond the one-second window, so the second start sends a beat of its own.
    await vi.advanceTimersByTimeAsync(30_000);
    hb.startHeartBeat();
    await vi.advanceTimersByTimeAsync(0);
    expect(beats()).toHaveLength(2);
    expect(beats()[0].method).toBe("post");
    expect(beats()[0].headers["Content-Type"]).toBe("application/json");
    // This reaches 89,999 ms after the first start. A surviving first timer would have fired at
    // 60,000, so a count of 2 proves it was cleared.
    await vi.advanceTimersByTimeAsync(HEART_BEAT_PERIOD_MS - 1);
    expect(beats()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(beats()).toHaveLength(3);
  });

  it("sends one beat when the page's return and the start come together, as at login", async () => {
    const hb = HeartBeat.instance;
    void hb.startBeat();
    // 16 ms is inside the window, so the beat from startHeartBeat reuses the promise of the first
    // one.
    await vi.advanceTimersByTimeAsync(16);
    hb.startHeartBeat();
    await vi.advanceTimersByTimeAsync(0);
    expect(beats()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(HEART_BEAT_PERIOD_MS);
    expect(beats()).toHaveLength(2);
  });

  it.each([
    [{ dmResponseNum: 3 }, 3],
    [{ dmResponseNum: null }, 0],
    [null, null],
  ])("an answer with data %j leaves the bubble at %j", async (data, shown) => {
    // No row expects 9, so a beat that left the bubble alone would fail.
    FloatOverlay.bubble.value = 9;
    answer = { body: { code: 0, data } };
    await HeartBeat.instance.startBeat();
    await vi.advanceTimersByTimeAsync(0);
    expect(FloatOverlay.bubble.value).toBe(shown);
  });

  // Only code 1018 reaches the user. The array row needs its own check in the decoder, because
  // typeof reports an array as "object" too.
  it.each<[string, ScriptedReply, string | null]>([
    ["code 1018", { body: { code: 1018, message: "账号异常" } }, "账号异常"],
    ["code 500", { body: { code: 500, message: "服务器忙" } }, null],
    ["no network", { fail: "network" }, null],
    ["data that is no object", { body: { code: 0, data: [1] } }, null],
  ])("%s shows the toast %j", async (_name, reply, toast) => {
    answer = reply;
    await HeartBeat.instance.startBeat();
    expect(toastLayer.current?.text ?? null).toBe(toast);
  });

  it("after stopHeartBeat no beat is sent and the bubble is gone, even one answered late", async () => {
    let release: () => void = () => {};
    http.reply = async () => {
      await new Promise<void>((r) => {
        // Hands the resolver to the test, which can then hold the answer back until after the
        // stop.
        release = r;
      });
      return { body: { code: 0, data: { dmResponseNum: 4 } } };
    };
    const hb = HeartBeat.instance;
    hb.startHeartBeat();
    // Lets the request reach the scripted reply, so that release is the real resolver before it is
    // called.
    await vi.advanceTimersByTimeAsync(0);
    hb.stopHeartBeat();
    release();
    // Three periods would bring three more beats if the timer had survived. The late answer of 4
    // is dropped because the stop changed the generation.
    await vi.advanceTimersByTimeAsync(HEART_BEAT_PERIOD_MS * 3);
    expect(beats()).toHaveLength(1);
    expect(FloatOverlay.bubble.value).toBeNull();
  });
});
