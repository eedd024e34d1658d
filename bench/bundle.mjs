// What a phone downloads before it shows something: builds the app into a temporary folder, serves it with
// the local service, loads it in Chromium at 375x667 and sums the gzip size of the JavaScript files the page
// had asked for when (a) the consent dialog of a first start and (b) the first room card of a signed-in start
// showed, by the page's own clock, as `npm test` counts them. Prints the budgets and the whole app's
// JavaScript beside it.
// Run: npm run bench:bundle (BUNDLE_FILES=1 lists each file with its gzip size; BUNDLE_CHUNKS=1 only builds and
// lists the chunks from the build's manifest, the first screen's apart from those loaded on demand)
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startEmulator } from "../emulator/server.ts";
import { findChromium } from "../scripts/chromium.mjs";
import {
  FIRST_SCREEN_BUDGET,
  FIRST_SCREENS,
  fetchedBefore,
  firstShownWatch,
  gzipSizes,
} from "../scripts/firstScreenBudget.mjs";
import { chunkListing, readManifest } from "./chunks.mjs";
import { acceptConsent, signIn } from "./pageSteps.ts";
import { figure } from "./report.ts";

const PHONE = "13700000021";
const ROUNDS = 3;

const outDir = mkdtempSync(path.join(tmpdir(), "plumi-bundle-"));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gz = gzipSizes(outDir);

/** What the page had fetched when `selector` first showed, as a line of the report, and its KiB. */
async function summary(page, selector) {
  const { files, bytes } = (await fetchedBefore(page, selector, gz)) ?? { files: [], bytes: 0 };
  const each = process.env.BUNDLE_FILES ? ` [${files.map((f) => `${f} ${kb(gz(f))}`).join(", ")}]` : "";
  return { line: `${kb(bytes)} in ${files.length} file(s)${each}`, kib: bytes / 1024 };
}

let emu;
let browser;
try {
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true, sourcemap: false, manifest: true } });
  if (process.env.BUNDLE_CHUNKS) {
    for (const line of chunkListing(readManifest(outDir))) console.log(line);
    rmSync(outDir, { recursive: true, force: true });
    process.exit(0);
  }
  const allJs = readdirSync(path.join(outDir, "assets")).filter((f) => f.endsWith(".js"));
  console.log(
    `whole app JS (gzip): ${kb(allJs.reduce((n, f) => n + gz(`assets/${f}`), 0))} in ${allJs.length} file(s)`,
  );

  emu = await startEmulator({ port: 0, staticDir: outDir, quiet: true, testRoutes: true });
  const base = `http://127.0.0.1:${emu.port}`;
  browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu"] });
  const phone = { viewport: { width: 375, height: 667 }, locale: "zh-CN" };

  console.log(
    `budgets (npm test): ${kb(FIRST_SCREEN_BUDGET.consent)} to the consent dialog, ${kb(FIRST_SCREEN_BUDGET.roomCards)} to the room cards`,
  );

  const toConsentKib = [];
  const toCardsKib = [];
  for (let round = 1; round <= ROUNDS; round++) {
    // (a) a first start: nothing stored, the splash shows the consent dialog
    const first = await browser.newContext(phone);
    await first.addInitScript(firstShownWatch([FIRST_SCREENS.consent, FIRST_SCREENS.roomCards]));
    const page = await first.newPage();
    await page.goto(`${base}/`);
    await page.locator(FIRST_SCREENS.consent).waitFor();
    const toConsent = await summary(page, FIRST_SCREENS.consent);

    // sign in, then (b) start again with the stored user, in a fresh page with an empty cache
    await acceptConsent(page);
    await signIn(page, base, PHONE);
    await page.close();

    const again = await first.newPage();
    const cdp = await first.newCDPSession(again);
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await again.goto(`${base}/`);
    await again.locator(FIRST_SCREENS.roomCards).first().waitFor();
    const toCards = await summary(again, FIRST_SCREENS.roomCards);
    console.log(
      `round ${round}: first start to the consent dialog ${toConsent.line}; signed-in start to the room cards ${toCards.line}`,
    );
    toConsentKib.push(toConsent.kib);
    toCardsKib.push(toCards.kib);
    await first.close();
  }
  figure("first screen, JS to the consent dialog (gzip)", toConsentKib, {
    max: FIRST_SCREEN_BUDGET.consent / 1024,
    unit: "KiB",
  });
  figure("first screen, JS to the signed-in room cards (gzip)", toCardsKib, {
    max: FIRST_SCREEN_BUDGET.roomCards / 1024,
    unit: "KiB",
  });
} finally {
  await browser?.close();
  await emu?.close();
  rmSync(outDir, { recursive: true, force: true });
}
