/*
 * Checks when `DeferredImSdk` fetches its SDK, in which order queued calls and listener changes
 * reach it, and what happens after a failed fetch. Two loads can fail separately: the wrapper's
 * own fetch of an SDK, scripted through `deferred`, and the vendor chunk that `TencentImSdk` loads
 * once it exists, held back by `VendorChunk` until the test lets it arrive or fail.
 */
import { describe, expect, it } from "vitest";
import { DeferredImSdk, LOAD_FAILED } from "./DeferredImSdk";
import type { ImInitOptions, V2TimAdvancedMsgListener } from "./ImSdk";
import { TencentImCodes, TencentImSdk } from "./TencentImSdk";
import { FakeImSdk } from "./testing/FakeImSdk";
import { FakeChat, fakeModule, VendorChunk } from "./testing/fakeTencentChat";

const init: ImInitOptions = {
  sdkAppID: 1,
  logLevel: 2,
  showImLog: false,
  listener: {
    onConnectFailed() {},
    onConnectSuccess() {},
    onConnecting() {},
    onKickedOffline() {},
    onSelfInfoUpdated() {},
    onUserSigExpired() {},
    onUserStatusChanged() {},
  },
};

/** A fake that also notes the order in which initialisation and login reach it. */
class OrderedFake extends FakeImSdk {
  readonly order: string[] = [];
  override initSDK(options: ImInitOptions) {
    this.order.push("init");
    return super.initSDK(options);
  }
  override login(userId: string, userSig: string) {
    this.order.push("login");
    return super.login(userId, userSig);
  }
}

/**
 * Each fetch uses up one entry of `fetches`; once they run out, it resolves to the same `fake`, so
 * one rejecting entry means a first failure and then success.
 */
function deferred(fetches: (() => Promise<FakeImSdk>)[] = []) {
  const fake = new OrderedFake();
  let count = 0;
  const sdk = new DeferredImSdk(() => {
    count += 1;
    return fetches.shift()?.() ?? Promise.resolve(fake);
  });
  return { sdk, fake, fetched: () => count };
}

describe("DeferredImSdk", () => {
  it("queues the initialisation without fetching, and a login fetches and runs after it", async () => {
    const { sdk, fake, fetched } = deferred();
    const initialised = sdk.initSDK(init);
    await Promise.resolve();
    await Promise.resolve();
    // The two awaits above give queued callbacks a chance to run; the initialisation still waits,
    // as only `load` or a call that needs an answer releases the queue.
    expect(fetched()).toBe(0);

    const login = await sdk.login("10011", "sig");
    expect(login.code).toBe(0);
    await initialised;
    expect(fetched()).toBe(1);
    expect(fake.order).toEqual(["init", "login"]);
  });

  it("hands listeners over in their order once loaded, so one added and removed before is not kept", async () => {
    const { sdk, fake } = deferred();
    const kept: V2TimAdvancedMsgListener = {};
    const dropped: V2TimAdvancedMsgListener = {};
    sdk.addAdvancedMsgListener(kept);
    sdk.addAdvancedMsgListener(dropped);
    sdk.removeAdvancedMsgListener(dropped);
    // All three changes are only queued so far; loading replays add, add, remove, which leaves one
    // listener.
    expect(fake.advancedListenerCount).toBe(0);
    await sdk.load();
    expect(fake.advancedListenerCount).toBe(1);
    sdk.removeAdvancedMsgListener(kept);
    expect(fake.advancedListenerCount).toBe(0);
  });

  it("answers a failed fetch with LOAD_FAILED and fetches again on the next call", async () => {
    const { sdk, fake, fetched } = deferred([() => Promise.reject(new Error("offline"))]);
    const failed = await sdk.login("10011", "sig");
    expect(failed.code).toBe(LOAD_FAILED);
    expect((await sdk.login("10011", "sig")).code).toBe(0);
    expect(fetched()).toBe(2);
    // The first login never reached the fake, as its fetch failed before there was an SDK.
    expect(fake.logins).toHaveLength(1);
  });

  it("holds a sign-in made before the vendor's chunk has arrived until the initialisation has answered", async () => {
    const chat = new FakeChat();
    const chunk = new VendorChunk(fakeModule(chat));
    const sdk = new DeferredImSdk(async () => new TencentImSdk({ load: chunk.load }));
    const initialised = sdk.initSDK(init);
    const login = sdk.login("10011", "sig");
    await expect.poll(() => chunk.fetches).toBe(1);
    chunk.arrive();
    expect((await initialised).code).toBe(0);
    expect((await login).code).toBe(0);
    expect(chat.log.map((c) => c[0])).toEqual(["setLogLevel", "registerPlugin", "login"]);
  });

  it("makes the initialisation once on an SDK whose fetch failed at first, when the next call fetches it", async () => {
    const { sdk, fake, fetched } = deferred([() => Promise.reject(new Error("offline"))]);
    const initialised = sdk.initSDK(init);
    // This login releases the queue, but the initialisation's turn comes first and meets the
    // failed fetch. The login's own turn fetches again and makes the initialisation from the
    // stored options; the second login reuses that answer, hence two fetches and one init.
    const login = sdk.login("10011", "sig");
    expect((await initialised).code).toBe(LOAD_FAILED);
    expect((await login).code).toBe(0);
    expect((await sdk.login("10011", "sig")).code).toBe(0);
    expect(fetched()).toBe(2);
    expect(fake.order).toEqual(["init", "login", "login"]);
  });

  it("fetches the vendor's chunk again at the next sign-in after it failed, and makes the SDK once", async () => {
    const chat = new FakeChat();
    const created: unknown[] = [];
    const chunk = new VendorChunk(fakeModule(chat, created));
    const sdk = new DeferredImSdk(async () => new TencentImSdk({ load: chunk.load }));
    // Loading first releases the queue, so the initialisation reaches `TencentImSdk` without
    // waiting for a login.
    const initialised = sdk.load().then(() => sdk.initSDK(init));
    await expect.poll(() => chunk.fetches).toBe(1);
    chunk.fail();
    // The wrapper keeps this answer and does not initialise again, so the new chunk fetch below
    // comes from `TencentImSdk` itself.
    expect((await initialised).code).toBe(TencentImCodes.notInitialized);

    const login = sdk.login("10011", "sig");
    await expect.poll(() => chunk.fetches).toBe(2);
    chunk.arrive();
    expect((await login).code).toBe(0);
    expect((await sdk.getConversationList("0", 20)).code).toBe(0);
    expect(chunk.fetches).toBe(2);
    expect(created).toEqual([{ SDKAppID: 1 }]);
  });
});
