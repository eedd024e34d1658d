/*
 * Runs the IM login check against three kinds of SDK: a fake with scripted answers, the vendor's
 * adapter over a fake chat, and the local SDK talking to a started emulator. In each case the
 * check gets its dependencies from `deps`, whose counter shows whether the user was signed out of
 * the app. Where a kick matters, the listener passed to `initSDK` sets the kick mark that later
 * checks read. Both that mark and the check under way are kept per SDK object, so a case with a
 * new SDK starts with neither.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type RunningEmulator, startEmulator } from "../../../emulator/server";
import { login } from "../../../emulator/testClient";
import type { ImSdk } from "../../platform/im/ImSdk";
import type { V2TimMessage } from "../../platform/im/imTypes";
import { type ImSocket, LocalImSdk } from "../../platform/im/LocalImSdk";
import { TencentImSdk } from "../../platform/im/TencentImSdk";
import { FakeImSdk } from "../../platform/im/testing/FakeImSdk";
import { FakeChat, fakeModule } from "../../platform/im/testing/fakeTencentChat";
import { checkLoginStatus, type ImLoginDeps, keepOffImAfterKick } from "./imLoginStatus";

function deps(sdk: ImSdk, o: { isLogin?: boolean; sig?: string | null; userId?: number } = {}) {
  const out = { signedOut: 0 };
  // The wait of 300 ms is a little longer than one poll of 250 ms, so a check that keeps finding a
  // login under way looks after about 250 ms and again after about 50 ms more, then gives up.
  const d: ImLoginDeps = {
    sdk,
    isLogin: () => o.isLogin ?? true,
    userId: () => o.userId ?? 7,
    // Compared with `undefined` rather than defaulted by `??`, because null is a case of its own
    // here: a user with no stored signature.
    txSig: () => (o.sig === undefined ? "sig-7" : o.sig),
    // Only counts, so a case can tell no sign-out from one, or from one too many.
    accountInvalid: () => {
      out.signedOut += 1;
    },
    loggingInWaitMs: 300,
  };
  return { d, out };
}

/** The SDK's listener as start-up makes it: a kick by a login elsewhere keeps the checks from logging in. */
function listenerFor(d: ImLoginDeps, kicks: { count: number } = { count: 0 }) {
  const none = () => {};
  return {
    onConnectFailed: none,
    onConnectSuccess: none,
    onConnecting: none,
    onKickedOffline: () => {
      kicks.count += 1;
      // The mark takes the signature that `d.txSig()` gives at the moment of the kick, so `d` must
      // be the same dependencies the checks use.
      keepOffImAfterKick(d);
    },
    onSelfInfoUpdated: none,
    onUserSigExpired: none,
    onUserStatusChanged: none,
  };
}

describe("the IM login check", () => {
  it.each([
    // case, app login, status answer, sig, login answer, result, logins, signed out
    ["app not logged in", false, { code: 0, data: 3 }, "sig-7", 0, false, 0, 0],
    ["IM logged in already", true, { code: 0, data: 1 }, "sig-7", 0, true, 0, 0],
    ["logged out: logs in with the stored signature", true, { code: 0, data: 3 }, "sig-7", 0, true, 1, 0],
    [
      "still logging in and not in time: no second login",
      true,
      { code: 0, data: 2 },
      "sig-7",
      0,
      false,
      0,
      0,
    ],
    ["status refused: logs in", true, { code: 6014, data: 1 }, "sig-7", 0, true, 1, 0],
    ["no signature stored: signed out", true, { code: 0, data: 3 }, null, 0, false, 0, 1],
    ["empty signature: signed out", true, { code: 0, data: 3 }, "", 0, false, 0, 1],
    ["signature refused: signed out", true, { code: 0, data: 3 }, "sig-7", 70001, false, 1, 1],
    ["signature expired: signed out", true, { code: 0, data: 3 }, "sig-7", 6206, false, 1, 1],
    ["connection lost: stays signed in", true, { code: 0, data: 3 }, "sig-7", 9501, false, 1, 0],
    ["login timed out: stays signed in", true, { code: 0, data: 3 }, "sig-7", 6012, false, 1, 0],
  ] as const)("%s", async (_, isLogin, status, sig, loginCode, result, logins, signedOut) => {
    // The status and the login answer stay fixed for the whole row. In the row with status 2 the
    // login therefore never ends, and the check runs through its full 300 ms. In the row with code
    // 6014 the data says 1, logged in, but it counts for nothing beside a code other than 0.
    const sdk = new FakeImSdk();
    sdk.loginStatus = { ...status, desc: "" };
    sdk.loginAnswer = { code: loginCode, desc: "" };
    const { d, out } = deps(sdk, { isLogin, sig });
    expect(await checkLoginStatus(d)).toBe(result);
    // With 0 logins the expected array is empty. Otherwise it also proves that the numeric id 7
    // reaches the SDK as the string "7".
    expect(sdk.logins).toEqual(Array(logins).fill({ userId: "7", userSig: sig }));
    // The login codes part here: 70001 and 6206 sign the user out, while 9501 and 6012 leave him
    // signed in for a later check.
    expect(out.signedOut).toBe(signedOut);
  });

  it("keeps the user signed in when the login throws, and logs in at the next check", async () => {
    const sdk = new FakeImSdk();
    sdk.loginStatus = { code: 0, desc: "", data: 3 };
    // A rejected promise, not an answer with a code: this takes the check through its catch
    // branch, which logs and never signs out.
    sdk.loginAnswer = () => Promise.reject(new Error("socket gone"));
    const { d, out } = deps(sdk);
    expect(await checkLoginStatus(d)).toBe(false);
    sdk.loginAnswer = { code: 0, desc: "" };
    // The first check has to be cleared from the running ones when it ends, or this call would be
    // handed its old false.
    expect(await checkLoginStatus(d)).toBe(true);
    expect([sdk.logins.length, out.signedOut]).toEqual([2, 0]);
  });
});

describe("the IM login check over the vendor's SDK", () => {
  /** The vendor's adapter over the fake, the user of `d` logged in and ready. */
  async function loggedIn(sig = "sig-7") {
    const chat = new FakeChat();
    const sdk = new TencentImSdk({ load: async () => fakeModule(chat), readyTimeoutMs: 300 });
    // Kept in an object so that a test can change the signature later, as a new sign-in does, and
    // both the checks and the kick listener see the change.
    const session = { sig };
    const { d, out } = deps(sdk);
    const app: ImLoginDeps = { ...d, txSig: () => session.sig };
    // The listener has to be in place before the login, and it gets `app` rather than `d`: the
    // mark must hold the session's signature, not the fixed one of `deps`.
    await sdk.initSDK({ sdkAppID: 1400000001, logLevel: 2, showImLog: false, listener: listenerFor(app) });
    expect((await sdk.login("7", sig)).code).toBe(0);
    // Forgets the set-up's own login, so that the tests count only what comes after it.
    chat.log.length = 0;
    return { chat, sdk, d: app, out, session };
  }
  const loginsOf = (chat: FakeChat) => chat.log.filter((c) => c[0] === "login").length;

  // columns: what the SDK does while the check waits, the check's result
  it.each<[string, (chat: FakeChat) => void, boolean]>([
    ["ready again", (chat) => chat.becomeReady(), true],
    ["still not ready when the wait runs out", () => {}, false],
  ])(
    "waits while the SDK is not ready instead of logging in a second time: %s",
    async (_, meanwhile, result) => {
      const { chat, d, out } = await loggedIn();
      chat.goNotReady();
      const check = checkLoginStatus(d);
      // 50 ms falls before the check's first look at 250 ms, so the change made next is what that
      // look finds.
      await new Promise((resolve) => setTimeout(resolve, 50));
      meanwhile(chat);
      expect(await check).toBe(result);
      // Neither outcome may lead to a login or a sign-out: running out of time only answers false.
      expect([loginsOf(chat), out.signedOut]).toEqual([0, 0]);
    },
  );

  it("after a kick by a login elsewhere logs in no more, until the user signs in again", async () => {
    const { chat, sdk, d, out, session } = await loggedIn();
    chat.kickOut();
    // The status is plain logged out, the same as after a restart; only the kick mark tells the
    // two apart and holds the login back.
    expect((await sdk.getLoginStatus()).data).toBe(3);
    // the message centre's checks, one after another: the other device keeps its session
    expect(await checkLoginStatus(d)).toBe(false);
    // The first refusal does not use the mark up, so a second check with the same signature is
    // refused too.
    expect(await checkLoginStatus(d)).toBe(false);
    expect([loginsOf(chat), out.signedOut]).toEqual([0, 0]);
    // signed in again: a new session's signature
    session.sig = "sig-8";
    // The mark still holds "sig-7". As "sig-8" differs from it, the check goes on to the login.
    expect(await checkLoginStatus(d)).toBe(true);
    expect(chat.log.filter((c) => c[0] === "login")).toEqual([["login", { userID: "7", userSig: "sig-8" }]]);
  });

  it("after a kick, a sign-in that logged the SDK in itself lifts the stop for the later checks", async () => {
    const { chat, sdk, d } = await loggedIn();
    chat.kickOut();
    expect(await checkLoginStatus(d)).toBe(false);
    // the login page logs in with the signature it was given, then the SDK drops the connection later
    expect((await sdk.login("7", "sig-7")).code).toBe(0);
    // This check finds the SDK logged in and deletes the mark, which is what the last check
    // depends on.
    expect(await checkLoginStatus(d)).toBe(true);
    await sdk.logout();
    // Logged out again with the very signature that was kicked: had the mark survived, this would
    // answer false.
    expect(await checkLoginStatus(d)).toBe(true);
    // One login is the direct one above, the other the last check's; the check right after the
    // kick made none.
    expect(loginsOf(chat)).toBe(2);
  });
});

describe("the IM login check after a restart, against the local service", () => {
  let emu: RunningEmulator;
  const ROOM = "100102";
  // Each call makes a separate SDK with its own connection, standing for another device or a
  // restarted app.
  const sdk = () =>
    new LocalImSdk({
      url: `${emu.url.replace("http", "ws")}/ws/im`,
      openSocket: (url) => new WebSocket(url) as unknown as ImSocket,
    });
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  it("logs a fresh SDK in with the stored signature, so the room's messages arrive again", async () => {
    const a = await login(emu, "13700000031");
    const b = await login(emu, "13700000032");
    // Both users are entered straight into the emulator's room, since none of the SDK calls below
    // joins it.
    for (const u of [a, b]) emu.world.room(ROOM).enter(u.userId, `dev-${u.userId}`);
    const sender = sdk();
    expect((await sender.login(String(a.userId), a.txSig)).code).toBe(0);
    // B's app started again: its SDK has never logged in
    const restarted = sdk();
    expect((await restarted.getLoginStatus()).data).toBe(3);
    const { d, out } = deps(restarted, { userId: b.userId, sig: b.txSig });
    expect(await checkLoginStatus(d)).toBe(true);
    expect([(await restarted.getLoginStatus()).data, out.signedOut]).toEqual([1, 0]);
    const got: V2TimMessage[] = [];
    restarted.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
    const made = await sender.createTextMessage("重启后还能收到");
    await sender.sendMessage({ id: made.data?.id ?? "", groupID: ROOM, receiver: "" });
    // Polled because the message comes back over a socket some time after the send has resolved.
    await expect.poll(() => got.map((m) => m.textElem?.text)).toEqual(["重启后还能收到"]);
    // a second check finds it logged in and leaves the connection alone
    expect(await checkLoginStatus(d)).toBe(true);
    await Promise.all([sender.logout(), restarted.logout()]);
  });

  it("lets two checks at once log in once, so neither drops the other's connection", async () => {
    const u = await login(emu, "13700000035");
    const fresh = sdk();
    // Both checks share one SDK, and it is by the SDK that the second finds the first and gets its
    // promise.
    const { d, out } = deps(fresh, { userId: u.userId, sig: u.txSig });
    // the start-up check and the conversation list's both find the fresh SDK logged out
    expect(await Promise.all([checkLoginStatus(d), checkLoginStatus(d)])).toEqual([true, true]);
    expect([(await fresh.getLoginStatus()).data, out.signedOut]).toEqual([1, 0]);
    await fresh.logout();
  });

  it("keeps a user signed in while the relay cannot be reached", async () => {
    const c = await login(emu, "13700000034");
    // Nothing is expected to listen on this port, so the login fails for want of a connection, not
    // because of the signature.
    const unreachable = new LocalImSdk({ url: "ws://127.0.0.1:1/ws/im" });
    const { d, out } = deps(unreachable, { userId: c.userId, sig: c.txSig });
    expect(await checkLoginStatus(d)).toBe(false);
    expect(out.signedOut).toBe(0);
  });

  it("signs out a user whose stored signature the service no longer knows", async () => {
    const c = await login(emu, "13700000033");
    // The user id is real and only the signature is unknown, so it is the service's refusal that
    // signs the user out.
    const { d, out } = deps(sdk(), { userId: c.userId, sig: "stale-signature" });
    expect(await checkLoginStatus(d)).toBe(false);
    expect(out.signedOut).toBe(1);
  });

  it("kicks the older connection of a user at his second login: it is told once and takes the session back no more", async () => {
    const phone = "13700000036";
    const first = await login(emu, phone);
    // The same phone signs in a second time, which gives the one user two sessions.
    const second = await login(emu, phone);
    const peer = await login(emu, "13700000037");
    const older = sdk();
    const newer = sdk();
    const kicks = { count: 0 };
    const olderDeps = deps(older, { userId: first.userId, sig: first.txSig });
    // Only the older SDK gets a listener: it is the one to be kicked, and without the listener no
    // mark would be set.
    await older.initSDK({
      sdkAppID: 1,
      logLevel: 2,
      showImLog: false,
      listener: listenerFor(olderDeps.d, kicks),
    });
    const { d: newerDeps } = deps(newer, { userId: second.userId, sig: second.txSig });
    // The order matters: the older device must be connected first for the newer one's login to
    // push it out.
    expect(await checkLoginStatus(olderDeps.d)).toBe(true);
    expect(await checkLoginStatus(newerDeps)).toBe(true);
    // The kick reaches the older SDK over its socket after the newer login has resolved, so its
    // status is polled.
    await expect.poll(async () => (await older.getLoginStatus()).data).toBe(3);
    expect(kicks.count).toBe(1);
    // the older device's next check stays off; the newer one keeps its messages
    expect(await checkLoginStatus(olderDeps.d)).toBe(false);
    const seen = { older: [] as string[], newer: [] as string[] };
    older.addAdvancedMsgListener({ onRecvNewMessage: (m) => seen.older.push(m.textElem?.text ?? "") });
    newer.addAdvancedMsgListener({ onRecvNewMessage: (m) => seen.newer.push(m.textElem?.text ?? "") });
    const sender = sdk();
    expect((await sender.login(String(peer.userId), peer.txSig)).code).toBe(0);
    const made = await sender.createTextMessage("换了台手机");
    // An empty group id with a receiver makes this a one-on-one message to the user both devices
    // share.
    await sender.sendMessage({ id: made.data?.id ?? "", groupID: "", receiver: String(second.userId) });
    await expect.poll(() => seen.newer).toEqual(["换了台手机"]);
    // Looked at only once the newer device has the message, so the older one has had its chance to
    // get it as well.
    expect([seen.older, kicks.count, olderDeps.out.signedOut]).toEqual([[], 1, 0]);
    expect((await newer.getLoginStatus()).data).toBe(1);
    await Promise.all([sender.logout(), newer.logout()]);
  });
});
