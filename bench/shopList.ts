// The shop list with 10,000 shops: Chromium at 375x667 loads them into the "店铺" tab page by page (twenty
// a page, as the app asks) and then scrolls through all of them. Prints the page's DOM node count once all
// are loaded and the p95 frame time of the scroll (`measurePagedList`).
// Run: npx tsx bench/shopList.ts (BENCH_STATIC_DIR names a built app, dist/ is built when missing;
// BENCH_SHOPS and BENCH_STEP change the number of shops and the pixels scrolled a frame)
import { chromium } from "@playwright/test";
import { startEmulator } from "../emulator/server";
import { fillShopList } from "../emulator/shops/shopRecords";
import { World } from "../emulator/world";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { measurePagedList } from "./pagedListScroll";
import { acceptConsent } from "./pageSteps";

const SHOPS = Number(process.env.BENCH_SHOPS ?? 10_000);
/** Pixels the scroll moves between two frames: 6,000 px a second at 60 frames, a quick fling. */
const STEP = Number(process.env.BENCH_STEP ?? 100);

const staticDir = builtApp();

const world = new World();
const emu = await startEmulator({ port: 0, staticDir, quiet: true, world, testRoutes: true });
fillShopList(world, SHOPS);
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: "zh-CN" });
  await page.goto(`http://127.0.0.1:${emu.port}/`);
  await acceptConsent(page);
  await page.getByTestId("home-page").getByText("店铺", { exact: true }).click();
  await page.getByTestId("shop-item").first().waitFor();
  await measurePagedList(page, {
    list: "shop-list",
    scroller: "shop-page",
    total: SHOPS,
    step: STEP,
    items: "shops",
    name: `shop list with ${SHOPS} shops`,
  });
} finally {
  await browser.close();
  await emu.close();
}
