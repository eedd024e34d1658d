import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "./server";
import { call, login } from "./testClient";

describe("the service's web pages", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  it("serves the demo page on the service's origin and on a second origin of another port", async () => {
    expect(new URL(emu.secondOrigin).port).not.toBe(new URL(emu.url).port);
    for (const base of [emu.url, emu.secondOrigin]) {
      const page = await fetch(`${base}/qrn/h5/bridge-demo.html`);
      expect(await page.text()).toContain("桥接演示页");
    }
    expect((await call(emu, "GET", "/__test/second-origin")).data).toEqual({ url: emu.secondOrigin });
  });

  it("lets the bridge script run JavaScript only from the service's origin, wherever it is served", async () => {
    for (const base of [emu.url, emu.secondOrigin]) {
      const script = await (await fetch(`${base}/qrn/h5/jsbridge.js`)).text();
      expect(script).toContain(`const APP_ORIGIN = "${emu.url}"`);
    }
  });

  it("issues a fresh token of the asked kind only to a signed-in user", async () => {
    const me = await login(emu, "13800000031");
    const fresh = await call(emu, "GET", "/dc/login/refreshToken/3", { token: me.token });
    expect(fresh.code).toBe(0);
    expect(fresh.data).toMatch(new RegExp(`^pc3-${me.userId}-`));
    expect((await call(emu, "GET", "/dc/login/refreshToken/3")).code).toBe(6001);
  });
});
