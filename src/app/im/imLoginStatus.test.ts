import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type RunningEmulator, startEmulator } from "../../../emulator/server";
import { login } from "../../../emulator/testClient";
import { FakeImSdk } from "../../platform/im/FakeImSdk";
import type { ImSdk } from "../../platform/im/ImSdk";
import type { V2TimMessage } from "../../platform/im/imTypes";
import { type ImSocket, LocalImSdk } from "../../platform/im/LocalImSdk";
import { checkLoginStatus, type ImLoginDeps } from "./imLoginStatus";

function deps(sdk: ImSdk, o: { isLogin?: boolean; sig?: string | null; userId?: number } = {}) {
  const out = { signedOut: 0 };
  const d: ImLoginDeps = {
    sdk,
    isLogin: () => o.isLogin ?? true,
    userId: () => o.userId ?? 7,
    txSig: () => (o.sig === undefined ? "sig-7" : o.sig),
    accountInvalid: () => {
      out.signedOut += 1;
    },
  };
  return { d, out };
}

describe("the IM login check", () => {
  it.each([
    // case, app login, status answer, sig, login answer, result, logins, signed out
    ["app not logged in", false, { code: 0, data: 3 }, "sig-7", 0, false, 0, 0],
    ["IM logged in already", true, { code: 0, data: 1 }, "sig-7", 0, true, 0, 0],
    ["logged out: logs in with the stored signature", true, { code: 0, data: 3 }, "sig-7", 0, true, 1, 0],
    ["still logging in: logs in again", true, { code: 0, data: 2 }, "sig-7", 0, true, 1, 0],
    ["status refused: logs in", true, { code: 6014, data: 1 }, "sig-7", 0, true, 1, 0],
    ["no signature stored: signed out", true, { code: 0, data: 3 }, null, 0, false, 0, 1],
    ["empty signature: signed out", true, { code: 0, data: 3 }, "", 0, false, 0, 1],
    ["signature refused: signed out", true, { code: 0, data: 3 }, "sig-7", 70001, false, 1, 1],
    ["signature expired: signed out", true, { code: 0, data: 3 }, "sig-7", 6206, false, 1, 1],
    ["connection lost: stays signed in", true, { code: 0, data: 3 }, "sig-7", 9501, false, 1, 0],
    ["login timed out: stays signed in", true, { code: 0, data: 3 }, "sig-7", 6012, false, 1, 0],
  ] as const)("%s", async (_, isLogin, status, sig, loginCode, result, logins, signedOut) => {
    const sdk = new FakeImSdk();
    sdk.loginStatus = { ...status, desc: "" };
    sdk.loginAnswer = { code: loginCode, desc: "" };
    const { d, out } = deps(sdk, { isLogin, sig });
    expect(await checkLoginStatus(d)).toBe(result);
    expect(sdk.logins).toEqual(Array(logins).fill({ userId: "7", userSig: sig }));
    expect(out.signedOut).toBe(signedOut);
  });

  it("keeps the user signed in when the login throws, and logs in at the next check", async () => {
    const sdk = new FakeImSdk();
    sdk.loginStatus = { code: 0, desc: "", data: 3 };
    sdk.loginAnswer = () => Promise.reject(new Error("socket gone"));
    const { d, out } = deps(sdk);
    expect(await checkLoginStatus(d)).toBe(false);
    sdk.loginAnswer = { code: 0, desc: "" };
    expect(await checkLoginStatus(d)).toBe(true);
    expect([sdk.logins.length, out.signedOut]).toEqual([2, 0]);
  });
});

describe("the IM login check after a restart, against the local service", () => {
  let emu: RunningEmulator;
  const ROOM = "100102";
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
    await expect.poll(() => got.map((m) => m.textElem?.text)).toEqual(["重启后还能收到"]);
    // a second check finds it logged in and leaves the connection alone
    expect(await checkLoginStatus(d)).toBe(true);
    await Promise.all([sender.logout(), restarted.logout()]);
  });

  it("lets two checks at once log in once, so neither drops the other's connection", async () => {
    const u = await login(emu, "13700000035");
    const fresh = sdk();
    const { d, out } = deps(fresh, { userId: u.userId, sig: u.txSig });
    // the start-up check and the conversation list's both find the fresh SDK logged out
    expect(await Promise.all([checkLoginStatus(d), checkLoginStatus(d)])).toEqual([true, true]);
    expect([(await fresh.getLoginStatus()).data, out.signedOut]).toEqual([1, 0]);
    await fresh.logout();
  });

  it("keeps a user signed in while the relay cannot be reached", async () => {
    const c = await login(emu, "13700000034");
    const unreachable = new LocalImSdk({ url: "ws://127.0.0.1:1/ws/im" });
    const { d, out } = deps(unreachable, { userId: c.userId, sig: c.txSig });
    expect(await checkLoginStatus(d)).toBe(false);
    expect(out.signedOut).toBe(0);
  });

  it("signs out a user whose stored signature the service no longer knows", async () => {
    const c = await login(emu, "13700000033");
    const { d, out } = deps(sdk(), { userId: c.userId, sig: "stale-signature" });
    expect(await checkLoginStatus(d)).toBe(false);
    expect(out.signedOut).toBe(1);
  });
});
