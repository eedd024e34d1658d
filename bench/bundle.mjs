// What a phone downloads before it shows something: builds the app into a temporary folder, serves it with
// the local service, loads it in Chromium at 375x667 and sums the gzip size of the JavaScript files the page
// fetched until (a) the consent dialog of a first start and (b) the main page with its first room cards of
// a signed-in start. Prints the whole app's JavaScript beside it.
// Run: npm run bench:bundle (BUNDLE_FILES=1 lists each file with its gzip size; BUNDLE_CHUNKS=1 only builds and
// lists the chunks from the build's manifest, the first screen's apart from those loaded on demand)
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startEmulator } from "../emulator/server.ts";
import { findChromium } from "../scripts/chromium.mjs";
import { chunkListing, readManifest } from "./chunks.mjs";
import { acceptConsent, signIn } from "./pageSteps.ts";

const PHONE = "13700000021";
const ROUNDS = 3;

const outDir = mkdtempSync(path.join(tmpdir(), "plumi-bundle-"));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipOf = new Map();
const gz = (file) => {
  if (!gzipOf.has(file))
    gzipOf.set(file, gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length);
  return gzipOf.get(file);
};

/** The built JavaScript files the page asks for from now on. */
function watchScripts(page) {
  const files = new Set();
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/assets/") && pathname.endsWith(".js")) files.add(pathname.slice(1));
  });
  return {
    summary: () => {
      const list = [...files];
      const each = process.env.BUNDLE_FILES ? ` [${list.map((f) => `${f} ${kb(gz(f))}`).join(", ")}]` : "";
      return `${kb(list.reduce((n, f) => n + gz(f), 0))} in ${list.length} file(s)${each}`;
    },
  };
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

  emu = await startEmulator({ port: 0, staticDir: outDir, quiet: true });
  const base = `http://127.0.0.1:${emu.port}`;
  browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu"] });
  const phone = { viewport: { width: 375, height: 667 }, locale: "zh-CN" };

  for (let round = 1; round <= ROUNDS; round++) {
    // (a) a first start: nothing stored, the splash shows the consent dialog
    const first = await browser.newContext(phone);
    const page = await first.newPage();
    const firstStart = watchScripts(page);
    await page.goto(`${base}/`);
    const consent = page.getByTestId("privacy-agreement-dialog");
    await consent.waitFor();
    const toConsent = firstStart.summary();

    // sign in, then (b) start again with the stored user, in a fresh page with an empty cache
    await acceptConsent(page);
    await signIn(page, base, PHONE);
    await page.close();

    const again = await first.newPage();
    const cdp = await first.newCDPSession(again);
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const signedIn = watchScripts(again);
    await again.goto(`${base}/`);
    await again.getByTestId("main-page").waitFor();
    await again.getByTestId("lobby-list").getByTestId("drama-item").first().waitFor();
    console.log(
      `round ${round}: first start to the consent dialog ${toConsent}; signed-in start to the room cards ${signedIn.summary()}`,
    );
    await first.close();
  }
} finally {
  await browser?.close();
  await emu?.close();
  rmSync(outDir, { recursive: true, force: true });
}
