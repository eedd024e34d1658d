/*
 * Checks `request`, the form of the client that resolves to a result object instead of calling
 * callbacks. A test scripts the HTTP reply, sends through `api`, then compares the result, the
 * spied toast and the number of logout events. The client, the signed-in user and the spies are
 * set up before each test, because they hang on objects shared by the whole process. The tests go
 * from single outcomes to the options that quiet toasts, then to bursts of failures and the
 * encoding of what is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { common } from "../app/common";
import { Env } from "../app/env/Env";
import { eventBus } from "../app/events/EventBus";
import { LogoutEvent } from "../app/events/events";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { MessageToast } from "../components/overlay/MessageToast";
import { ImSdkHolder } from "../platform/im/ImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { MemoryPreferenceStore } from "../platform/preferences";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { ApiClient } from "./ApiClient";
import { CancelToken } from "./CancelToken";
import { isJsonObject } from "./models/json";
import { TavoUser } from "./models/TavoUser";
import type { RequestOptions, RequestResult } from "./RequestResult";

/**
 * Throws on anything but a JSON object, which is how the case with `data: "x"` reaches code 999.
 * Missing data is no such failure: `{ code: 0 }` still succeeds, with null.
 */
const objectDecoder = (d: unknown) => {
  if (!isJsonObject(d)) throw new Error("not an object");
  return d;
};

let http: ScriptedHttp;
let api: ApiClient;
let toast: ReturnType<typeof vi.spyOn>;
let logouts: number;

// `??=` keeps a preference store that is already in place and only fills an empty slot.
SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

beforeEach(() => {
  Env.appEnv = "qa";
  // Reset first, then fetch the instance and script its client; in another order the tests could
  // hold a client that `ApiClient.instance` no longer returns.
  ApiClient.reset();
  api = ApiClient.instance;
  http = scriptHttp(api.client);
  const user = new TavoUser();
  // A user with an id and a token, so that `isLogin()` being false later shows that the session
  // was ended.
  user.userId = 42;
  user.token = "tok-1";
  AppUtils.tavoUser = user;
  ImSdkHolder.sdk = new FakeImSdk();
  vi.spyOn(common, "cleanUserInfo").mockResolvedValue();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  // Replaces the real toast, so nothing is drawn and the text can be read from the second argument
  // of the recorded calls.
  toast = vi.spyOn(MessageToast, "showToast").mockImplementation(() => {});
  logouts = 0;
  const sub = eventBus.on(LogoutEvent, () => logouts++);
  // Vitest runs a function returned from `beforeEach` as clean-up after the test. Without it old
  // listeners would stay on the bus and one logout would raise `logouts` more than once.
  return () => sub.cancel();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The user is static, so it is put back to a blank one for whatever runs next.
  AppUtils.tavoUser = new TavoUser();
});

/** Sends one request answered by `reply`; "cancel" cancels it while the reply is on its way. */
async function send(
  reply: ScriptedReply | "cancel",
  options: RequestOptions<Record<string, unknown>> = {},
): Promise<RequestResult<Record<string, unknown>>> {
  const token = new CancelToken();
  // For "cancel" the reply is held back 50 ms, which leaves the request pending when the token is
  // cancelled below.
  http.reply = () => (reply === "cancel" ? { body: { code: 0 }, delayMs: 50 } : reply);
  // `options` is spread last, so a test can override the decoder or the token.
  const call = api.request("get", "dc/x", { decoder: objectDecoder, cancelToken: token, ...options });
  // Nothing is awaited between the request and this line, so the cancellation comes before the
  // delayed reply.
  if (reply === "cancel") token.cancel("closed");
  return call;
}

// The table fixes how a reply becomes a result. A missing connection gives 990 and an unreadable
// body 999. An envelope in a failing reply supplies the code, as with status 500 and code 5000,
// but the kind stays "status"; only 6001 turns into "refused" whatever the HTTP status.
describe("request", () => {
  // [case, reply, result, the toast it shows]
  it.each<[string, ScriptedReply | "cancel", RequestResult<unknown>, string | null]>([
    ["success", { body: { code: 0, data: { a: 1 } } }, { ok: true, data: { a: 1 } }, null],
    ["success without data", { body: { code: 0 } }, { ok: true, data: null }, null],
    [
      "a refusal with a message",
      { body: { code: 1016, message: "封禁", data: { until: 3 } } },
      { ok: false, kind: "refused", code: 1016, message: "封禁", data: { until: 3 } },
      "封禁",
    ],
    [
      "a refusal without a message",
      { body: { code: 1016 } },
      { ok: false, kind: "refused", code: 1016, message: "", data: null },
      "",
    ],
    [
      "6001",
      { body: { code: 6001, message: "登录已过期" } },
      { ok: false, kind: "refused", code: 6001, message: "登录已过期", data: null },
      null,
    ],
    [
      "6001 in a failing reply",
      { status: 401, body: { code: 6001, message: "登录已过期" } },
      { ok: false, kind: "refused", code: 6001, message: "登录已过期", data: null },
      null,
    ],
    [
      "an error status",
      { status: 502, body: "Bad gateway" },
      { ok: false, kind: "status", code: 990, message: "网络状况不佳", httpStatus: 502 },
      "网络状况不佳",
    ],
    [
      "an error status with an envelope",
      { status: 500, body: { code: 5000, message: "忙" } },
      { ok: false, kind: "status", code: 5000, message: "忙", httpStatus: 500 },
      "忙",
    ],
    [
      "a body that is no envelope",
      { body: "<html>" },
      { ok: false, kind: "status", code: 999, message: "网络状况不佳", httpStatus: 200 },
      "网络状况不佳",
    ],
    [
      "no network",
      { fail: "network" },
      { ok: false, kind: "network", code: 990, message: "网络状况不佳", httpStatus: null },
      "网络状况不佳",
    ],
    [
      "cancelled",
      "cancel",
      { ok: false, kind: "cancelled", code: 990, message: "网络状况不佳", httpStatus: null },
      null,
    ],
    [
      "a decoder that throws",
      { body: { code: 0, data: "x" } },
      { ok: false, kind: "status", code: 999, message: "网络状况不佳", httpStatus: 200 },
      "网络状况不佳",
    ],
  ])("%s", async (_name, reply, result, shown) => {
    expect(await send(reply)).toEqual(result);
    // Compared with null and not tested for falsiness, because a refusal without a message still
    // expects one toast call.
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith(null, shown, expect.anything());
  });

  it("logs the user out on 6001, as the callback form does", async () => {
    await send({ body: { code: 6001 } });
    // Polled, because the logout may still be running when the request has already resolved.
    await vi.waitFor(() => expect(logouts).toBe(1));
    expect(AppUtils.isLogin()).toBe(false);
  });

  // The two options are independent: `silence` covers transport failures and `refusalToast` covers
  // refusals. Each is therefore tried on both kinds, once where it quiets the toast and once where
  // it must not.
  it.each<[string, ScriptedReply, RequestOptions<Record<string, unknown>>, boolean]>([
    ["silence keeps a transport failure quiet", { fail: "network" }, { silence: true }, false],
    ["silence leaves a refusal's toast", { body: { code: 1016, message: "封禁" } }, { silence: true }, true],
    [
      "refusalToast false keeps a refusal quiet",
      { body: { code: 1016, message: "封禁" } },
      { refusalToast: false },
      false,
    ],
    ["refusalToast false leaves a transport toast", { fail: "network" }, { refusalToast: false }, true],
  ])("%s", async (_name, reply, options, toasted) => {
    await send(reply, options);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  it("tells an outage once, however many requests it fails, and again after a reply came through", async () => {
    http.reply = () => ({ fail: "network" });
    // All three requests are started before any is awaited, so they fail within the same outage
    // and share one toast.
    await Promise.all([send({ fail: "network" }), api.request("get", "dc/a"), api.request("post", "dc/b")]);
    expect(toast.mock.calls.map((c: unknown[]) => c[1])).toEqual(["网络状况不佳"]);
    // A reply that comes through ends the outage, so the next failure is told again: one toast for
    // the burst and one for the last request make 2.
    await send({ body: { code: 0, data: {} } });
    await send({ fail: "network" });
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it("tells nothing of a 6001 of the session that is ending or has ended: the sign-in tells it", async () => {
    // the burst of a restart: the first reply ends the session, those in flight with it come after
    http.reply = () => ({ body: { code: 6001, message: "登录已过期，请重新登录" }, delayMs: 5 });
    // Started together, so that all of them belong to the session that the first 6001 ends.
    const replies = await Promise.all([
      api.request("get", "dc/a"),
      api.request("get", "dc/b"),
      send({ body: { code: 6001, message: "登录已过期，请重新登录" } }),
    ]);
    await vi.waitFor(() => expect(logouts).toBe(1));
    // Sent after the logout. The caller still gets its refusal, but with no session left to end
    // there is again no toast.
    expect(await api.request("get", "dc/c")).toMatchObject({ ok: false, kind: "refused", code: 6001 });
    // One logout, yet each caller learns of its own refusal. A success would show up as `false` in
    // this list and fail the comparison.
    expect(replies.map((r) => !r.ok && r.code)).toEqual([6001, 6001, 6001]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Without a decoder the data is dropped and a success carries null, but the code is still
  // checked. The callback form differs here: without a decoder it completes with true even for
  // 1016.
  it("a refusal is no success without a decoder", async () => {
    http.reply = () => ({ body: { code: 1016, message: "封禁", data: { a: 1 } } });
    expect(await api.request("get", "dc/x", { refusalToast: false })).toMatchObject({
      ok: false,
      code: 1016,
    });
    http.reply = () => ({ body: { code: 0, data: { a: 1 } } });
    expect(await api.request("get", "dc/x")).toEqual({ ok: true, data: null });
  });

  it("sends the query encoded, the body as JSON, and the content type", async () => {
    // The path already has a query, so the new parameters are joined with "&". The null one is
    // left out, the space becomes %20 and the "&" inside the name %26, so it can't split the
    // parameter.
    await api.request("post", "dc/y?a=1", {
      query: { name: "小 鹿&", page: 2, none: null },
      body: { x: 1 },
      contentType: "application/json",
    });
    const [seen] = http.requests;
    expect(seen.method).toBe("post");
    expect(seen.url).toMatch(/\/dc\/y\?a=1&name=%E5%B0%8F%20%E9%B9%BF%26&page=2$/);
    expect(seen.data).toBe('{"x":1}');
    expect(seen.headers["Content-Type"]).toBe("application/json");
  });
});
