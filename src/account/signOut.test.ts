/*
 * Runs the settings page's logout and the three account-closing states against a local emulator of
 * the service, with a fake IM SDK whose logout always fails. Each test signs in a new user, drives
 * the real functions, and then checks both sides: the local user and events, and whether the
 * service still accepts the old token. The recorders `fired`, `steps` and `subs` are shared by the
 * file and renewed before each test. Page changes, tips and toasts are collected in arrays instead
 * of being shown.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../emulator/server";
import { call, login } from "../../emulator/testClient";
import { Env } from "../app/env/Env";
import { eventBus } from "../app/events/EventBus";
import { LogoutEvent, showLoginEvent } from "../app/events/events";
import { currentUser } from "../app/session/currentUser";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { ImSdkHolder } from "../platform/im/ImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { MemoryPreferenceStore } from "../platform/preferences";
import { FakeHostChannels } from "../platform/testing/FakeHostChannels";
import { ApiClient } from "../service/ApiClient";
import { TavoUser } from "../service/models/TavoUser";
import {
  CloseAccountAfterPageState,
  CloseAccountBeforePageState,
  type CloseAccountDeps,
  CloseAccountPageState,
} from "./closeAccountStates";
import { defaultSignOutDeps, type SignOutDeps, settingsLogout } from "./signOut";

let emu: RunningEmulator;
/**
 * Gives each sign-in its own phone number: 1350000 followed by 1000, then 1001 and so on, always
 * eleven digits in this file.
 */
let seq = 0;
/**
 * Kept so that `afterAll` can put back the settings that `beforeAll` replaces.
 */
const settings = Env.settings;

beforeAll(async () => {
  for (const m of ["log", "warn", "error", "debug"] as const)
    vi.spyOn(console, m).mockImplementation(() => {});
  // Port 0 lets the system pick a free port, so the host below can be set only once the emulator
  // is running.
  emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  Env.appEnv = "dev";
  Env.settings = { ...settings, devHost: `127.0.0.1:${emu.port}` };
  Env.setPlatform({ main: new FakeHostChannels({}).main, os: "other", readAsset: async () => "[]" });
});
afterAll(async () => {
  vi.restoreAllMocks();
  Env.settings = settings;
  Env.appEnv = "online";
  currentUser.user = new TavoUser();
  await emu.close();
});

let fired: string[];
let steps: string[];
let subs: { cancel(): void }[];
let sdk: FakeImSdk;

/** A fresh user of the local service, signed in on this device; answers the login. */
async function signIn(fields: Partial<TavoUser> = {}) {
  const phone = `1350000${String(1000 + seq++)}`;
  const reply = await login(emu, phone);
  currentUser.user = Object.assign(new TavoUser(), { userId: reply.userId, token: reply.token, ...fields });
  return { phone, ...reply };
}

/**
 * Asks the service itself, since the local token is cleared whatever the service did. Code 6001 is
 * taken as the sign of an ended session, and any other code counts as signed in.
 */
const stillSignedIn = async (token: string) =>
  (await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token })).code !== 6001;

beforeEach(() => {
  SharePreferenceUtil.preferences = new MemoryPreferenceStore();
  ApiClient.reset();
  sdk = new FakeImSdk();
  // A rejecting IM logout is the default here, so each logout in these tests also shows that the
  // remaining steps still run.
  sdk.logoutAnswer = async () => {
    throw new Error("IM offline");
  };
  ImSdkHolder.sdk = sdk;
  fired = [];
  steps = [];
  subs = [
    eventBus.on(LogoutEvent, () => fired.push("LogoutEvent")),
    eventBus.on(showLoginEvent, () => fired.push("showLoginEvent")),
  ];
});
afterEach(() => {
  // The handlers push into whatever array `fired` currently names, so a subscription left over
  // would add duplicate events to the next test.
  for (const s of subs) s.cancel();
});

/**
 * Only the notifications, the stored session and the loading are replaced by recorders. The IM and
 * server logouts stay the default ones and reach the fake SDK and the emulator.
 */
const recording: SignOutDeps = {
  ...defaultSignOutDeps,
  clearNotifications: async () => void steps.push("notifications"),
  cleanStoredSession: async () => void steps.push("stored session"),
  loading: () => {
    steps.push("loading");
    return () => steps.push("loading closed");
  },
};

describe("the settings page's logout", () => {
  it("runs every step with a failing IM logout and ends the old token's session on the service", async () => {
    const me = await signIn();
    let popped = 0;
    await settingsLogout("_UserSettingsPage", () => popped++, recording);
    expect(sdk.logouts).toBe(1);
    // The stored session is removed without being awaited, yet its step comes before the loading
    // closes because the call itself is made inside the `try`.
    expect(steps).toEqual(["loading", "notifications", "stored session", "loading closed"]);
    expect(currentUser.user.token).toBeNull();
    expect(fired).toEqual(["LogoutEvent"]);
    // `settingsLogout` returns without waiting for the server's answer, so the page's callback may
    // run a little later.
    await vi.waitFor(() => expect(popped).toBe(1));
    expect(await stillSignedIn(me.token)).toBe(false);
  });

  it("is logged out locally, and the page stays, when the service refuses the logout", async () => {
    const me = await signIn();
    // Ends the session on the service beforehand, so the logout that follows is refused.
    await call(emu, "POST", "/__test/expire-token", { body: { token: me.token } });
    let popped = 0;
    // the service's answer, taken as it goes to the page, is the sign that the page had its chance to go
    const answers: Promise<unknown>[] = [];
    await settingsLogout("_UserSettingsPage", () => popped++, {
      ...recording,
      serverLogout: (token) => {
        const answer = recording.serverLogout(token);
        answers.push(answer);
        return answer;
      },
    });
    expect([currentUser.user.token, fired]).toEqual([null, ["LogoutEvent"]]);
    // The logout attached its own handler to this promise first, so by the time this wait is over
    // the callback would have run, and a count of 0 really means that the page stayed.
    await Promise.all(answers);
    expect([answers.length, popped]).toEqual([1, 0]);
  });
});

describe("closing the account", () => {
  let pushed: string[];
  let tips: string[];
  let toasts: string[];
  // A new set for each state; its closures read the arrays at call time and so write into those
  // the current test checks.
  const deps = (): CloseAccountDeps => ({
    toast: (t) => toasts.push(t),
    loading: () => () => {},
    push: (page) => pushed.push(page),
    showTips: (m) => tips.push(m),
    thirdType: () => currentUser.user.thirdType,
    logout: () =>
      import("./signOut").then((m) =>
        m.closedAccountLogout("CloseAccountAfterPageState", { ...recording, loading: () => () => {} }),
      ),
  });

  beforeEach(() => {
    pushed = [];
    tips = [];
    toasts = [];
  });

  it("leads through the SMS check to the closing, fires LogoutEvent then showLoginEvent, and frees the number", async () => {
    const me = await signIn();
    await new CloseAccountBeforePageState(deps()).closeAccountVerify();
    expect(pushed).toEqual(["CloseAccountPage"]);

    const check = new CloseAccountPageState(deps());
    check.initState();
    // No phone is set yet: this press only shows the toast and sends nothing.
    await check.onCodeButton();
    expect(toasts).toEqual(["请输入手机号"]);
    check.phone = me.phone;
    await check.onCodeButton();
    expect(check.countdown.value).toBe(60);
    // With the countdown at 60 this press returns at once, before any request.
    await check.onCodeButton();
    check.code = emu.world.smsCodes.get(me.phone)?.code ?? "";
    await check.verify();
    // Stops the countdown's interval, which would otherwise keep ticking after the test.
    check.dispose();
    expect(pushed).toEqual(["CloseAccountPage", "CloseAccountAfterPage"]);

    await new CloseAccountAfterPageState(deps()).closeAccount();
    expect(fired).toEqual(["LogoutEvent", "showLoginEvent"]);
    expect(currentUser.user.token).toBeNull();
    // The closing path never calls the server's logout, so the old token ended through the closing
    // itself.
    expect(await stillSignedIn(me.token)).toBe(false);
    // The same number signs in as a new user, which shows that the old account released it.
    expect((await login(emu, me.phone)).isNewUser).toBe(1);
  });

  it("goes straight to the confirmation for a third-party account", async () => {
    await signIn({ thirdType: 1 });
    await new CloseAccountBeforePageState(deps()).closeAccountVerify();
    expect(pushed).toEqual(["CloseAccountAfterPage"]);
  });

  it("shows the judge's refusal in 提示 and stays", async () => {
    await signIn();
    await call(emu, "POST", "/__test/refuse", {
      body: {
        path: "/dc/app/user/deregister/judge",
        code: 1330,
        message: "您有未完成的订单，暂时无法注销",
        count: 1,
      },
    });
    await new CloseAccountBeforePageState(deps()).closeAccountVerify();
    // A refusal belongs in the dialog alone, so the toasts must stay empty as well as the pushed
    // pages.
    expect([tips, pushed, toasts]).toEqual([["您有未完成的订单，暂时无法注销"], [], []]);
  });

  it("keeps the device signed in when the closing is refused", async () => {
    const me = await signIn();
    // This user has not passed the SMS check, so the service refuses; no event may fire and the
    // token must stay as it was.
    await new CloseAccountAfterPageState(deps()).closeAccount();
    expect(toasts).toEqual(["请先验证手机号"]);
    expect([fired, currentUser.user.token]).toEqual([[], me.token]);
  });
});
