// Opening script chapters in Chromium: a 200-page PDF, a PDF of 6 MB and a 1 MB text chapter from the
// emulator, each opened five times in a fresh reader, at full speed and with the CPU slowed 4x, printing the
// time to the first page drawn, the JS heap after it and, for the PDFs, the longest task of the page's
// thread from the open until a while after the first page (the file's disk copy is written meanwhile).
// Run: npm run bench:reading

import { randomBytes } from "node:crypto";
import { chromium, type Page } from "@playwright/test";
import { harnessPage } from "../e2e/harnessPage";
import { startEmulator } from "../emulator/server";
import { findChromium } from "../scripts/chromium.mjs";
import { figure, rounds } from "./report";

const ROUNDS = rounds(5, 3);
/** A PDF the bench pads to BIG_PDF_BYTES with a stream no page uses, as a scanned script would weigh. */
const BIG_PDF_PATH = "/res/chapters/big-6mb.pdf";
const BIG_PDF_BYTES = 6 * 1024 * 1024;
/** How long after the first page the longest task is still looked for. */
const AFTER_FIRST_PAGE_MS = 1500;
/** The longest task of a PDF's first open at 4x, ms. */
const PDF_LONGEST_TASK_MS = 200;

const CASES = [
  {
    name: "PDF, 200 pages",
    /** The time to the first page at full speed and 4x, ms; none at 4x. */
    goals: [400, null],
    file: { id: 200, fo: "长篇.pdf", iu: "/res/chapters/long-200.pdf?pages=200", pn: 200, name: "长篇" },
    ready: '[data-page-canvas="1"][data-drawn="true"]',
  },
  {
    name: "PDF, 6 MB",
    goals: [null, null],
    file: { id: 6, fo: "大文件.pdf", iu: `${BIG_PDF_PATH}?pages=20`, pn: 20, name: "大文件" },
    ready: '[data-page-canvas="1"][data-drawn="true"]',
  },
  {
    name: "text chapter, 1 MB",
    goals: [300, 800],
    file: { id: 1024, fo: "长文.txt", iu: "/res/chapters/long-1mb.html?kb=1024", name: "长文" },
    ready: '[data-reader="txt"] [data-chapter-text] p',
  },
];

/**
 * The PDF `pdf` grown to `bytes` by an incremental update that adds one stream no page refers to, filled
 * with bytes that do not compress: the document stays valid and draws as before.
 */
function padPdf(pdf: Buffer, bytes: number): Buffer {
  const text = pdf.toString("latin1");
  const prev = Number(/startxref\s+(\d+)/.exec(text.slice(-64))?.[1]);
  const size = Number(/\/Size\s+(\d+)/.exec(text)?.[1]);
  const root = /\/Root\s+(\d+\s+\d+\s+R)/.exec(text)?.[1];
  if (!Number.isInteger(prev) || !Number.isInteger(size) || root === undefined)
    throw new Error("the PDF to pad has no plain trailer");
  const fill = randomBytes(Math.max(0, bytes - pdf.length - 256));
  const head = Buffer.from(`\n${size} 0 obj\n<< /Length ${fill.length} >>\nstream\n`, "latin1");
  const objectAt = pdf.length + 1;
  const tail = `\nendstream\nendobj\n`;
  const xrefAt = pdf.length + head.length + fill.length + tail.length;
  const xref = `xref\n${size} 1\n${String(objectAt).padStart(10, "0")} 00000 n \ntrailer\n<< /Size ${size + 1} /Root ${root} /Prev ${prev} >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.concat([pdf, head, fill, Buffer.from(tail + xref, "latin1")]);
}

/** Issues the file to the reader, opens it and waits for its first page; the page's own clock measures. */
async function openOnce(page: Page, file: { id: number }, ready: string, round: number) {
  // a new file id each round, so nothing is read from the previous round's copy
  const f = JSON.stringify({ ...file, id: file.id * 100 + round });
  // a plain script text: the bench's compiler would otherwise add helpers the page does not have
  return page.evaluate(`(async () => {
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
    });
    tasks.observe({ type: "longtask" });
    const start = performance.now();
    window.reading.issue([${f}]);
    window.reading.reopen();
    await new Promise((resolve) => {
      const check = () => (document.querySelector(${JSON.stringify(ready)}) ? resolve() : requestAnimationFrame(check));
      check();
    });
    const ms = performance.now() - start;
    const heap = performance.memory ? performance.memory.usedJSHeapSize : 0;
    await new Promise((resolve) => setTimeout(resolve, ${AFTER_FIRST_PAGE_MS}));
    for (const e of tasks.takeRecords()) longest = Math.max(longest, e.duration);
    tasks.disconnect();
    return { ms, heap, longest };
  })()`) as Promise<{ ms: number; heap: number; longest: number }>;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const emu = await startEmulator({ port: 0, staticDir: null, quiet: true, testRoutes: true });
const bigPdf = padPdf(
  Buffer.from(await (await fetch(`${emu.url}/res/chapters/big.pdf?pages=20`)).arrayBuffer()),
  BIG_PDF_BYTES,
);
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
      const longest: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: "zh-CN" });
        await page.route(`${emu.url}${BIG_PDF_PATH}*`, (route) =>
          route.fulfill({ body: bigPdf, contentType: "application/pdf" }),
        );
        await harness.open(page);
        await page.locator('[data-section="settings"]').waitFor();
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        const opened = await openOnce(page, c.file, c.ready, round + rate * ROUNDS);
        times.push(opened.ms);
        heaps.push(opened.heap);
        longest.push(opened.longest);
        await page.close();
      }
      const goal = c.goals[rate === 1 ? 0 : 1];
      figure(
        `reading ${rate}x, ${c.name}, first page`,
        times,
        goal === null ? { unit: "ms" } : { max: goal, unit: "ms" },
      );
      const isPdf = c.file.fo.endsWith(".pdf");
      if (isPdf)
        figure(
          `reading ${rate}x, ${c.name}, longest task`,
          longest,
          rate === 4 ? { max: PDF_LONGEST_TASK_MS, unit: "ms" } : { unit: "ms" },
        );
      console.log(
        `${c.name}, CPU ${rate}x: first page ${median(times).toFixed(0)} ms (median of ${ROUNDS}; ${times.map((t) => t.toFixed(0)).join(", ")}), heap ${mb(median(heaps))}${isPdf ? `, longest task ${median(longest).toFixed(0)} ms` : ""}`,
      );
    }
} finally {
  await browser.close();
  harness.remove();
  await emu.close();
}
