import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { toastLayer } from "../components/overlay/MessageToast";
import { FloatOverlay } from "../home/FloatOverlay";
import { MemoryPreferenceStore } from "../platform/preferences";
import { ApiClient, type OtherCaseArgs, type PostOptions } from "../service/ApiClient";
import { HEART_BEAT_PERIOD_MS, HeartBeat } from "./HeartBeat";
import { AppNavigator } from "./routes/AppNavigator";
import { PageRoute } from "./routes/PageRoute";
import { Routes } from "./routes/Routes";
import { SharePreferenceUtil } from "./util/SharePreferenceUtil";

type Answer = { data: unknown } | OtherCaseArgs;
let answer: Answer;
let post: MockInstance<ApiClient["post"]>;
const root = new AppNavigator();

beforeEach(() => {
  vi.useFakeTimers();
  SharePreferenceUtil.preferences = new MemoryPreferenceStore();
  answer = { data: { dmResponseNum: 2 } };
  post = vi
    .spyOn(ApiClient.instance, "post")
    .mockImplementation(async (_path, onSuccess, options: PostOptions<unknown> = {}) => {
      if ("code" in answer) {
        options.onOtherCase?.(answer);
        return false;
      }
      onSuccess?.(answer.data === null ? null : options.decoder!(answer.data));
      return true;
    });
  root.push(new PageRoute({ name: "mainpage" }, () => null));
  Routes.navigatorKey.attach(root);
});

afterEach(() => {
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
    await vi.advanceTimersByTimeAsync(30_000);
    hb.startHeartBeat();
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[0][0]).toBe("/dc/app/heart/heart");
    expect(post.mock.calls[0][2]).toMatchObject({ contentType: "application/json", silence: false });
    await vi.advanceTimersByTimeAsync(HEART_BEAT_PERIOD_MS - 1);
    expect(post).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(3);
  });

  it("sends one beat when the page's return and the start come together, as at login", async () => {
    const hb = HeartBeat.instance;
    void hb.startBeat();
    await vi.advanceTimersByTimeAsync(16);
    hb.startHeartBeat();
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(HEART_BEAT_PERIOD_MS);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ dmResponseNum: 3 }, 3],
    [{ dmResponseNum: null }, 0],
    [null, null],
  ])("an answer with data %j leaves the bubble at %j", async (data, shown) => {
    FloatOverlay.bubble.value = 9;
    answer = { data };
    await HeartBeat.instance.startBeat();
    await vi.advanceTimersByTimeAsync(0);
    expect(FloatOverlay.bubble.value).toBe(shown);
  });

  it.each([
    [1018, "账号异常", "账号异常"],
    [500, "服务器忙", null],
  ])("code %d shows the toast %j", async (code, reason, toast) => {
    answer = { code, reason };
    await HeartBeat.instance.startBeat();
    expect(toastLayer.current?.text ?? null).toBe(toast);
  });

  it("after stopHeartBeat no beat is sent and the bubble is gone, even one answered late", async () => {
    let release: () => void = () => {};
    post.mockImplementationOnce(async (_p, onSuccess, options: PostOptions<unknown> = {}) => {
      await new Promise<void>((r) => {
        release = r;
      });
      onSuccess?.(options.decoder!({ dmResponseNum: 4 }));
      return true;
    });
    const hb = HeartBeat.instance;
    hb.startHeartBeat();
    hb.stopHeartBeat();
    release();
    await vi.advanceTimersByTimeAsync(HEART_BEAT_PERIOD_MS * 3);
    expect(post).toHaveBeenCalledTimes(1);
    expect(FloatOverlay.bubble.value).toBeNull();
  });
});
