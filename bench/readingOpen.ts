// Opening script chapters in Chromium: a 200-page PDF and a 1 MB text chapter from the emulator, each
// opened five times in a fresh reader, at full speed and with the CPU slowed 4x, printing the time to the
// first page drawn and the JS heap after it.
// Run: npm run bench:reading

import { chromium, type Page } from "@playwright/test";
import { harnessPage } from "../e2e/harnessPage";
import { startEmulator } from "../emulator/server";
import { findChromium } from "../scripts/chromium.mjs";
import { figure, rounds } from "./report";

const ROUNDS = rounds(5, 3);

const CASES = [
  {
    name: "PDF, 200 pages",
    /** The time to the first page at full speed and 4x, ms; none at 4x. */
    goals: [400, null],
    file: { id: 200, fo: "长篇.pdf", iu: "/res/chapters/long-200.pdf?pages=200", pn: 200, name: "长篇" },
    ready: '[data-page-canvas="1"][data-drawn="true"]',
  },
  {
    name: "text chapter, 1 MB",
    goals: [300, 800],
    file: { id: 1024, fo: "长文.txt", iu: "/res/chapters/long-1mb.html?kb=1024", name: "长文" },
    ready: '[data-reader="txt"] [data-chapter-text] p',
  },
];

/** Issues the file to the reader, opens it and waits for its first page; the page's own clock measures. */
async function openOnce(page: Page, file: { id: number }, ready: string, round: number) {
  // a new file id each round, so nothing is read from the previous round's copy
  const f = JSON.stringify({ ...file, id: file.id * 100 + round });
  // a plain script text: the bench's compiler would otherwise add helpers the page does not have
  return page.evaluate(`(async () => {
    const start = performance.now();
    window.reading.issue([${f}]);
    window.reading.reopen();
    await new Promise((resolve) => {
      const check = () => (document.querySelector(${JSON.stringify(ready)}) ? resolve() : requestAnimationFrame(check));
      check();
    });
    const ms = performance.now() - start;
    return { ms, heap: performance.memory ? performance.memory.usedJSHeapSize : 0 };
  })()`) as Promise<{ ms: number; heap: number }>;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const emu = await startEmulator({ port: 0, staticDir: null, quiet: true, testRoutes: true });
const harness = harnessPage("reading", emu.url);
await harness.build();
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--disable-gpu", "--enable-precise-memory-info", "--js-flags=--expose-gc"],
});
try {
  for (const rate of [1, 4])
    for (const c of CASES) {
      const times: number[] = [];
      const heaps: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: "zh-CN" });
        await harness.open(page);
        await page.locator('[data-section="settings"]').waitFor();
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        const { ms, heap } = await openOnce(page, c.file, c.ready, round + rate * ROUNDS);
        times.push(ms);
        heaps.push(heap);
        await page.close();
      }
      const goal = c.goals[rate === 1 ? 0 : 1];
      figure(
        `reading ${rate}x, ${c.name}, first page`,
        times,
        goal === null ? { unit: "ms" } : { max: goal, unit: "ms" },
      );
      console.log(
        `${c.name}, CPU ${rate}x: first page ${median(times).toFixed(0)} ms (median of ${ROUNDS}; ${times.map((t) => t.toFixed(0)).join(", ")}), heap ${mb(median(heaps))}`,
      );
    }
} finally {
  await browser.close();
  harness.remove();
  await emu.close();
}
