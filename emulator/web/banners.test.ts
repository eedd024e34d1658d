/*
 * Follows the link of each banner, those in a started emulator's seed and those read straight from
 * the shop's seed file, and checks that its target exists. A deep link is judged by its parameters
 * against the seeded scripts; any other is fetched from the pages' origin.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BannerSeed } from "../seed/seed";
import { type RunningEmulator, startEmulator } from "../server";

const shopBanners = (
  JSON.parse(readFileSync(path.join(import.meta.dirname, "..", "shops", "shopSeed.json"), "utf8")) as {
    banners: BannerSeed[];
  }
).banners;

describe("every seeded banner leads somewhere", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  it("a deep link names a page of the app and a script the catalogue has; a web page is served; service needs no link", async () => {
    const { bannerInfos, organizeBannerInfos } = emu.world.seed.banners;
    for (const banner of [...bannerInfos, ...organizeBannerInfos, ...shopBanners]) {
      const link = banner.link;
      // Such a banner is skipped before its link is looked at, so the link may hold anything.
      if (banner.linkTo === 3) continue;
      if (link.startsWith("plumi://")) {
        const query = new URL(link).searchParams;
        expect(query.get("route"), banner.title).toBe("DramaDetail");
        // Text that is no number becomes NaN, which equals no dramaId, so the search below fails.
        const id = Number(query.get("dramaId"));
        expect(
          emu.world.seed.scripts.some((s) => s.dramaId === id),
          banner.title,
        ).toBe(true);
      } else {
        expect(link, banner.title).toMatch(/^\/qrn\//);
        expect((await fetch(`${emu.webOrigin}${link}`)).status, banner.title).toBe(200);
      }
    }
  });
});
