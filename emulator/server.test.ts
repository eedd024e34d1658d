import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "./server";

describe("emulator", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null });
  });
  afterAll(() => emu.close());

  it("answers its health route in the service envelope", async () => {
    const res = await fetch(`${emu.url}/health`);
    expect(await res.json()).toEqual({ code: 0, message: "success", data: { status: "ok" } });
  });

  it("records usage events, decoding the Base64 JSON record", async () => {
    const data = Buffer.from(JSON.stringify({ tag: "page_talkroom_open" })).toString("base64");
    await fetch(`${emu.url}/pelog?action=plumiplay_client&data=${encodeURIComponent(data)}`);
    await fetch(`${emu.url}/pelog?action=plumiplay_client&data=not-base64-json`);
    const [good, bad] = emu.world.usageEvents;
    expect(good).toMatchObject({ action: "plumiplay_client", record: { tag: "page_talkroom_open" } });
    expect(bad.record).toBeNull();
  });
});
