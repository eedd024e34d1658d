// Entering a room as a signed-in user on a slow phone: Chromium at 375x667 with the CPU slowed four times.
// Each round takes a room and two users of its own, starts the app in a fresh browser context (nothing
// cached), signs in, and taps the room's card:
// once as soon as the lobby shows its cards (the room's code not loaded yet), once after the lobby has
// been idle for a while (the code fetched by then), and once more after leaving. Prints the time from the
// tap to the room's seats for each.
// Run: npx tsx bench/roomEntry.ts (BENCH_STATIC_DIR names a built app; dist/ is built when missing)
import { type Browser, chromium, type Locator, type Page } from "@playwright/test";
import { startEmulator } from "../emulator/server";
import { findChromium } from "../scripts/chromium.mjs";
import { builtApp } from "./builtApp";
import { acceptConsent, leaveRoom, ownRoom, roomCard, signIn } from "./pageSteps";
import { figure } from "./report";

const ROUNDS = 3;
const SLOWDOWN = 4;
/** How long the lobby stays idle before the "prefetched" entry. */
const IDLE_MS = 6000;

const staticDir = builtApp();

const emu = await startEmulator({ port: 0, staticDir, quiet: true, testRoutes: true });
const base = `http://127.0.0.1:${emu.port}`;

async function signedIn(browser: Browser, phone: string): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 375, height: 667 },
    locale: "zh-CN",
    hasTouch: true,
  });
  await page.goto(`${base}/`);
  await acceptConsent(page);
  await signIn(page, base, phone);
  return page;
}

/** Resolves once the card stands at one place in two frames running: on a list still laying out, a tap
 * can land between cards. */
async function steady(card: Locator): Promise<void> {
  let before = await card.boundingBox();
  for (;;) {
    await card
      .page()
      .evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const now = await card.boundingBox();
    if (now !== null && before !== null && now.x === before.x && now.y === before.y) return;
    before = now;
  }
}

/** Milliseconds from the tap on the card to the room's seats. */
async function enter(page: Page, roomId: string): Promise<number> {
  const card = roomCard(page, roomId);
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  await steady(card);
  const started = Date.now();
  // on the cover, away from the DM's avatar, which opens the DM's page
  await card.tap({ position: { x: 40, y: 40 } });
  await page.locator('[data-page="VoiceRoomPage"] [data-layer="seats"]').waitFor({ timeout: 60_000 });
  return Date.now() - started;
}

async function leave(page: Page): Promise<void> {
  const guide = page.getByTestId("newer-guide");
  while (await guide.isVisible()) await guide.click();
  await leaveRoom(page);
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", "--disable-gpu"],
});
const times = { cold: [] as number[], idle: [] as number[], again: [] as number[] };
try {
  for (let round = 0; round < ROUNDS; round++) {
    const { roomId, players } = await ownRoom(base, 2);
    // the first entry as soon as the cards show
    const a = await signedIn(browser, players[0].phone);
    await (await a.context().newCDPSession(a)).send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    await a.reload();
    const cold = await enter(a, roomId);
    await a.context().close();
    // the first entry after the lobby was idle, then a second one
    const b = await signedIn(browser, players[1].phone);
    await (await b.context().newCDPSession(b)).send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    await b.reload();
    await roomCard(b, roomId).waitFor();
    await b.waitForTimeout(IDLE_MS);
    const idle = await enter(b, roomId);
    await leave(b);
    const again = await enter(b, roomId);
    await b.context().close();
    console.log(`round ${round + 1}: at once ${cold} ms, after an idle lobby ${idle} ms, again ${again} ms`);
    times.cold.push(cold);
    times.idle.push(idle);
    times.again.push(again);
  }
  figure("room entry 4x, first after an idle lobby", times.idle, { max: 1200, unit: "ms" });
  figure("room entry 4x, again", times.again, { max: 800, unit: "ms" });
  figure("room entry 4x, tapped before the lobby was idle", times.cold, { unit: "ms" });
} finally {
  await browser.close();
  await emu.close();
}
