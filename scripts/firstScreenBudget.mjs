// What a phone may download before it shows something, in gzip bytes of JavaScript: until the consent
// dialog of a first start, and until the first room cards of a signed-in start. `npm test` holds every
// build to it (e2e/first-screen-bytes.spec.ts); `bench/bundle.mjs` prints the figures beside it.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

export const FIRST_SCREEN_BUDGET = { consent: 130 * 1024, roomCards: 198 * 1024 };

/** The gzip size (level 9) of each built file, read once. */
export function gzipSizes(staticDir) {
  const sizes = new Map();
  return (file) => {
    if (!sizes.has(file))
      sizes.set(file, gzipSync(readFileSync(path.join(staticDir, file)), { level: 9 }).length);
    return sizes.get(file);
  };
}

/** The built JavaScript files a page asks for from now on: `files` holds their paths inside the build. */
export function watchScripts(page) {
  const files = new Set();
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/assets/") && pathname.endsWith(".js")) files.add(pathname.slice(1));
  });
  return files;
}
