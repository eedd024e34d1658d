// Memory across room visits: signs in as a user of its own, then enters and leaves a room of its own 50 times in Chromium, printing the JS
// heap after a forced collection, the DOM nodes and the event listeners every tenth round. A page that leaks
// grows from print to print. Beside it, what the log files cost: the bytes the page wrote to IndexedDB per
// minute against the bytes the log files grew by.
// Run: npm run bench:enter-leave (BENCH_STATIC_DIR names a built app; dist/ is built when missing)

import { chromium } from "@playwright/test";
import { startEmulator } from "../emulator/server";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { acceptConsent, guidesSeen, leaveRoom, ownRoom, roomCard, signIn } from "./pageSteps";
import { figure, rounds } from "./report";

const ROUNDS = rounds(50, 20);

const staticDir = builtApp();
const emu = await startEmulator({ port: 0, staticDir, quiet: true, testRoutes: true });
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", "--disable-gpu"],
});
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: "zh-CN" });
  // every record the page and its log writer (a worker of the page) hand to IndexedDB, by its size as text
  const countWrites = `(() => {
    self.idbBytes_ = 0;
    const size = (v) => {
      if (typeof v === "string") return v.length;
      if (v && typeof v === "object") return Object.values(v).reduce((n, x) => n + size(x), 0);
      return 8;
    };
    for (const name of ["put", "add"]) {
      const original = IDBObjectStore.prototype[name];
      IDBObjectStore.prototype[name] = function (value, key) {
        self.idbBytes_ += size(value);
        return original.call(this, value, key);
      };
    }
  })();\n`;
  await page.addInitScript(countWrites);
  await guidesSeen(page);
  await page.route("**/assets/logWriter.worker-*.js", async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: countWrites + (await response.text()) });
  });
  const base = `http://127.0.0.1:${emu.port}`;
  await page.goto(`${base}/`);
  await acceptConsent(page);
  const { roomId, players } = await ownRoom(base, 1);
  await signIn(page, base, players[0].phone);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    return usedSize;
  };
  const card = roomCard(page, roomId);
  const room = page.locator('[data-page="VoiceRoomPage"]');
  // the heap after each tenth visit, for the runner: a page that leaks grows from one to the next
  const heaps: number[] = [];
  const counters = async () => {
    const c = (await cdp.send("Memory.getDOMCounters")) as { nodes: number; jsEventListeners: number };
    const mib = (await heap()) / 1024 / 1024;
    heaps.push(mib);
    return `heap ${mib.toFixed(2)} MiB, ${c.nodes} DOM nodes, ${c.jsEventListeners} listeners`;
  };
  // the size of the daily log files: the chunk records' database, or the file system's own
  const logBytes = () =>
    page.evaluate(`new Promise((resolve) => {
      const sum = (db, store, of) => new Promise((done) => {
        if (!db.objectStoreNames.contains(store)) return done(0);
        const all = db.transaction(store, "readonly").objectStore(store).getAll();
        all.onsuccess = () => done(all.result.reduce((n, r) => n + of(r), 0));
        all.onerror = () => done(0);
      });
      indexedDB.databases().then(async (list) => {
        let total = 0;
        for (const { name } of list) {
          const db = await new Promise((ok) => { const r = indexedDB.open(name); r.onsuccess = () => ok(r.result); });
          if (name === "plumi-logs") total += await sum(db, "files", (r) => r.size);
          if (name === "Disc") total += await sum(db, "FileStorage", (r) => r.path.includes("/logs/") && typeof r.content === "string" ? r.content.length : 0);
          db.close();
        }
        resolve(total);
      });
    })`) as Promise<number>;
  const started = Date.now();
  const logBefore = await logBytes();
  const idbBytes = async () => {
    const writer = page.workers().find((w) => w.url().includes("logWriter.worker"));
    const inWorker = writer === undefined ? 0 : ((await writer.evaluate("self.idbBytes_")) as number);
    return ((await page.evaluate("self.idbBytes_")) as number) + inWorker;
  };
  const writtenBefore = await idbBytes();
  console.log(`before the first visit: ${await counters()}`);
  for (let round = 1; round <= ROUNDS; round++) {
    await card.click();
    await room.locator('[data-layer="seats"]').waitFor();
    await leaveRoom(page);
    if (round % 10 === 0) {
      console.log(`round ${round}: ${await counters()}`);
    }
  }
  const minutes = (Date.now() - started) / 60_000;
  const logged = (await logBytes()) - logBefore;
  const written = (await idbBytes()) - writtenBefore;
  const mib = (n: number) => `${(n / 1_048_576).toFixed(2)} MiB`;
  console.log(`${ROUNDS} visits in ${(minutes * 60).toFixed(1)} s`);
  figure(
    "room visits, heap growth every ten visits",
    heaps.slice(1).map((h, i) => h - heaps[i]),
    { unit: "MiB" },
  );
  console.log(
    `log files grew ${mib(logged / minutes)}/min; IndexedDB written ${mib(written / minutes)}/min (${(written / Math.max(1, logged)).toFixed(1)}x)`,
  );
} finally {
  await browser.close();
  await emu.close();
}
