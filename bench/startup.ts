// The app's start as a returning, signed-in user on a slow phone: Chromium at 375x667 with the CPU slowed
// four times, the consent given and the user signed in before. Each round opens the app in a fresh tab and
// prints when the main page showed, every long task (over 50 ms) after it, and "interactive": the end of
// the last long task, or the main page's showing when none came. Long tasks leave out the frames' own
// style, layout and paint, so it also prints the longest animation frame after the main page, with the
// part of it that was rendering. Then, traced, it taps the four tabs of the main page and sums the style
// and layout that script forced in them (a read of a size right after a change), naming who forced them.
// Run: npx tsx bench/startup.ts (BENCH_STATIC_DIR names a built app; dist/ is built when missing)
import { chromium } from "@playwright/test";
import { startEmulator } from "../emulator/server";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { acceptConsent, signIn } from "./pageSteps";
import { figure, rounds as roundsOf } from "./report";

/** The main page's tabs, tapped in turn. */
const TABS = ["剧本", "消息", "我的", "首页"];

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
interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  args?: {
    beginData?: {
      stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[];
    };
  };
}

/** The style and layout that the app's script forced (not the bench's own look at the page), ms, in all
 * and by the function that asked, named with its place in the built file. */
function forcedLayouts(events: TraceEvent[], app: string): { ms: number; by: Map<string, number> } {
  const by = new Map<string, number>();
  let ms = 0;
  for (const e of events) {
    if (e.ph !== "X" || (e.name !== "Layout" && e.name !== "UpdateLayoutTree")) continue;
    const stack = e.args?.beginData?.stackTrace;
    if (stack === undefined || !stack.some((f) => f.url.startsWith(app))) continue;
    const d = (e.dur ?? 0) / 1000;
    ms += d;
    const who = stack
      .slice(0, 2)
      .map(
        (f) =>
          `${f.functionName || "(anonymous)"}@${f.url.slice(f.url.lastIndexOf("/") + 1)}:${f.lineNumber}:${f.columnNumber}`,
      )
      .join(" < ");
    by.set(who, (by.get(who) ?? 0) + d);
  }
  return { ms, by };
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: "zh-CN",
    isMobile: true,
    hasTouch: true,
  });
  const first = await context.newPage();
  await first.goto(`${base}/`);
  await acceptConsent(first);
  await signIn(first, base, "13800000002");
  await first.getByTestId("drama-item").first().waitFor();
  await first.close();
  await context.addInitScript(WATCH);

  const rounds: Round[] = [];
  const interactiveAt: number[] = [];
  const forcedMs: number[] = [];
  const forcedByUsage: number[] = [];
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
    await browser.startTracing(page, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline.stack"],
    });
    for (const name of TABS) {
      const tab = page.getByRole("tablist", { name: "主导航" }).getByRole("tab", { name });
      await tab.tap();
      await page.waitForFunction(
        (t) => t.getAttribute("aria-selected") === "true",
        await tab.elementHandle(),
      );
      // the page the tap opened settles before the next one
      await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    }
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    const forced = forcedLayouts(trace.traceEvents, `${base}/assets/`);
    forcedMs.push(forced.ms);
    // a usage event's common fields (the view's size among them) must never lay the page out
    forcedByUsage.push(
      [...forced.by].reduce((n, [who, ms]) => (who.includes("createCommonParams") ? n + ms : n), 0),
    );
    const top = [...forced.by].sort((a, b) => b[1] - a[1]).slice(0, 4);
    console.log(
      `  four tab taps: forced style and layout ${forced.ms.toFixed(0)} ms${
        top.length === 0 ? "" : ` (${top.map(([who, ms]) => `${who} ${ms.toFixed(0)} ms`).join(", ")})`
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
  figure("tab taps 4x, forced style and layout of four taps", forcedMs, { max: 100, unit: "ms" });
  figure("tab taps 4x, forced by usage events", forcedByUsage, { max: 0, unit: "ms" });
} finally {
  await browser.close();
  await emu.close();
}
