/*
 * Runs the personal centre's logout against a scripted HTTP client and a fake IM SDK and checks
 * the order of its effects. Requests, bus events and the replaced dependencies all push a line
 * onto the shared steps list, so one array shows the whole sequence. The setup signs in user 1001
 * with a known token and empties the list; the teardown puts a blank user back. The same order is
 * expected whether the IM service answers or rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultSignOutDeps, type SignOutDeps } from "../account/signOut";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { eventBus } from "../app/events/EventBus";
import { LogoutEvent, showLoginEvent } from "../app/events/events";
import { currentUser } from "../app/session/currentUser";
import { ImSdkHolder } from "../platform/im/ImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { ApiClient } from "../service/ApiClient";
import { TavoUser } from "../service/models/TavoUser";
import { type ScriptedHttp, scriptHttp } from "../testing/scriptedHttp";
import { personalBaseinfo } from "./personalBaseinfo";

let http: ScriptedHttp;
let steps: string[];
let subs: { cancel(): void }[];

beforeEach(() => {
  Env.appEnv = "qa";
  // The reset has to come before the scripting, since scriptHttp is handed the client of whichever
  // instance exists at that moment.
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  http.reply = (r) => {
    // The base address lets new URL accept a relative path, which it would otherwise throw on;
    // just the pathname is kept. The token is recorded to show which session the request was sent
    // under.
    steps.push(`request ${new URL(r.url, "http://s").pathname} token=${r.headers.token ?? ""}`);
    return { body: { code: 0, message: "success", data: null } };
  };
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  currentUser.user = Object.assign(new TavoUser(), { userId: 1001, token: "old-token" });
  steps = [];
  subs = [
    eventBus.on(LogoutEvent, () => steps.push(`LogoutEvent user=${currentUser.user.userId}`)),
    eventBus.on(showLoginEvent, () => steps.push("showLoginEvent")),
  ];
});
afterEach(() => {
  // A subscription left on the shared bus would write its line a second time in the next case.
  for (const s of subs) s.cancel();
  vi.restoreAllMocks();
  currentUser.user = new TavoUser();
});

/**
 * Spreads the real dependencies first, so whatever is not replaced below still runs for real.
 */
const recording = (): SignOutDeps => ({
  ...defaultSignOutDeps,
  // Records the call and then runs the real IM logout, which is how the fake SDK's answer or
  // rejection gets into the test.
  imLogout: async (tag) => {
    steps.push("im logout");
    return defaultSignOutDeps.imLogout(tag);
  },
  clearNotifications: async () => void steps.push("notifications"),
  cleanStoredSession: async () => void steps.push("stored session"),
  loading: (text) => {
    steps.push(`loading ${text}`);
    return () => steps.push("loading closed");
  },
});

describe("the side menu's logout", () => {
  it.each([
    ["answers", async () => ({ code: 0, desc: "" })],
    ["is unreachable", async () => Promise.reject(new Error("IM offline"))],
  ])("runs its steps in order when the IM service %s", async (_case, answer) => {
    const sdk = new FakeImSdk();
    sdk.logoutAnswer = answer;
    ImSdkHolder.sdk = sdk;
    await personalBaseinfo.logout(recording());
    // The request may go out after logout has resolved, so the test polls for it. It must still
    // carry the old token although the user is cleared.
    await vi.waitFor(() => expect(steps).toContain("request /dc/login/loginOut token=old-token"));
    // Requests are left out because their place in the sequence is not fixed. "user=0" shows that
    // the current user was already replaced when LogoutEvent was sent.
    expect(steps.filter((s) => !s.startsWith("request"))).toEqual([
      "loading 登出中...",
      "im logout",
      "notifications",
      "loading closed",
      "stored session",
      "LogoutEvent user=0",
      "showLoginEvent",
    ]);
    expect(currentUser.user.token).toBeNull();
  });
});
