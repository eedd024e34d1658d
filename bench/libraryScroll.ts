// The script library with 10,000 scripts: Chromium at 375x667 loads them into the library page by page (ten
// a page, as the app asks) and then scrolls through all of them. Prints the page's DOM node count once all
// are loaded and the p95 frame time of the scroll (`measurePagedList`).
// Run: npx tsx bench/libraryScroll.ts (BENCH_STATIC_DIR names a built app, dist/ is built when missing;
// BENCH_SCRIPTS and BENCH_STEP change the number of scripts and the pixels scrolled a frame)
import { chromium } from "@playwright/test";
import { setCommodityScripts } from "../emulator/catalogue/commodityRoutes";
import { COMMODITY_SCRIPTS } from "../emulator/catalogue/commoditySeed";
import { startEmulator } from "../emulator/server";
import { World } from "../emulator/world";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { measurePagedList } from "./pagedListScroll";
import { acceptConsent } from "./pageSteps";

const SCRIPTS = Number(process.env.BENCH_SCRIPTS ?? 10_000);
/** Pixels the scroll moves between two frames: 6,000 px a second at 60 frames, a quick fling. */
const STEP = Number(process.env.BENCH_STEP ?? 100);

const staticDir = builtApp();

const world = new World();
setCommodityScripts(
  world,
  Array.from({ length: SCRIPTS }, (_, i) => {
    const s = COMMODITY_SCRIPTS[i % COMMODITY_SCRIPTS.length];
    return { ...s, commodityDramaId: 100_000 + i, dramaName: `${s.dramaName}${i + 1}` };
  }),
);
const emu = await startEmulator({ port: 0, staticDir, quiet: true, world, testRoutes: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: "zh-CN" });
  await page.goto(`http://127.0.0.1:${emu.port}/`);
  await acceptConsent(page);
  await page.getByRole("tab", { name: "剧本" }).click();
  await page.getByTestId("drama-list-item").first().waitFor();
  await measurePagedList(page, {
    list: "drama-list",
    scroller: "drama-list-scroller",
    total: SCRIPTS,
    step: STEP,
    items: "cards",
    name: `script library with ${SCRIPTS} scripts`,
  });
} finally {
  await browser.close();
  await emu.close();
}
