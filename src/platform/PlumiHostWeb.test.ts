/*
 * Drives PlumiHostWeb through invokeMethod, as a caller of the channel would, with fixed browser
 * facts and a map in place of local storage. Sharing one storage between two instances plays a
 * restart, and a new storage plays another browser.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type BrowserFacts,
  type KeyValueStorage,
  PlumiHostWeb,
  POSTED_EXCEPTIONS_KEPT,
} from "./PlumiHostWeb";

const facts = (): BrowserFacts => ({
  userAgent: "UA",
  language: "zh-CN",
  screenWidth: 390,
  screenHeight: 844,
  devicePixelRatio: 3,
  appVersion: "1.2.3",
  buildNumber: "45",
});

/**
 * Each call makes an empty map, and a missing key reads as null as in Web Storage, which is what
 * makes deviceId generate an id.
 */
function storage(): KeyValueStorage {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
}

/**
 * Unwraps the result, so expectations see the bare answer; a rejection passes through.
 */
const call = (host: PlumiHostWeb, method: string, args?: unknown) =>
  host.invokeMethod({ channel: "main", method, arguments: args }).then((r) => r.result);

describe("PlumiHostWeb", () => {
  it("answers device facts with a device id that survives a restart", async () => {
    const kept = storage();
    const first = JSON.parse((await call(new PlumiHostWeb(kept, facts), "debugInfoMap")) as string);
    const second = JSON.parse((await call(new PlumiHostWeb(kept, facts), "debugInfoMap")) as string);
    // 16 random bytes written as two hex digits each give 32 characters.
    expect(first.androidId).toMatch(/^[0-9a-f]{32}$/);
    expect(first.idfv).toBe(first.androidId);
    expect(second.androidId).toBe(first.androidId);
    expect(first).toMatchObject({
      userAgent: "UA",
      language: "zh-CN",
      appVersion: "1.2.3",
      buildNumber: "45",
      versionCode: 45,
    });
    const other = JSON.parse((await call(new PlumiHostWeb(storage(), facts), "debugInfoMap")) as string);
    expect(other.androidId).not.toBe(first.androidId);
  });

  it("answers deviceInfo with a device type and the screen scale as text", async () => {
    const info = JSON.parse((await call(new PlumiHostWeb(storage(), facts), "deviceInfo")) as string);
    expect(info).toEqual({ deviceType: "browser", screenScale: "3" });
  });

  it("keeps the latest posted exceptions and logs them", async () => {
    // Silences the console for the expected errors; restored at the end so later tests log
    // normally.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const host = new PlumiHostWeb(storage(), facts);
    // Posts m0 to m21, 22 in all; with 20 kept, m0 and m1 drop out and m2 becomes the oldest.
    for (let i = 0; i < POSTED_EXCEPTIONS_KEPT + 2; i++) {
      await call(host, "postException", { crash_message: `m${i}`, crash_detail: "d" });
    }
    expect(host.postedExceptions).toHaveLength(POSTED_EXCEPTIONS_KEPT);
    expect(host.postedExceptions[0].crash_message).toBe("m2");
    expect(error).toHaveBeenCalledWith("postException", "m21", "d");
    error.mockRestore();
  });

  it.each(["startPlayingForegroundService", "stopPlayingForegroundService", "listenPhoneState", "initBugly"])(
    "answers %s harmlessly",
    async (method) => {
      expect(await call(new PlumiHostWeb(storage(), facts), method)).toBeNull();
    },
  );

  it("fails an unknown method", async () => {
    await expect(call(new PlumiHostWeb(storage(), facts), "nope")).rejects.toThrow(/nope/);
  });
});
