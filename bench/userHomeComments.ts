// A DM's home page with 10,000 appraisals in Chromium: signs in as a player, opens the DM's page from the
// lobby's DM list, pulls every page of comments in at the list's end, then scrolls through the whole list
// from the top to the end, printing the DOM node count and the p95 frame time.
// Goals: at most 1,500 nodes, p95 frame ≤ 16.7 ms.
// Run: npx tsx bench/userHomeComments.ts (BENCH_STATIC_DIR names a built app; dist/ is built when missing)

import { chromium } from "@playwright/test";
import { startEmulator } from "../emulator/server";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { acceptConsent, arrange, signIn } from "./pageSteps";
import { figure } from "./report";

const COMMENTS = 10_000;

const STATIC_DIR = builtApp();
const emu = await startEmulator({ port: 0, staticDir: STATIC_DIR, quiet: true, testRoutes: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const base = `http://127.0.0.1:${emu.port}`;
  const post = (path: string, body: unknown) => arrange<unknown>(base, path, body);
  const home = (await post("/__test/mine/home", { players: 1 })) as {
    dm: { userId: number };
    players: { userId: number; phone: string }[];
    comments: number[];
  };
  const player = home.players[0];
  await post("/__test/mine/comments", {
    dmUserId: home.dm.userId,
    userId: player.userId,
    count: COMMENTS - home.comments.length,
  });

  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: "zh-CN" });
  await page.goto(`${base}/?e2e`);
  await acceptConsent(page);
  await signIn(page, base, player.phone);
  await page.getByRole("tab", { name: "首页" }).click();
  await page.getByTestId("home-page").getByText("DM", { exact: true }).click();
  await page.getByTestId("dm-card").first().click();
  const section = page.locator('[data-page="PersonalDetail"] [data-testid="appraisal"]');
  await section.waitFor();
  const scroller = page.locator('[data-page="PersonalDetail"] [data-testid="personal-detail-scroll"]');
  const count = () => section.evaluate((el) => Number(el.getAttribute("data-count")));

  // every page, asked at the list's end
  const loadStarted = Date.now();
  for (let held = await count(); held < COMMENTS; held = await count()) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page
      .waitForFunction(
        (n) => Number(document.querySelector('[data-testid="appraisal"]')?.getAttribute("data-count")) > n,
        held,
        { timeout: 5_000 },
      )
      .catch(() => {});
  }
  console.log(`${await count()} comments held after ${((Date.now() - loadStarted) / 1000).toFixed(1)} s`);

  // the whole list from the top, a thumb's 40 px a frame
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // a text function: the runner's helpers do not exist in the page
  const result = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-page="PersonalDetail"] [data-testid="personal-detail-scroll"]');
    const frames = [];
    let maxNodes = 0;
    let pageNodes = 0;
    const page = document.querySelector('[data-page="PersonalDetail"]');
    let last = performance.now();
    const step = (now) => {
      frames.push(now - last);
      last = now;
      maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
      pageNodes = Math.max(pageNodes, page.getElementsByTagName("*").length);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve({ frames, maxNodes, pageNodes });
      el.scrollTop += 40;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as { frames: number[]; maxNodes: number; pageNodes: number };
  const sorted = result.frames.slice(1).sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  console.log(
    `scrolled ${COMMENTS} comments: most DOM nodes ${result.maxNodes} (goal ≤ 1500; the home page's own ${result.pageNodes}, the main page under it the rest), p95 frame ${p95.toFixed(1)} ms (goal ≤ 16.7), longest ${(sorted.at(-1) ?? 0).toFixed(1)} ms over ${sorted.length} frames`,
  );
  figure(`DM home page with ${COMMENTS} appraisals, DOM nodes`, [result.maxNodes], { max: 1500, unit: "" });
  figure(`DM home page with ${COMMENTS} appraisals, p95 frame`, [p95], { max: 16.7, unit: "ms" });
} finally {
  await browser.close();
  await emu.close();
}
