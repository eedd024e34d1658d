// Scrolling the lobby as a slow phone does: 100 waiting rooms, Chromium at 375x667 with the CPU slowed four
// times, a touch scroll from the first card to the last and back. Prints frames per second, frames over
// 50 ms and the longest frame, and how many endless animations run in the idle lobby.
// Run: npm run bench:lobby (BENCH_STATIC_DIR names a built app; dist/ is built when missing)
import { chromium } from "@playwright/test";
import { loadSeed } from "../emulator/seed/seed";
import { startEmulator } from "../emulator/server";
import { World } from "../emulator/world";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { acceptConsent } from "./pageSteps";

const ROOMS = 100;
const ROUNDS = 3;
const SLOWDOWN = 4;

const staticDir = builtApp();

// The seed's waiting rooms, repeated under new numbers as 100 waiting rooms.
const seed = loadSeed();
const waiting = seed.rooms.filter((r) => r.kind === "immediate");
seed.rooms = [
  ...seed.rooms.filter((r) => r.kind !== "immediate"),
  ...Array.from({ length: ROOMS }, (_, i) => ({
    ...waiting[i % waiting.length],
    roomId: 200_000 + i,
    status: 1,
    statusDesc: "等待中",
    password: undefined,
  })),
];
const emu = await startEmulator({ port: 0, staticDir, quiet: true, world: new World({ seed }) });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage({
    viewport: { width: 375, height: 667 },
    locale: "zh-CN",
    hasTouch: true,
  });
  await page.goto(`http://127.0.0.1:${emu.port}/`);
  await acceptConsent(page);
  const list = page.getByTestId("lobby-list");
  const cards = list.getByTestId("drama-item");
  await cards.first().waitFor();

  // load every page of the list first, so the measured scroll is the scroll alone
  for (let tries = 0; tries < 80 && (await cards.count()) < ROOMS; tries++) {
    await cards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
  }
  const loaded = await cards.count();
  await cards.first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  const idle = await page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations === Infinity).length,
  );
  console.log(`${loaded} room cards; endless animations running in the idle lobby: ${idle}`);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  const box = (await list.boundingBox())!;
  const height = await list.evaluate((el) => {
    let e: HTMLElement | null = el as HTMLElement;
    while (e && e.scrollHeight <= e.clientHeight) e = e.parentElement;
    return e ? e.scrollHeight : 0;
  });
  for (let round = 1; round <= ROUNDS; round++) {
    // a script text: the bench's compiler would wrap named functions in a helper the page lacks
    await page.evaluate(`(() => {
      window.frames_ = [];
      window.stop_ = false;
      const tick = (t) => {
        window.frames_.push(t);
        if (!window.stop_) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    for (const direction of [-1, 1]) {
      await cdp.send("Input.synthesizeScrollGesture", {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + Math.min(box.height, 500) / 2 + 100),
        yDistance: direction * height,
        speed: 1500,
        gestureSourceType: "touch",
        repeatCount: 1,
      });
    }
    const frames = (await page.evaluate("window.stop_ = true, window.frames_")) as number[];
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    console.log(
      `round ${round}: ${(gaps.length / seconds).toFixed(1)} fps over ${seconds.toFixed(1)} s at ${SLOWDOWN}x slowdown, ` +
        `${gaps.filter((g) => g > 50).length} frames over 50 ms, longest ${Math.round(Math.max(...gaps))} ms`,
    );
  }
} finally {
  await browser.close();
  await emu.close();
}
