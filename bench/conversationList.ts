// The message centre's conversation list in Chromium with 10,000 conversations: signs in, opens "消息",
// waits for every conversation to be loaded, then scrolls through the whole list from top to bottom
// (120 px a frame), printing the DOM node count, the p95 frame time, the JS heap after a forced
// collection, and the ids each user-information request carried against the rows built at the time.
// Goals: at most 1,500 nodes, p95 frame ≤ 16.7 ms, each request only for the rows built.
// Run: npx tsx bench/conversationList.ts (BENCH_STATIC_DIR names a built app; dist/ is built when missing)

import { chromium } from "@playwright/test";
import { relayOf } from "../emulator/im/ImRelay";
import { startEmulator } from "../emulator/server";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { acceptConsent, signIn } from "./pageSteps";
import { figure } from "./report";

const CONVERSATIONS = 10_000;
const PHONE = 13_690_000_001;
/** How far back a request's ids are looked for among the rows built. */
const RECENT_MS = 300;
/** Pixels scrolled a frame, as the other list benchmarks do. */
const STEP = 120;

const DIST = builtApp();
const emu = await startEmulator({ port: 0, staticDir: DIST, quiet: true, testRoutes: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const world = emu.world;
  const relay = relayOf(world);
  const me = world.addUser({ phone: PHONE, userName: "压测用户", userStatus: 1, isAdult: 1 });
  const now = Math.floor(relay.now());
  for (let i = 0; i < CONVERSATIONS; i++) {
    const peer = world.addUser({ phone: PHONE + 1 + i, userName: `玩家${i + 1}`, userAvator: null });
    relay.seedDirect(
      String(peer.userId),
      String(me.userId),
      { elemType: 1, textElem: { text: `第${i + 1}位玩家的留言` } },
      null,
      now - i * 30,
    );
  }

  const base = `http://127.0.0.1:${emu.port}`;
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: "zh-CN" });
  // each user-information request as it is sent, against the rows built in the frames just before it (the
  // job reads the built rows, and the request leaves a few frames later, the list scrolling on meanwhile)
  await page.addInitScript(`(() => {
    window.asked_ = [];
    const recent = [];
    const rowIds = () =>
      [...document.querySelectorAll('[data-testid="conversation-row"]')].map((r) =>
        (r.getAttribute("data-conversation-id") || "").replace(/^c2c_/, ""),
      );
    const look = (t) => {
      recent.push({ t, ids: rowIds() });
      while (recent.length > 0 && recent[0].t < t - ${RECENT_MS}) recent.shift();
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    const send = XMLHttpRequest.prototype.send;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      this.url_ = String(url);
      return open.call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function (body) {
      if (this.url_.includes("getUserInfoImListNew")) {
        const ids = (JSON.parse(String(body)).userNameImList || []).map(String);
        const built = new Set([...recent.flatMap((r) => r.ids), ...rowIds()]);
        window.asked_.push({ ids: ids.length, built: rowIds().length, within: ids.every((id) => built.has(id)) });
      }
      return send.call(this, body);
    };
  })()`);
  await page.goto(`${base}/?e2e`);
  await acceptConsent(page);
  await signIn(page, base, String(PHONE));
  await page.getByRole("tab", { name: /消息/ }).click();
  const started = Date.now();
  await page.getByTestId("conversation-row").first().waitFor({ timeout: 60_000 });
  console.log(`${CONVERSATIONS} conversations listed in ${Date.now() - started} ms`);

  // through the whole list, a screen's height a frame, timing every frame
  const idle = (await page.evaluate(`new Promise((resolve) => {
    const times = [];
    let last = performance.now();
    const tick = (t) => {
      times.push(t - last);
      last = t;
      if (times.length < 60) requestAnimationFrame(tick);
      else resolve(times);
    };
    requestAnimationFrame(tick);
  })`)) as number[];
  console.log(
    `idle frames: p95 ${idle
      .slice(1)
      .sort((a, b) => a - b)
      [Math.floor(idle.length * 0.95) - 1]?.toFixed(1)} ms`,
  );
  // a text function: the runner's compiler would name the inner functions with a helper the page lacks
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="conversation-list"]');
    const times = [];
    let last = performance.now();
    const tick = (t) => {
      times.push(t - last);
      last = t;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve(times);
      else {
        el.scrollTop += ${STEP};
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  })`)) as number[];
  const sorted = frames.slice(1).sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  // a tick of the fetch job at the bottom
  await page.waitForTimeout(6_000);
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await page.evaluate(
    () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  )) as number;
  const rows = await page.getByTestId("conversation-row").count();
  const inList = await page.evaluate(
    () => document.querySelector('[data-testid="conversation-list"]')?.getElementsByTagName("*").length ?? 0,
  );
  const byTab = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="main-page"] > div > div')].map(
      (t) => t.getElementsByTagName("*").length,
    ),
  );
  console.log(`nodes in the list ${inList}; in the main page's tabs ${byTab.join(", ")}`);
  console.log(`DOM nodes ${nodes} (goal ≤ 1,500), rows built ${rows}`);
  console.log(
    `scroll over ${sorted.length} frames: p95 ${p95.toFixed(1)} ms (goal ≤ 16.7), longest ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
  );
  console.log(`JS heap ${(heap / 1024 / 1024).toFixed(1)} MB after a collection`);
  const asked = (await page.evaluate("window.asked_")) as { ids: number; built: number; within: boolean }[];
  console.log(
    `user-information requests: ${asked.map((a) => `${a.ids} ids / ${a.built} rows`).join(", ") || "none"}; ` +
      `each only for rows built: ${asked.every((a) => a.within)}`,
  );
  const name = `message centre with ${CONVERSATIONS} conversations`;
  figure(`${name}, DOM nodes`, [nodes], { max: 1500, unit: "" });
  figure(`${name}, p95 frame`, [p95], { max: 16.7, unit: "ms" });
  figure(
    `${name}, user-information requests beyond the rows built`,
    [asked.filter((a) => !a.within).length],
    {
      max: 0,
      unit: "",
    },
  );
} finally {
  await browser.close();
  await emu.close();
}
