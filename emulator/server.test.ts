/*
 * Starts the emulator on a free port, sends it real HTTP requests and then compares the replies
 * with what they left in `emu.world`, which lives in the same process. One instance is shared by
 * the block, so what a test records stays for the next. Tests that need a flooded log or served
 * app files start their own instance and close it in `finally`, even when an expectation fails.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "./server";
import { call, login } from "./testClient";
import { HEADER_PATHS_KEPT, headerDigest, USAGE_EVENTS_KEPT } from "./world";

describe("emulator", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  it("answers its health route in the service envelope", async () => {
    const res = await fetch(`${emu.url}/health`);
    expect(await res.json()).toEqual({ code: 0, message: "success", data: { status: "ok" } });
  });

  it("records usage events, decoding the Base64 JSON record", async () => {
    const data = Buffer.from(JSON.stringify({ tag: "page_talkroom_open" })).toString("base64");
    // Base64 may contain "+", which a query string reads as a space, hence the encoding.
    await fetch(`${emu.url}/pelog?action=plumiplay_client&data=${encodeURIComponent(data)}`);
    await fetch(`${emu.url}/pelog?action=plumiplay_client&data=not-base64-json`);
    // Takes the first two events of the shared world, so no earlier test here may call `/pelog`.
    // The undecodable one is still kept, with a null record.
    const [good, bad] = emu.world.usageEvents;
    expect(good).toMatchObject({ action: "plumiplay_client", record: { tag: "page_talkroom_open" } });
    expect(bad.record).toBeNull();
  });

  it('routes a path sent with repeated slashes ("//dc/..." from a base URL ending in "/")', async () => {
    const me = await login(emu, "13800000002");
    const reply = await call(emu, "GET", "//dc/app/user/getUserHomeBasicInfo", { token: me.token });
    expect(reply).toMatchObject({ code: 0, data: { userId: me.userId } });
    const sent = { token: headerDigest(me.token) };
    expect(emu.world.lastHeaders.get("/dc/app/user/getUserHomeBasicInfo")).toMatchObject(sent);
    // Headers are recorded, and this hook answers, only with the test routes on. The options above
    // leave `testRoutes` unset, so the run needs `PLUMI_TEST_ROUTES=1`.
    const hooked = await call(emu, "GET", "/__test/last-headers?path=/dc/app/user/getUserHomeBasicInfo");
    expect(hooked.data).toMatchObject(sent);
    expect(JSON.stringify([...emu.world.lastHeaders.values()])).not.toContain(me.token);
  });

  it("keeps only the latest usage events and the headers of the latest paths", async () => {
    const own = await startEmulator({ port: 0, staticDir: null, quiet: true });
    try {
      for (let i = 0; i < USAGE_EVENTS_KEPT + 3; i++) await fetch(`${own.url}/pelog?action=a${i}&data=`);
      expect(own.world.usageEvents).toHaveLength(USAGE_EVENTS_KEPT);
      // Three events too many were sent, so a0, a1 and a2 are gone and a3 is the oldest left.
      expect(own.world.usageEvents[0].action).toBe("a3");
      // The `<=` sends one path more than is kept, so just `/dc/none/0` drops out. The paths have
      // no route, but their headers are recorded before the 404.
      for (let i = 0; i <= HEADER_PATHS_KEPT; i++) await fetch(`${own.url}/dc/none/${i}`);
      expect(own.world.lastHeaders.size).toBe(HEADER_PATHS_KEPT);
      expect([own.world.lastHeaders.has("/dc/none/0"), own.world.lastHeaders.has("/dc/none/1")]).toEqual([
        false,
        true,
      ]);
    } finally {
      await own.close();
    }
  });

  it("answers an unknown service path in the envelope, even when it serves the app", async () => {
    const withApp = await startEmulator({ port: 0, staticDir: process.cwd(), quiet: true });
    try {
      expect(await call(withApp, "GET", "/dc/app/no/such/route")).toMatchObject({ status: 404, code: 1004 });
    } finally {
      await withApp.close();
    }
  });
});
