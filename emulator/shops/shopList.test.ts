import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { call } from "../testClient";

describe("the shop list", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  it("shows each shop with its own text, and each shop with games its own next game", async () => {
    const reply = await call(emu, "POST", "/dc/app/shop/show/list", { body: { pageNo: 1, pageSize: 30 } });
    const shops = reply.data as {
      shopId: number;
      departureTime: string;
      dramaName: string;
      shopIntroduction: string;
    }[];
    expect(shops.length).toBeGreaterThan(3);
    expect(new Set(shops.map((s) => s.shopIntroduction)).size).toBe(shops.length);
    const playing = shops.filter((s) => s.dramaName !== "");
    expect(playing.length).toBeGreaterThanOrEqual(3);
    expect(new Set(playing.map((s) => `${s.departureTime} | ${s.dramaName}`)).size).toBe(playing.length);
    // a shop's next game is one of the scripts it leads
    const names = (ids: number[]) =>
      ids.map((id) => emu.world.seed.scripts.find((s) => s.dramaId === id)?.dramaName);
    expect(names([9002, 9006])).toContain(playing.find((s) => s.shopId === 8002)?.dramaName);
    expect(names([9007])).toContain(playing.find((s) => s.shopId === 8003)?.dramaName);
  });
});
