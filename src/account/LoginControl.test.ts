/*
 * A real LoginControl runs here against scripted HTTP replies, a fake IM service and a three-page
 * navigator. The setup function builds a World that both feeds the fakes and records what they
 * were asked, so a test can change a reply before running and read the counters afterwards. Its
 * run helper awaits the login and then gives timers a few turns, because the profile page and the
 * real-name dialog finish after login has returned. The shared user and the HTTP client are
 * renewed before each test, and the script is attached afterwards, within setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../app/AppUtils";
import { Env } from "../app/env/Env";
import { eventBus } from "../app/events/EventBus";
import { LoginEvent } from "../app/events/events";
import { AppNavigator } from "../app/routes/AppNavigator";
import { PageRoute } from "../app/routes/PageRoute";
import type { AppContext } from "../app/routes/Routes";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import type { ImSdk, ImSdkListener } from "../platform/im/ImSdk";
import { TencentImSdk } from "../platform/im/TencentImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { FakeChat, fakeModule } from "../platform/im/testing/fakeTencentChat";
import { MemoryPreferenceStore } from "../platform/preferences";
import { ApiClient } from "../service/ApiClient";
import { TavoUser } from "../service/models/TavoUser";
import { type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { LoginControl, type LoginControlDeps } from "./LoginControl";

// The login and the user's record go through the real HTTP client; only the network under it is scripted.
interface World {
  /**
   * Remains the default IM service; a test that passes its own im to setup bypasses it, and its
   * counters then stay untouched.
   */
  im: FakeImSdk;
  /** The answers to the next login requests; a wrong code once they run out. */
  replies: ScriptedReply[];
  /** The answer to the user's record, built from the token it was asked with. */
  userReply: (token: string) => ScriptedReply;
  /**
   * Holds the parsed request bodies, so an empty list proves that no login request was sent.
   */
  logins: unknown[];
  fetchedTokens: string[];
  saved: TavoUser[];
  toasts: string[];
  loginFailed: number;
  heartBeats: number;
  loading: { shown: number; hidden: number };
  dialogs: number;
  improveInfo: number;
  events: string[];
}

/**
 * Waits for one timer turn, which also lets the promise callbacks already queued run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const WRONG_CODE: ScriptedReply = { body: { code: 1, message: "验证码错误", data: null } };

function reply(data: Record<string, unknown>): ScriptedReply {
  return { body: { code: 0, message: "success", data } };
}

/**
 * The defaults describe a login that succeeds: an existing user, no real-name demand, an accepting
 * IM service and a working store. A test names just what differs.
 */
function setup({
  forceRealName = 0,
  authStatus = 3,
  isNewUser = 0,
  imCode = 0,
  dialogAnswer = 0,
  improveInfoEnds = "callback" as "callback" | "systemBack",
  saveFails = false,
  im = null as ImSdk | null,
} = {}) {
  const world: World = {
    im: new FakeImSdk(),
    replies: [reply({ userId: 10001, isManager: 0, isStaff: 1, token: "tok", isNewUser, txSig: "sig" })],
    // An authStatus of 0 counts as certified in LoginControl, so the default of 3 is an
    // uncertified user, who still gets through because forceRealName defaults to 0.
    userReply: () => reply({ userId: 10001, userType: 1, authStatus, userName: "新用户" }),
    logins: [],
    fetchedTokens: [],
    saved: [],
    toasts: [],
    loginFailed: 0,
    heartBeats: 0,
    loading: { shown: 0, hidden: 0 },
    dialogs: 0,
    improveInfo: 0,
    events: [],
  };
  world.im.loginAnswer = { code: imCode, desc: imCode === 0 ? "ok" : "sig expired" };
  // The script is installed on the current client instance and looks at the world at request time,
  // so replies swapped after setup still take effect.
  scriptHttp(ApiClient.instance.client).reply = (request) => {
    const path = new URL(request.url, "http://service").pathname;
    if (path.endsWith("/dc/login/login")) {
      world.logins.push(JSON.parse(String(request.data)));
      // Replies are used up in order. The default world holds one, so a second login in the same
      // test is refused with the wrong-code answer.
      return world.replies.shift() ?? WRONG_CODE;
    }
    if (path.endsWith("/dc/app/user/getUserHomeBasicInfo")) {
      world.fetchedTokens.push(request.headers.token);
      return world.userReply(request.headers.token);
    }
    return { status: 404, body: "" };
  };
  const deps: LoginControlDeps = {
    forceRealName: () => forceRealName,
    imSdk: () => im ?? world.im,
    saveSession: async (user) => {
      // Throwing before the push keeps saved and events empty, as a store that failed would.
      if (saveFails) throw new Error("disk full");
      world.saved.push(user);
      world.events.push("saved");
    },
    startHeartBeat: () => {
      world.heartBeats += 1;
    },
    biTag: () => {},
    loginFailed: () => {
      world.loginFailed += 1;
    },
    toast: (_context, text) => world.toasts.push(text),
    // Ids start at 1 and the same counter tells how many loading views were opened.
    showLoading: () => ++world.loading.shown,
    hideLoading: () => {
      world.loading.hidden += 1;
    },
    pushImproveInfo: async (_context, callBack) => {
      world.improveInfo += 1;
      // The delay keeps the profile page open past the return of saveUserInfo, so the callback
      // arrives late, as it would from a page. With "systemBack" the promise resolves and the
      // callback is never run.
      await flush();
      if (improveInfoEnds === "callback") callBack();
    },
    showNameCertificationDialog: (callBack) => {
      world.dialogs += 1;
      // An answer of 1 also marks the shared user as certified, before the callback reports it.
      if (dialogAnswer === 1) AppUtils.tavoUser.authStatus = 0;
      setTimeout(() => callBack(dialogAnswer), 0);
    },
  };
  // The stack becomes main page, login page and code page. A finished login pops the upper two and
  // leaves one route; a stopped one leaves all three.
  const navigator = new AppNavigator();
  void navigator.push(new PageRoute({ name: "mainpage" }, () => null));
  const loginPage = navigator.push(new PageRoute({ name: null }, () => null));
  const codeRoute = new PageRoute({ name: "UserLoginSmsCodePage" }, () => null);
  void navigator.push(codeRoute);
  const context: AppContext = { navigator, route: codeRoute };
  const control = new LoginControl(deps);
  control.phone = "13800000000";
  control.code = "123456";
  control.nationCode = "86";
  // The marker tells a login page that is still open from one popped with some result, undefined
  // included.
  let loginResult: unknown = "not popped";
  void loginPage.then((r) => {
    loginResult = r;
  });
  const sub = eventBus.on(LoginEvent, () => world.events.push("LoginEvent"));
  const run = async () => {
    await control.login(context);
    // The profile page and the dialog each need a timer turn of their own after login returns.
    // Cancelling the subscription before these turns are over could miss late events.
    for (let i = 0; i < 5; i++) await flush();
    sub.cancel();
  };
  return { world, control, navigator, context, run, result: () => loginResult };
}

// LoginControl's module reaches for this store through its default deps; a store that is already
// set is kept.
SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  // LoginControl updates this shared object in place and reads authStatus from it, so a
  // certification made in one test would otherwise open the gate in the next.
  AppUtils.tavoUser = new TavoUser();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("LoginControl: the sequence and the real-name gate", () => {
  // force, authStatus, new user, IM code, dialog answer → stored, dialog shown, login page result, loginFailed, IM logouts
  it.each([
    [0, 3, 0, 0, 0, true, 0, "success", 0, 0],
    [0, 3, 1, 0, 0, true, 0, "success", 0, 0],
    [1, 0, 0, 0, 0, true, 0, "success", 0, 0],
    [2, 0, 1, 0, 0, true, 0, "success", 0, 0],
    [1, 3, 0, 0, 0, true, 1, "success", 0, 0],
    [1, 3, 1, 0, 1, true, 1, "success", 0, 0],
    [2, 3, 0, 0, 1, true, 1, "success", 0, 0],
    [2, 3, 0, 0, 0, true, 1, "not popped", 1, 1],
    [2, 3, 1, 0, 0, true, 1, "not popped", 1, 1],
    [0, 3, 0, 6206, 0, false, 0, "not popped", 0, 0],
    [2, 3, 1, 6206, 0, false, 0, "not popped", 0, 0],
  ])(
    "force %i, authStatus %i, new user %i, IM code %i, dialog answers %i",
    async (forceRealName, authStatus, isNewUser, imCode, dialogAnswer, stored, dialogs, popped, failed, logouts) => {
      // In the row 1, 3, 0, 0, 0 the dialog answers 0 and the login still succeeds, since force 1
      // asks without insisting. The same answer under force 2 gives one loginFailed, one IM logout
      // and a login page that was not popped.
      const { world, run, result, navigator } = setup({
        forceRealName,
        authStatus,
        isNewUser,
        imCode,
        dialogAnswer,
      });
      await run();
      expect(world.saved.length > 0).toBe(stored);
      expect(world.dialogs).toBe(dialogs);
      expect(result()).toBe(popped);
      expect(world.loginFailed).toBe(failed);
      expect(world.im.logouts).toBe(logouts);
      // The profile page needs both a stored session and a new user, so the last row, refused by
      // the IM service, never opens it.
      expect(world.improveInfo).toBe(stored && isNewUser === 1 ? 1 : 0);
      expect(world.loading).toEqual({ shown: 1, hidden: 1 });
      // the code page stays whenever the login page was not closed
      expect(navigator.routes.length).toBe(popped === "success" ? 1 : 3);
      if (popped === "success") expect(world.toasts).toEqual(["登录成功"]);
      if (imCode !== 0) expect(world.toasts).toEqual(["登录失败"]);
      if (stored) {
        // Saving has to come before the event, so that listeners find a session that is already
        // stored.
        expect(world.events.slice(0, 2)).toEqual(["saved", "LoginEvent"]);
        expect(world.heartBeats).toBe(1);
      } else {
        expect(world.events).toEqual([]);
        expect(world.heartBeats).toBe(0);
      }
    },
  );

  it("the system back on the new user's page does not slip past a forced gate", async () => {
    const { world, run } = setup({ forceRealName: 2, isNewUser: 1, improveInfoEnds: "systemBack" });
    await run();
    // The profile callback never ran, so this one dialog was opened by the handler that waits for
    // the route to go. Its answer of 0 under force 2 then fails the login.
    expect(world.dialogs).toBe(1);
    expect(world.loginFailed).toBe(1);
  });

  it("stores the reply's ids, staff flag, token and signature on the fetched user", async () => {
    const { world, run } = setup();
    await run();
    expect(world.fetchedTokens).toEqual(["tok"]);
    const user = world.saved[0];
    expect([user.userId, user.isManager, user.isStaff, user.token, user.txSig]).toEqual([
      10001,
      0,
      1,
      "tok",
      "sig",
    ]);
    expect(AppUtils.tavoUser.token).toBe("tok");
    // The numeric id 10001 from the login reply reaches the IM service as a string.
    expect(world.im.logins).toEqual([{ userId: "10001", userSig: "sig" }]);
  });

  it("a reply without an IM signature fails the login without an IM call", async () => {
    const { world, run } = setup();
    world.replies = [reply({ userId: 1, token: "tok", txSig: null })];
    await run();
    // The user's record is fetched before the signature is checked, which is why the token shows
    // up here although no IM login follows.
    expect(world.fetchedTokens).toEqual(["tok"]);
    expect(world.loginFailed).toBe(1);
    expect(world.im.logins).toEqual([]);
    expect(world.saved).toEqual([]);
  });

  it("a wrong code after an earlier try that got a token stores nothing and fetches nothing", async () => {
    const { world, control, context } = setup({ imCode: 6206 });
    await control.login(context);
    expect(world.fetchedTokens).toEqual(["tok"]);
    // With the IM service now accepting, a token and signature left over from the first try would
    // be enough to sign in, so the checks below would notice them.
    world.im.loginAnswer = { code: 0, desc: "ok" };
    // the second try's reply is a refusal
    await control.login(context);
    expect(world.toasts).toEqual(["登录失败", "验证码错误"]);
    expect(world.fetchedTokens).toEqual(["tok"]);
    // The single entry is the first try's refused call; the second try ended before reaching the
    // IM service.
    expect(world.im.logins).toHaveLength(1);
    expect(world.saved).toEqual([]);
    // Login clears these fields at its start and the refused reply fills none of them.
    expect([control.token, control.txSig, control.userId]).toEqual([null, null, null]);
    expect(world.loading).toEqual({ shown: 2, hidden: 2 });
  });

  it("an IM call that throws tells the user, and an error while storing still closes the loading view", async () => {
    const a = setup();
    // A rejected call must end like a refused code: one toast, nothing saved, and the loading view
    // closed.
    a.world.im.loginAnswer = () => Promise.reject(new Error("socket closed"));
    await a.run();
    expect([a.world.toasts, a.world.saved.length, a.world.loading.hidden]).toEqual([["登录失败"], 0, 1]);

    const b = setup({ saveFails: true });
    await b.run();
    // The heart beat starts after saving, so the store's error skips it, while the finally block
    // still hides the loading view.
    expect([b.world.heartBeats, b.world.loading.hidden, b.result()]).toEqual([0, 1, "not popped"]);
  });

  it("an IM service that never answers ends the sign-in with its failure once the IM login's wait is over", async () => {
    const chat = new FakeChat();
    // This promise never settles, so nothing but the adapter's own time limit can end the login.
    chat.answers.set("login", () => new Promise(() => {}));
    // Real timers run here, so a limit of 50 milliseconds keeps the test short.
    const im = new TencentImSdk({ load: async () => fakeModule(chat), readyTimeoutMs: 50 });
    const quiet = () => {};
    const listener: ImSdkListener = {
      onConnectFailed: quiet,
      onConnectSuccess: quiet,
      onConnecting: quiet,
      onKickedOffline: quiet,
      onSelfInfoUpdated: quiet,
      onUserSigExpired: quiet,
      onUserStatusChanged: quiet,
    };
    // The adapter is initialised before the sign-in starts, because LoginControl itself only calls
    // login and logout on it.
    await im.initSDK({ sdkAppID: 1400000001, logLevel: 2, showImLog: false, listener });
    const { world, run, result } = setup({ im });
    await run();
    expect([world.toasts, world.saved, world.heartBeats, result()]).toEqual([
      ["登录失败"],
      [],
      0,
      "not popped",
    ]);
    expect(world.loading).toEqual({ shown: 1, hidden: 1 });
    expect((await im.getLoginStatus()).data).toBe(3);
  });

  it.each<[string, "login" | "user", ScriptedReply, string]>([
    [
      "the login refused in the envelope",
      "login",
      { body: { code: 1102, message: "验证码已过期" } },
      "验证码已过期",
    ],
    ["the login with an error status", "login", { status: 500, body: "busy" }, "网络状况不佳"],
    ["the login with no network", "login", { fail: "network" }, "网络状况不佳"],
    ["the user's record refused", "user", { body: { code: 1201, message: "用户不存在" } }, "登录失败"],
    ["the user's record with an error status", "user", { status: 502, body: "" }, "登录失败"],
  ])("%s: the toast says so and nothing is stored or signed in", async (_case, which, answer, toast) => {
    const { world, run, result } = setup();
    if (which === "login") world.replies = [answer];
    else world.userReply = () => answer;
    await run();
    expect(world.toasts).toEqual([toast]);
    // A refused login yields no token and stops before the record is asked for. A refused record
    // was asked for with "tok", and the sign-in stops right after it.
    expect(world.fetchedTokens).toEqual(which === "login" ? [] : ["tok"]);
    expect([world.im.logins, world.saved, world.heartBeats, result()]).toEqual([[], [], 0, "not popped"]);
    expect(world.loading).toEqual({ shown: 1, hidden: 1 });
  });

  it("an empty phone sends nothing", async () => {
    const { world, control, context } = setup();
    control.phone = "";
    await control.login(context);
    expect(world.toasts).toEqual(["手机号为空"]);
    // The empty phone is caught before the request is built; the token stays null, so login ends
    // there too.
    expect(world.logins).toEqual([]);
  });
});
