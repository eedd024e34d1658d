// The measure the long-list benchmarks share: a list that loads page by page is pulled up until every
// item is in, then scrolled from the top to the end one step a frame. Prints the load time, the page's
// DOM node count and the p95 frame time of the scroll (goals: at most 1,500 nodes, p95 frame ≤ 16.7 ms).
import type { Page } from "@playwright/test";
import { figure } from "./report";

export interface PagedList {
  /** The list's test id; the list names its loaded items in `data-count`. */
  list: string;
  /** The test id of the element that scrolls. */
  scroller: string;
  /** How many items the service holds. */
  total: number;
  /** Pixels the scroll moves between two frames. */
  step: number;
  /** What the load line calls the items ("cards", "shops"). */
  items: string;
  /** The list's name in the runner's table. */
  name: string;
}

export async function measurePagedList(page: Page, { list, scroller, total, step, items, name }: PagedList) {
  const listEl = page.getByTestId(list);
  const scrollerEl = page.getByTestId(scroller);

  // pull up page after page until every item is in the list
  const started = Date.now();
  let count = 0;
  while (count < total) {
    await scrollerEl.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForFunction(
      ({ id, before }) =>
        Number(document.querySelector(`[data-testid="${id}"]`)?.getAttribute("data-count")) > before,
      { id: list, before: count },
      { timeout: 10_000 },
    );
    count = Number(await listEl.getAttribute("data-count"));
  }
  console.log(`${count} ${items} loaded in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  await scrollerEl.evaluate((el) => el.scrollTo({ top: 0 }));
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);

  // one step a frame from the top to the end, each frame's time kept; a script text, as the bench's
  // compiler would wrap named functions in a helper the page lacks
  const gaps = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="${scroller}"]');
    const times = [];
    let last = -1;
    const tick = (t) => {
      times.push(t);
      // the end: the view moves no further
      if (el.scrollTop === last) {
        resolve(times.slice(1).map((x, i) => x - times[i]));
        return;
      }
      last = el.scrollTop;
      el.scrollTop += ${step};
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
  figure(`${name}, DOM nodes`, [Math.max(nodes, nodesAtEnd)], { max: 1500, unit: "" });
  figure(`${name}, p95 frame`, [p95], { max: 16.7, unit: "ms" });
}
