/*
 * Checks the callback form of the client, where `get`, `post` and `download` resolve to true or
 * false and tell the details through callbacks. Most tests script a reply with `answer`, pass in
 * the callbacks of a `recorder` and compare the strings it collected. The rest look at the
 * requests that went out, or at what a 6001 does to the session. The signed-in user, the client
 * and the spies are renewed before each test. Downloads go through axios itself and not the
 * client's own instance, so that group scripts a second transport.
 */
import axios from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { common } from "../app/common";
import { Env } from "../app/env/Env";
import { eventBus } from "../app/events/EventBus";
import { LogoutEvent, showLoginEvent } from "../app/events/events";
import { tavoLogger } from "../app/logger/TavoLogger";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { MessageToast } from "../components/overlay/MessageToast";
import { ImSdkHolder } from "../platform/im/ImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { MemoryPreferenceStore } from "../platform/preferences";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { ApiClient, joinUrl, type OtherCaseArgs } from "./ApiClient";
import { CancelToken } from "./CancelToken";
import { isJsonObject } from "./models/json";
import { TavoUser } from "./models/TavoUser";
import type { RequestException } from "./RequestException";

/**
 * The throw is wanted: it turns `data: "x"` into a decoding failure, told as 999.
 */
const objectDecoder = (d: unknown) => {
  if (!isJsonObject(d)) throw new Error("not an object");
  return d;
};

/** Records which callback paths a call reached, in order. */
function recorder() {
  // `calls` holds order and codes, enough for most comparisons. `other` keeps the full arguments
  // for tests that need the reason, the data or the cancelled mark.
  const calls: string[] = [];
  const other: OtherCaseArgs[] = [];
  return {
    calls,
    other,
    // Written as JSON, so a success without data reads "success:null" and differs from no call at
    // all.
    onSuccess: (d: unknown) => void calls.push(`success:${JSON.stringify(d)}`),
    onError: (e: RequestException) => void calls.push(`error:${e.code}`),
    onFail: (e: RequestException) => void calls.push(`fail:${e.code}`),
    onOtherCase: (a: OtherCaseArgs) => {
      other.push(a);
      calls.push(`other:${a.code}`);
    },
  };
}

/**
 * The token is a parameter so that a test can sign in a second time with a new one and so begin
 * another session.
 */
function loggedIn(token = "tok-1"): void {
  const user = new TavoUser();
  user.userId = 42;
  user.token = token;
  AppUtils.tavoUser = user;
}

let http: ScriptedHttp;
let api: ApiClient;
let reqErrorTag: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

// Leaves a store that is already set untouched.
SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

beforeEach(() => {
  Env.appEnv = "qa";
  // One value of each awkward sort for the header test: a number, a list and text outside ASCII.
  Env.extraInfoMap = { deviceId: "dev-9", platform: 3, git: [{ name: "app" }], model: "小米" };
  // The reset has to come before `instance` is read, and the scripting after it, so that `api` and
  // `http` belong to the same client.
  ApiClient.reset();
  api = ApiClient.instance;
  http = scriptHttp(api.client);
  loggedIn();
  // Stubbed so that no usage error is really sent, and kept in a variable so that tests can check
  // what would have been reported.
  reqErrorTag = vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  toast = vi.spyOn(MessageToast, "showToast").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Static like the user below it, so it would otherwise reach later tests.
  Env.extraInfoMap = null;
  AppUtils.tavoUser = new TavoUser();
});

/**
 * Stays in force for all requests until the next `answer`, so a burst of calls gets the same
 * reply.
 */
function answer(reply: ScriptedReply) {
  http.reply = () => reply;
}

// The choice depends on whether an other-case callback is given. With one, failures of both sorts
// go to it. Without one, a refusal such as 1016 goes to `onError` and the other failures to
// `onFail`. The codes shift too: a lost connection is 991 for the other-case callback and 990 for
// `onFail`.
describe("each outcome reaches one callback path", () => {
  // [case, reply, with an other-case callback, without one, result]
  const cases: [string, ScriptedReply, string[], string[], boolean][] = [
    ["code 0", { body: { code: 0, data: { a: 1 } } }, ['success:{"a":1}'], ['success:{"a":1}'], true],
    ["no code", { body: { data: { a: 1 } } }, ['success:{"a":1}'], ['success:{"a":1}'], true],
    ["code 0 without data", { body: { code: 0 } }, ["success:null"], ["success:null"], true],
    ["service code", { body: { code: 1016, message: "封禁" } }, ["other:1016"], ["error:1016"], false],
    ["data that fails to decode", { body: { code: 0, data: "x" } }, ["other:999"], ["fail:999"], false],
    ["a code that is no integer", { body: { code: "0" } }, ["other:999"], ["fail:999"], false],
    ["a JSON list", { body: [1, 2] }, ["other:999"], ["fail:999"], false],
    ["a text body", { body: "<html>" }, ["other:999"], ["fail:999"], false],
    ["an empty body", { body: "" }, ["other:999"], ["fail:999"], false],
    ["status 204", { status: 204, body: { code: 0 } }, ["other:999"], ["fail:999"], false],
    ["a connection error", { fail: "network" }, ["other:991"], ["fail:990"], false],
    ["a time-out", { fail: "timeout" }, ["other:991"], ["fail:990"], false],
    [
      "status 500 with an envelope",
      { status: 500, body: { code: 5000, message: "忙" } },
      ["other:5000"],
      ["fail:5000"],
      false,
    ],
    ["status 502 with text", { status: 502, body: "Bad gateway" }, ["other:991"], ["fail:990"], false],
  ];

  // Each row runs twice, as a `get` with the other-case callback and as a `post` without it, so
  // both methods and both ways of telling are covered.
  it.each(cases)("%s", async (_name, reply, withOther, withoutOther, result) => {
    answer(reply);
    const a = recorder();
    expect(await api.get("dc/x", { ...a, decoder: objectDecoder })).toBe(result);
    expect(a.calls).toEqual(withOther);

    const b = recorder();
    // Taken out by destructuring, because the mere presence of `onOtherCase` changes which
    // callback is reached.
    const { onOtherCase: _unused, ...plain } = b;
    // `post` takes the success callback as an argument of its own, and `plain` carries it as well.
    // The single expected entry shows that it runs once.
    expect(await api.post("dc/x", plain.onSuccess, { ...plain, decoder: objectDecoder })).toBe(result);
    expect(b.calls).toEqual(withoutOther);
  });

  it("hands the service's message and data to the other-case callback", async () => {
    answer({ body: { code: 1016, message: "账号已被封禁", data: { until: 3 } } });
    const a = recorder();
    await api.get("dc/x", { ...a, decoder: objectDecoder });
    // Matches only the named fields, so further arguments of the callback don't matter here.
    expect(a.other[0]).toMatchObject({ code: 1016, reason: "账号已被封禁", data: { until: 3 } });
  });

  it("gives transport failures the reason 网络状况不佳 and a stack trace", async () => {
    answer({ fail: "network" });
    const a = recorder();
    await api.get("dc/x", { ...a, decoder: objectDecoder });
    expect(a.other[0].reason).toBe("网络状况不佳");
    expect(a.other[0].stackTrace).toEqual(expect.any(String));
  });

  // Without a decoder the envelope's code is not acted on: 1016 and even 6001 complete with true
  // and no callback runs.
  it("completes a call without a decoder after any JSON object, calling nothing", async () => {
    for (const body of [{ code: 0 }, { code: 1016 }, { code: 6001 }]) {
      answer({ body });
      const a = recorder();
      expect(await api.get("dc/x", a)).toBe(true);
      expect(a.calls).toEqual([]);
    }
    // The 6001 in the loop has not ended the session either, so the token is still there.
    expect(AppUtils.tavoUser.token).toBe("tok-1");
  });

  it("reports 998 when the success callback throws", async () => {
    answer({ body: { code: 0, data: { a: 1 } } });
    const a = recorder();
    const ok = await api.get("dc/x", {
      ...a,
      decoder: objectDecoder,
      // Must stand after `...a`, or the recorder's own success callback would replace it and
      // nothing would throw.
      onSuccess: () => {
        throw new Error("boom");
      },
    });
    expect(ok).toBe(false);
    // The error in the success callback is caught and told as 998 instead of rejecting the
    // promise.
    expect(a.calls).toEqual(["other:998"]);
  });

  it("reports 992 when the other-case callback throws on 991", async () => {
    answer({ fail: "network" });
    const codes: number[] = [];
    await api.get("dc/x", {
      decoder: objectDecoder,
      onOtherCase: ({ code }) => {
        codes.push(code);
        // Throws for 991 only. The client then calls the same callback again with 992, and that
        // second call has to return normally.
        if (code === 991) throw new Error("handler failed");
      },
    });
    expect(codes).toEqual([991, 992]);
  });

  it("reports service and transport failures as usage errors", async () => {
    answer({ body: { code: 1016, message: "封禁" } });
    await api.get("dc/x", { decoder: objectDecoder, onError: () => {} });
    // A refusal is reported with 0 as the third argument and the full URL, not the path as given.
    // The connection failure below has 1 in that place.
    expect(reqErrorTag).toHaveBeenLastCalledWith(
      "封禁",
      expect.stringContaining("code: 1016"),
      0,
      "http://localhost/dc/x",
    );
    answer({ fail: "network" });
    await api.get("dc/x", { decoder: objectDecoder, onFail: () => {} });
    expect(reqErrorTag).toHaveBeenLastCalledWith(
      "网络状况不佳",
      "网络状况不佳 statusCode 999",
      1,
      "http://localhost/dc/x",
    );
  });
});

// These calls pass no callbacks, so what shows is the client's own handling of a failure.
describe("default handlers", () => {
  it("toasts a transport failure unless silenced", async () => {
    answer({ fail: "network" });
    await api.get("dc/x", { decoder: objectDecoder, silence: true });
    // Checked between the two calls, since the second one does toast.
    expect(toast).not.toHaveBeenCalled();
    await api.get("dc/x", { decoder: objectDecoder });
    expect(toast).toHaveBeenCalledWith(null, "网络状况不佳", expect.anything());
  });

  // `silence` only concerns transport failures; a refusal carries the service's message and is
  // still shown.
  it("toasts a service error even when silenced", async () => {
    answer({ body: { code: 1016, message: "账号已被封禁" } });
    await api.get("dc/x", { decoder: objectDecoder, silence: true });
    expect(toast).toHaveBeenCalledWith(null, "账号已被封禁", expect.anything());
  });
});

// Requests to this base URL are set apart. The same replies elsewhere would reach the other-case
// callback as 991 or 999; here the caller only gets false, with no callback, log entry or error
// report.
describe("the event-log endpoint", () => {
  it.each<[string, ScriptedReply]>([
    ["a connection error", { fail: "network" }],
    ["status 204", { status: 204 }],
    ["a text body", { body: "ok" }],
  ])("fails silently on %s", async (_name, reply) => {
    answer(reply);
    // Plain spies that still call through; `restoreAllMocks` removes them after the test.
    const logs = [vi.spyOn(tavoLogger, "logE"), vi.spyOn(tavoLogger, "logW")];
    const a = recorder();
    expect(
      await api.get("action=x", { ...a, baseUrl: AppUtils.getEnvBiDomain(), decoder: objectDecoder }),
    ).toBe(false);
    expect(a.calls).toEqual([]);
    for (const log of logs) expect(log).not.toHaveBeenCalled();
    expect(reqErrorTag).not.toHaveBeenCalled();
  });
});

describe("building a request", () => {
  it("joins paths written with or without a leading slash, and a base ending in ?", () => {
    expect(joinUrl("http://h/", "/dc/a")).toBe("http://h/dc/a");
    expect(joinUrl("http://h/", "dc/a")).toBe("http://h/dc/a");
    // A base ending in "?" gets the rest appended directly, without a slash, and characters such
    // as "+" and "=" stay as they are.
    expect(joinUrl("http://h/pelog?", "action=a&data=x+/=")).toBe("http://h/pelog?action=a&data=x+/=");
  });

  it("sends the token, the device facts as headers and the content type", async () => {
    await api.post("/dc/a", null, { data: { roomId: "7" }, contentType: "application/json" });
    // A token given in the options wins over that of the signed-in user.
    await api.get("dc/b", { token: "other" });
    await api.get("dc/c", { token: "" });
    const [post, getOther, getNone] = http.requests;
    expect(post.url).toBe("http://localhost/dc/a");
    // Header values have to be plain text: 3 becomes "3", the list becomes JSON, and the Chinese
    // model name is percent-encoded because it can't be sent in a header as it stands.
    expect(post.headers).toMatchObject({
      token: "tok-1",
      deviceId: "dev-9",
      platform: "3",
      git: '[{"name":"app"}]',
      model: encodeURIComponent("小米"),
      "Content-Type": "application/json",
    });
    expect(post.data).toBe('{"roomId":"7"}');
    expect(getOther.headers.token).toBe("other");
    expect(getNone.headers.token).toBeUndefined();
  });

  it("encodes a map as a form unless JSON is asked for", async () => {
    await api.post("dc/a", null, { data: { a: "1", b: "二" } });
    expect(http.requests[0].headers["Content-Type"]).toBe("application/x-www-form-urlencoded");
    // Percent-encoded as UTF-8, so the one character "二" becomes three bytes, %E4%BA%8C.
    expect(http.requests[0].data).toBe("a=1&b=%E4%BA%8C");
  });

  // A multipart body needs a boundary in its content type, which is made along with the form. The
  // JSON type passed in here must therefore give way, or the receiver could not split the parts.
  it("leaves a multipart form's content type to the form", async () => {
    const form = new FormData();
    form.append("multipartFile", new Blob(["x"]), "a.txt");
    await api.post("dc/upload", null, { data: form, contentType: "application/json" });
    expect(http.requests[0].data).toBeInstanceOf(FormData);
    // The header may be missing altogether at this point, hence the fallback before the match.
    expect(http.requests[0].headers["Content-Type"] ?? "").not.toMatch(/json/);
  });
});

describe("cancellation", () => {
  it.each([
    ["get", true],
    ["post", true],
    ["post", false],
  ] as const)(
    "a cancelled %s (other case: %s) is told as cancelled, with no error logged or reported",
    async (method, withOther) => {
      // The 50 ms delay keeps the request open until the token is cancelled.
      answer({ body: { code: 0 }, delayMs: 50 });
      const logE = vi.spyOn(tavoLogger, "logE");
      const logD = vi.spyOn(tavoLogger, "logD");
      const token = new CancelToken();
      const a = recorder();
      // Without an other-case callback nobody is told of the cancellation; the result is just
      // false.
      const callbacks = withOther ? a : { onSuccess: a.onSuccess };
      const call =
        method === "get"
          ? api.get("dc/x", { ...callbacks, decoder: objectDecoder, cancelToken: token })
          : api.post("dc/x", a.onSuccess, { ...callbacks, decoder: objectDecoder, cancelToken: token });
      token.cancel("closed");
      expect(await call).toBe(false);
      if (withOther) {
        expect(a.calls).toEqual(["other:991"]);
        // A cancelled call has the same code as a lost connection, 991, so a callback that must
        // tell them apart has to look at `cancelled`.
        expect(a.other[0].cancelled).toBe(true);
      }
      // Logged at debug level and with the path as the caller wrote it, not the joined URL.
      expect(logD).toHaveBeenCalledWith(`url=dc/x, method=${method}, CANCELLED`, "ApiClient");
      expect(logE).not.toHaveBeenCalled();
      expect(reqErrorTag).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );
});

describe("login expiry", () => {
  let im: FakeImSdk;
  let clean: ReturnType<typeof vi.spyOn>;
  let logouts: number;
  let logins: number;

  // Runs after the outer `beforeEach`, so the client and the signed-in user are already in place.
  beforeEach(() => {
    im = new FakeImSdk();
    ImSdkHolder.sdk = im;
    // Stubbed, so the clean-up is counted without touching stored user data.
    clean = vi.spyOn(common, "cleanUserInfo").mockResolvedValue();
    logouts = 0;
    logins = 0;
    const subs = [eventBus.on(LogoutEvent, () => logouts++), eventBus.on(showLoginEvent, () => logins++)];
    // Cancels both listeners after the test; left in place, they would go on counting into the
    // shared variables.
    return () => {
      for (const s of subs) s.cancel();
    };
  });

  it("logs the user out once for a burst of 6001 replies", async () => {
    // The delay lets all three requests go out before the first 6001 comes back.
    answer({ body: { code: 6001, message: "登录已过期" }, delayMs: 5 });
    const a = recorder();
    const calls = [1, 2, 3].map(() => api.get("dc/x", { ...a, decoder: objectDecoder }));
    expect(await Promise.all(calls)).toEqual([false, false, false]);
    // A fourth 6001 after the burst, when the session is already ending or over. It must reach its
    // caller but not start another logout.
    await api.get("dc/y", { ...a, decoder: objectDecoder });
    await vi.waitFor(() => expect([logouts, logins]).toEqual([1, 1]));
    // Only the logout is done once. The callers are told separately, so 3 calls and 1 later one
    // give 4 entries.
    expect(a.calls).toEqual(["other:6001", "other:6001", "other:6001", "other:6001"]);
    expect(im.logouts).toBe(1);
    expect([logouts, logins]).toEqual([1, 1]);
    expect(clean).toHaveBeenCalledTimes(1);
    expect(AppUtils.isLogin()).toBe(false);
  });

  it("finishes the logout when the IM logout fails", async () => {
    // The IM logout is one step among several; its rejection must not keep the clean-up and the
    // two events from following.
    im.logoutAnswer = () => Promise.reject(new Error("IM down"));
    answer({ body: { code: 6001 } });
    await api.get("dc/x", { decoder: objectDecoder, onError: () => {} });
    await vi.waitFor(() => expect([logouts, logins]).toEqual([1, 1]));
    expect(AppUtils.isLogin()).toBe(false);
    expect(clean).toHaveBeenCalledTimes(1);
    expect([logouts, logins]).toEqual([1, 1]);
  });

  it("expires the next session again after a new login", async () => {
    answer({ body: { code: 6001 } });
    await api.get("dc/x", { decoder: objectDecoder, onError: () => {} });
    await vi.waitFor(() => expect(logouts).toBe(1));
    // A new login starts a new session, so the once-only rule applies afresh and the next 6001
    // logs out a second time. A guard that was never released would leave the count at 1.
    loggedIn("tok-2");
    await api.get("dc/x", { decoder: objectDecoder, onError: () => {} });
    await vi.waitFor(() => expect(logouts).toBe(2));
    expect(im.logouts).toBe(2);
  });

  // The envelope is read even when the HTTP status is an error, so the session ends although the
  // call itself failed with 401.
  it("expires on a 6001 envelope in a failing reply", async () => {
    answer({ status: 401, body: { code: 6001, message: "登录已过期" } });
    await api.get("dc/x", { decoder: objectDecoder, onFail: () => {} });
    await vi.waitFor(() => expect(logouts).toBe(1));
  });
});

describe("download", () => {
  let script: ScriptedHttp;
  // Shared by the whole group and captured by `save`, so it is emptied through its length and not
  // replaced.
  const saved: string[] = [];
  // Stands in for writing the file and only notes the path it was given.
  const save = async (path: string) => void saved.push(path);

  beforeEach(() => {
    // Read before `scriptHttp` puts its own adapter on the global axios, so that the clean-up can
    // put the old one back for other users of it.
    const before = axios.defaults.adapter;
    script = scriptHttp(axios);
    saved.length = 0;
    return () => {
      axios.defaults.adapter = before;
    };
  });

  // Only status 200 counts as a finished download. A partial reply, 206, is told as 999, while a
  // lost connection returns false without reaching either callback.
  it.each<[string, ScriptedReply, string[], boolean]>([
    ["status 200", { body: "bytes" }, [], true],
    ["status 206", { status: 206, body: "part" }, ["other:999"], false],
    ["a connection error", { fail: "network" }, [], false],
  ])("%s", async (_name, reply, calls, result) => {
    script.reply = () => reply;
    const a = recorder();
    expect(await api.download("http://files/a.zip", "a.zip", null, a.onFail, a.onOtherCase, save)).toBe(
      result,
    );
    expect(a.calls).toEqual(calls);
    // The file is saved only when the call succeeds, so the partial body never gets to `save`.
    expect(saved).toEqual(result ? ["a.zip"] : []);
    // A user is signed in by the outer setup, so this shows that the session token is not sent
    // along with a download.
    expect(script.requests[0].headers.token).toBeUndefined();
  });
});
