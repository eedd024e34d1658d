// The app's start as a returning, signed-in user on a slow phone: Chromium at 375x667 with the CPU slowed
// four times, the consent given and the user signed in before. Each round opens the app in a fresh tab and
// prints when the main page showed, every long task (over 50 ms) after it, and "interactive": the end of
// the last long task, or the main page's showing when none came. Long tasks leave out the frames' own
// style, layout and paint, so it also prints the longest animation frame after the main page, with the
// part of it that was rendering.
// Run: npx tsx bench/startup.ts (BENCH_STATIC_DIR names a built app; dist/ is built when missing)
import { chromium } from "@playwright/test";
import { startEmulator } from "../emulator/server";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { acceptConsent, signIn } from "./pageSteps";
import { figure, rounds as roundsOf } from "./report";

const ROUNDS = roundsOf(5, 3);
const SLOWDOWN = 4;
/** How long after the main page's showing long tasks are watched. */
const WATCH_MS = 6000;

const staticDir = builtApp();

interface Round {
  shown: number;
  tasks: { start: number; duration: number }[];
  frames: { start: number; duration: number; rendering: number }[];
}

// a plain script: it runs before the app, recording long tasks and the main page's first showing
const WATCH = `(() => {
  window.longTasks_ = [];
  window.longFrames_ = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.longTasks_.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const rendering = e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0;
      window.longFrames_.push({ start: e.startTime, duration: e.duration, rendering });
    }
  }).observe({ type: "long-animation-frame", buffered: true });
  const look = () => {
    if (document.querySelector('[data-testid="lobby-list"] [data-testid="drama-item"]')) {
      window.mainShown_ = performance.now();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const emu = await startEmulator({ port: 0, staticDir, quiet: true, testRoutes: true });
const base = `http://127.0.0.1:${emu.port}`;
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: "zh-CN" });
  const first = await context.newPage();
  await first.goto(`${base}/`);
  await acceptConsent(first);
  await signIn(first, base, "13800000002");
  await first.getByTestId("drama-item").first().waitFor();
  await first.close();
  await context.addInitScript(WATCH);

  const rounds: Round[] = [];
  const interactiveAt: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    await page.goto(`${base}/`);
    await page.waitForFunction(() => (window as { mainShown_?: number }).mainShown_ !== undefined, null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(WATCH_MS);
    const r = (await page.evaluate(() => {
      const w = window as unknown as {
        mainShown_: number;
        longTasks_: Round["tasks"];
        longFrames_: Round["frames"];
      };
      return { shown: w.mainShown_, tasks: w.longTasks_, frames: w.longFrames_ };
    })) as Round;
    rounds.push(r);
    const after = r.tasks.filter((t) => t.start + t.duration > r.shown);
    const interactive = after.length > 0 ? Math.max(...after.map((t) => t.start + t.duration)) : r.shown;
    interactiveAt.push(interactive);
    const frame = r.frames
      .filter((f) => f.start > r.shown)
      .reduce<Round["frames"][number] | null>(
        (a, f) => (a === null || f.duration > a.duration ? f : a),
        null,
      );
    console.log(
      `round ${round + 1}: main page at ${r.shown.toFixed(0)} ms; long tasks after it: ${
        after.map((t) => `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}`).join(", ") || "none"
      }; interactive at ${interactive.toFixed(0)} ms; longest frame after it: ${
        frame === null
          ? "none over 50 ms"
          : `${frame.duration.toFixed(0)} ms at ${frame.start.toFixed(0)} (${frame.rendering.toFixed(0)} ms rendering)`
      }`,
    );
    await page.close();
  }
  const worst = rounds.map((r) =>
    Math.max(0, ...r.tasks.filter((t) => t.start + t.duration > r.shown).map((t) => t.duration)),
  );
  console.log(`longest task after the main page, per round: ${worst.map((d) => d.toFixed(0)).join(", ")} ms`);
  figure("start-up 4x, interactive", interactiveAt, { max: 3500, unit: "ms" });
  figure("start-up 4x, longest task after the main page", worst, { max: 200, unit: "ms" });
} finally {
  await browser.close();
  await emu.close();
}
