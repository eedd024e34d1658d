/*
 * Writes a small build into a temporary folder and serves it through two emulators, one with the
 * default options and one with source maps on. The tests ask for its files and check caching,
 * security headers, content encoding and paths that try to leave the build. The names and sizes of
 * the files written decide which rule each one meets, so they can't be changed freely.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { get, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chosenEncoding, IMMUTABLE } from "./appFiles";
import { type RunningEmulator, startEmulator } from "./server";

/**
 * About 20,000 bytes, as each repeat takes 10 in UTF-8. That is far above the 1024 bytes from
 * which answers are compressed.
 */
const script = `export const words = ${JSON.stringify("剧本杀 ".repeat(2000))};\n`;

/** A build: its page, a hashed chunk with its map, a hashed stylesheet, a file of its own name. */
function build(): string {
  // The build goes one level below the temporary folder, which leaves room for a file beside it
  // that must not be served.
  const root = mkdtempSync(path.join(tmpdir(), "plumi-build-"));
  const dist = path.join(root, "dist");
  mkdirSync(path.join(dist, "assets"), { recursive: true });
  mkdirSync(path.join(dist, "lib"));
  writeFileSync(
    path.join(dist, "index.html"),
    '<!doctype html><html><head></head><body><div id="root"></div></body></html>',
  );
  // Eight characters after the dash meet the hashed-name pattern, which wants six or more. A
  // shorter ending would be served as "no-cache".
  writeFileSync(path.join(dist, "assets", "index-BlbkEDxU.js"), script);
  writeFileSync(path.join(dist, "assets", "index-BlbkEDxU.js.map"), '{"version":3}');
  // A bare name of exactly five characters also counts as a hash.
  writeFileSync(path.join(dist, "assets", "CtRbE.css"), "body{margin:0}");
  writeFileSync(path.join(dist, "lib", "citys.json"), "[]");
  writeFileSync(path.join(root, "secret.txt"), "outside the build");
  return dist;
}

/** The answer's headers and bytes as they came (fetch would unpack them). */
function rawGet(url: string, accept: string): Promise<{ headers: IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { "accept-encoding": accept } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
    }).on("error", reject);
  });
}

describe("the app's files", () => {
  let emu: RunningEmulator;
  let withMaps: RunningEmulator;
  beforeAll(async () => {
    const dist = build();
    emu = await startEmulator({ port: 0, staticDir: dist, quiet: true });
    withMaps = await startEmulator({ port: 0, staticDir: dist, quiet: true, sourceMaps: true });
  });
  afterAll(() => Promise.all([emu.close(), withMaps.close()]));

  // Hides the get of node:http inside this block, while rawGet above still uses that one. The
  // header is set even when empty, so that fetch doesn't add its own list.
  const get = (url: string, encoding = "") => fetch(url, { headers: { "accept-encoding": encoding } });

  // the path, its Cache-Control
  it.each([
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/room/100102", "no-cache"],
    ["/assets/index-BlbkEDxU.js", IMMUTABLE],
    ["/assets/CtRbE.css", IMMUTABLE],
    ["/lib/citys.json", "no-cache"],
  ])("%s: %s, with the security headers", async (at, cache) => {
    // "/room/100102" names no file, so it gets the page, with the page's "no-cache".
    const res = await get(`${emu.url}${at}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe(cache);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });

  it("gives the page a policy that frames the service's web pages and nothing else outside", async () => {
    const policy = (await get(emu.url)).headers.get("content-security-policy") ?? "";
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain(`frame-src 'self' ${emu.webOrigin} ${emu.secondOrigin}`);
    // The match stops at the next semicolon, so 'unsafe-inline' under style-src doesn't count. Nor
    // does 'wasm-unsafe-eval', which has no quote right before "unsafe".
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  });

  // what the browser accepts, the encoding answered, how to read it back
  it.each([
    ["gzip, deflate, br", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["", null, (b: Buffer) => b],
  ])("answers a text asset to %j in %s, the same text unpacked", async (accept, encoding, unpack) => {
    // twice: the second answer is the copy kept from the first
    for (let round = 0; round < 2; round++) {
      const { headers, bytes } = await rawGet(`${emu.url}/assets/index-BlbkEDxU.js`, accept);
      expect(headers["content-encoding"] ?? null).toBe(encoding);
      expect(headers.vary).toBe("Accept-Encoding");
      expect(Number(headers["content-length"])).toBe(bytes.length);
      expect(unpack(bytes).toString("utf8")).toBe(script);
    }
  });

  it.each([
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["GZIP;q=0.5", "gzip"],
  ])("reads Accept-Encoding %j as %s", (accept, encoding) => {
    // A weight of 0 refuses br, "*" stands for any encoding not named, and "identity" names
    // neither of the two. The header is lowercased before it is read.
    expect(chosenEncoding(accept)).toBe(encoding);
  });

  it("serves the source maps only when asked to", async () => {
    // The file exists, yet the extension is refused before any lookup. Falling through would
    // answer the page with 200.
    expect((await get(`${emu.url}/assets/index-BlbkEDxU.js.map`)).status).toBe(404);
    expect(await (await get(`${withMaps.url}/assets/index-BlbkEDxU.js.map`)).text()).toBe('{"version":3}');
  });

  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/assets/%2e%2e%2f..%2fsecret.txt", "/.git/config"])(
    "serves nothing outside the build for %s",
    async (at) => {
      // fetch resolves the dots of the first two paths itself and asks for /secret.txt. The third
      // keeps its encoded slashes and reaches the service undecoded. The text is checked, not the
      // status, because a refused path is answered with the page.
      expect(await (await get(`${emu.url}${at}`)).text()).not.toContain("outside the build");
    },
  );
});
