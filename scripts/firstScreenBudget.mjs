// What a phone may download before it shows something, in gzip bytes of JavaScript: until the consent
// dialog of a first start, and until the first room cards of a signed-in start. `npm test` holds every
// build to it (e2e/first-screen-bytes.spec.ts); `bench/bundle.mjs` prints the figures beside it.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

export const FIRST_SCREEN_BUDGET = { consent: 130 * 1024, roomCards: 171 * 1024 };

/** What shows each first screen: the consent dialog, and the lobby's first room card. */
export const FIRST_SCREENS = {
  consent: '[data-testid="privacy-agreement-dialog"]',
  roomCards: '[data-testid="lobby-list"] [data-testid="drama-item"]',
};

/** The gzip size (level 9) of each built file, read once. */
export function gzipSizes(staticDir) {
  const sizes = new Map();
  return (file) => {
    if (!sizes.has(file))
      sizes.set(file, gzipSync(readFileSync(path.join(staticDir, file)), { level: 9 }).length);
    return sizes.get(file);
  };
}

/** A script for `addInitScript`: notes when each of `selectors` first matches, and keeps every resource
 * timing entry. */
export function firstShownWatch(selectors) {
  return `(() => {
    performance.setResourceTimingBufferSize(5000);
    window.firstShown_ = {};
    const selectors = ${JSON.stringify(selectors)};
    const look = () => {
      for (const s of selectors) if (!(s in window.firstShown_) && document.querySelector(s)) window.firstShown_[s] = performance.now();
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  })()`;
}

/** The built JavaScript files (paths inside the build) the page had asked for when `selector` first matched,
 * read from the page's own clock; null while it has not matched. */
async function scriptsBefore(page, selector) {
  return page.evaluate((s) => {
    const shown = window.firstShown_?.[s];
    if (shown === undefined) return null;
    return performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime <= shown)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith("/assets/") && p.endsWith(".js"))
      .map((p) => p.slice(1));
  }, selector);
}

/** The scripts the page had asked for when `selector` first matched, with the sum of their gzip sizes; null
 * while it has not matched. */
export async function fetchedBefore(page, selector, gzip) {
  const files = await scriptsBefore(page, selector);
  return files === null ? null : { files, bytes: files.reduce((sum, file) => sum + gzip(file), 0) };
}
