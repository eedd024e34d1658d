/*
 * Asks a running emulator over HTTP for the shop list and for one shop's games by day. The first
 * suite keeps the real clock, so it checks that texts and next games differ between shops rather
 * than naming exact times. The second sets the machine's zone far from the service's and fakes the
 * date, so the replies can be held against fixed start times and statuses.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { OpenDaramaList } from "../../src/service/models/OpenDaramaList";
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

describe("a shop's games by day, on the service's clock", () => {
  let emu: RunningEmulator;
  const zone = process.env.TZ;
  beforeAll(async () => {
    // a machine whose clock runs far from the service's zone
    process.env.TZ = "America/Los_Angeles";
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => {
    vi.useRealTimers();
    process.env.TZ = zone;
    return emu.close();
  });

  const days = async () =>
    ((await call(emu, "POST", "/dc/app/shop/show/openDrama/8001")).data as unknown[]).map((d) =>
      OpenDaramaList.fromJson(d),
    );

  // Shop 8001's slots count up from its own id, so today's four are 8001 to 8004: 8001 % 9 is 0
  // and the slot is odd, which gives 13:30, while 8002 gives 14:00. At 15:10 these two have begun
  // and the other two have not.
  it.each([
    // the service's wall clock (UTC+8), the status of today's games as they start: 3 open, 2 in play, 4 over
    ["2026-12-28 08:00", [3, 3, 3, 3]],
    ["2026-12-28 15:10", [2, 2, 3, 3]],
    ["2026-12-28 23:50", [4, 4, 4, 4]],
  ])(
    "at %s offers for booking only the games that have not begun, each day's in the order they start",
    async (clock, statuses) => {
      // Only Date is faked, so real timers keep running during the HTTP call; the emulator shares
      // this process and sees the same date. The first row's 08:00 is still 16:00 on 27 December
      // in Los Angeles, so a day counted in the machine's zone would come out wrong.
      vi.useFakeTimers({ toFake: ["Date"], now: Date.parse(`${clock.replace(" ", "T")}:00+08:00`) });
      const [today, ...later] = await days();
      expect(today.day).toBe("今天");
      const times = (d: OpenDaramaList) => (d.rooms ?? []).map((r) => r.departureTime ?? "");
      expect(times(today)).toEqual([
        "2026-12-28 13:30",
        "2026-12-28 14:00",
        "2026-12-28 15:30",
        "2026-12-28 16:00",
      ]);
      expect(today.rooms?.map((r) => r.status)).toEqual(statuses);
      expect(later[0]?.day).toBe("明天");
      expect(later[1]?.day).toBe("12月30日");
      // Slots run on from one day to the next and the hour wraps after nine of them (8009 starts
      // at 21:30, 8010 at 13:00), so a day is in order only once sorted by start.
      for (const d of later) {
        expect(
          times(d).every((t, i, all) => i === 0 || all[i - 1] <= t),
          d.day ?? "",
        ).toBe(true);
        expect(d.rooms?.every((r) => r.status === 3)).toBe(true);
      }
    },
  );
});
