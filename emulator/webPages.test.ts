/*
 * Checks how the emulator spreads its pages over three origins that differ by port: the service's
 * own, the pages' and a second one. The tests fetch the same paths from several of them and
 * compare the links, redirects and origins written into the answers. They share one emulator,
 * except the test of the app's page, which needs a static directory and starts its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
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

  it("links the demo page on the pages' origin to its copy on the second origin, which links to itself", async () => {
    // Answers the address the page's "other" link holds, or undefined when there is none, which
    // fails either comparison.
    const other = async (base: string) =>
      /id="other" href="([^"]*)"/.exec(await (await fetch(`${base}/qrn/h5/bridge-demo.html`)).text())?.[1];
    expect(await other(emu.webOrigin)).toBe(`${emu.secondOrigin}/qrn/h5/bridge-demo.html`);
    // A bare path resolves against the origin that served the page, so this link stays on the
    // second origin.
    expect(await other(emu.secondOrigin)).toBe("/qrn/h5/bridge-demo.html");
  });

  it("serves its pages and agreements from their own origin, where the service's origin sends them", async () => {
    expect(new Set([emu.url, emu.webOrigin, emu.secondOrigin].map((u) => new URL(u).port)).size).toBe(3);
    for (const path of ["/qrn/mp/newcomer.html?from=1", "/cimages/img/promo/source/pages/plumi/fwxy.html"]) {
      // Followed automatically, the redirect would show only the final 200; the query of the first
      // path must survive in the location too.
      const moved = await fetch(`${emu.url}${path}`, { redirect: "manual" });
      expect([moved.status, moved.headers.get("location")]).toEqual([302, `${emu.webOrigin}${path}`]);
      expect((await fetch(`${emu.webOrigin}${path}`)).status).toBe(200);
    }
    expect((await call(emu, "GET", "/__test/web-origin")).data).toEqual({ url: emu.webOrigin });
  });

  it("names the pages' origin in the app's page", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "plumi-app-"));
    writeFileSync(
      path.join(dir, "index.html"),
      "<html><head><title>Plumi</title></head><body></body></html>",
    );
    const own = await startEmulator({ port: 0, staticDir: dir, quiet: true });
    try {
      // The last path has no file in the directory, yet must be answered with the same marked
      // page.
      for (const page of ["/", "/index.html", "/some/route"]) {
        const html = await (await fetch(`${own.url}${page}`)).text();
        expect(html).toContain(`<meta name="plumi-web-origin" content="${own.webOrigin}" />`);
      }
    } finally {
      // Runs even when an expectation fails, and closes the server before the directory it serves
      // is deleted.
      await own.close();
      rmSync(dir, { recursive: true });
    }
  });

  it("lets the bridge script run JavaScript only from the service's origin, wherever it is served", async () => {
    // The expected value stays the same for all three bases: it names the app's origin, not the
    // one serving the script.
    for (const base of [emu.url, emu.webOrigin, emu.secondOrigin]) {
      const script = await (await fetch(`${base}/qrn/h5/jsbridge.js`)).text();
      expect(script).toContain(`const APP_ORIGIN = "${emu.url}"`);
    }
  });

  it("issues a fresh token of the asked kind only to a signed-in user", async () => {
    const me = await login(emu, "13800000031");
    const fresh = await call(emu, "GET", "/dc/login/refreshToken/3", { token: me.token });
    expect(fresh.code).toBe(0);
    // The 3 asked for in the path returns in the token's prefix, followed by the user's own id.
    expect(fresh.data).toMatch(new RegExp(`^pc3-${me.userId}-`));
    expect((await call(emu, "GET", "/dc/login/refreshToken/3")).code).toBe(6001);
  });
});
