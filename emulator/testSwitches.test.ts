/*
 * Sets refusal switches over HTTP, watches the SMS-code route to see whether they take effect, and
 * clears them again. Both tests share one emulator, so each calls with device ids of its own and
 * leaves no switch behind when it passes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "./server";
import { call } from "./testClient";

describe("test switches", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  // a phone of its own each time: a phone gets one code a minute
  let sent = 0;
  // Two padded digits keep the phone at eleven digits for the first hundred calls.
  const sendCode = (device: string) =>
    call(
      emu,
      "GET",
      `/dc/login/sms/sendCode?phone=138000771${String(sent++).padStart(2, "0")}&nationCode=86`,
      {
        headers: { deviceId: device },
      },
    );

  it("refuses a route for one device only, as often as asked, until cleared", async () => {
    const set = await call(emu, "POST", "/__test/refuse", {
      body: { path: "dc/login/sms/sendCode", code: 1101, message: "发送过于频繁", deviceId: "d-1" },
    });
    // The path was sent without its leading slash and comes back with one, the form that requests
    // are matched against.
    expect(set.data).toEqual({ path: "/dc/login/sms/sendCode" });
    expect(await sendCode("d-1")).toMatchObject({ status: 200, code: 1101, message: "发送过于频繁" });
    expect(await sendCode("d-1")).toMatchObject({ code: 1101 });
    expect((await sendCode("d-2")).code).toBe(0);
    expect((await call(emu, "POST", "/__test/refuse/clear", { body: { deviceId: "d-1" } })).data).toEqual({
      cleared: 1,
    });
    expect((await sendCode("d-1")).code).toBe(0);
  });

  it("a counted refusal lets the later replies through; a bad switch is refused", async () => {
    await call(emu, "POST", "/__test/refuse", {
      body: { path: "/dc/login/sms/sendCode", code: 1102, message: "稍后再试", count: 1 },
    });
    // This switch names no device, so it refuses whoever calls first; that reply takes its count
    // from 1 to 0 and removes it.
    expect((await sendCode("d-3")).code).toBe(1102);
    expect((await sendCode("d-3")).code).toBe(0);
    for (const body of [{ code: 1 }, { path: "/dc/x", code: 0 }, { path: "/dc/x", code: 1, count: 0 }]) {
      expect((await call(emu, "POST", "/__test/refuse", { body })).code).toBe(1001);
    }
  });
});
