// The shop list with 10,000 shops: Chromium at 375x667 loads them into the "店铺" tab page by page (twenty
// a page, as the app asks) and then scrolls through all of them. Prints the page's DOM node count once all
// are loaded and the p95 frame time of the scroll (goals: at most 1,500 nodes, p95 frame ≤ 16.7 ms).
// Run: npx tsx bench/shopList.ts (BENCH_STATIC_DIR names a built app, dist/ is built when missing;
// BENCH_SHOPS and BENCH_STEP change the number of shops and the pixels scrolled a frame)
import { chromium } from "@playwright/test";
import { startEmulator } from "../emulator/server";
import { fillShopList } from "../emulator/shops/shops";
import { World } from "../emulator/world";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { acceptConsent } from "./pageSteps";

const SHOPS = Number(process.env.BENCH_SHOPS ?? 10_000);
/** Pixels the scroll moves between two frames: 6,000 px a second at 60 frames, a quick fling. */
const STEP = Number(process.env.BENCH_STEP ?? 100);

const staticDir = builtApp();

const world = new World();
const emu = await startEmulator({ port: 0, staticDir, quiet: true, world });
fillShopList(world, SHOPS);
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: "zh-CN" });
  await page.goto(`http://127.0.0.1:${emu.port}/`);
  await acceptConsent(page);
  await page.getByTestId("home-page").getByText("店铺", { exact: true }).click();
  const list = page.getByTestId("shop-list");
  const scroller = page.getByTestId("shop-page");
  await page.getByTestId("shop-item").first().waitFor();

  // pull up page after page until every shop is in the list
  const started = Date.now();
  let count = 0;
  while (count < SHOPS) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForFunction(
      (before) =>
        Number(document.querySelector('[data-testid="shop-list"]')?.getAttribute("data-count")) > before,
      count,
      { timeout: 10_000 },
    );
    count = Number(await list.getAttribute("data-count"));
  }
  console.log(`${count} shops loaded in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);

  // one step a frame from the top to the end, each frame's time kept; a script text, as the bench's
  // compiler would wrap named functions in a helper the page lacks
  const gaps = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="shop-page"]');
    const times = [];
    let last = -1;
    const tick = (t) => {
      times.push(t);
      if (el.scrollTop === last) {
        resolve(times.slice(1).map((x, i) => x - times[i]));
        return;
      }
      last = el.scrollTop;
      el.scrollTop += ${STEP};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`)) as number[];
  const sorted = [...gaps].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  const nodesAtEnd = await page.evaluate(() => document.getElementsByTagName("*").length);
  console.log(`DOM nodes: ${nodes} at the top, ${nodesAtEnd} at the end (goal ≤ 1500)`);
  console.log(
    `scroll: ${gaps.length} frames, p95 frame ${p95.toFixed(1)} ms (goal ≤ 16.7 ms), longest ${sorted.at(-1)?.toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await emu.close();
}
