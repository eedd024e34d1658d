import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { firstScreenChunks, readManifest } from "../bench/chunks.mjs";

// The default build (no vendor app ids) must not make a phone download the vendors' SDKs: each is a chunk
// of its own, loaded on demand, and no chunk of the first screen holds or imports it.
const VENDORS: [name: string, entry: string, marker: string][] = [
  // the module the app loads on demand, and a string only the SDK's own code holds
  ["agora-rtc-sdk-ng", "node_modules/agora-rtc-sdk-ng/", "AgoraRTCError"],
  // the IM SDK travels with its upload plugin in a chunk of ours
  ["@tencentcloud/chat", "src/platform/im/tencentVendor.ts", "wss.im.qcloud.com"],
];

let outDir = "";
let manifest: Record<string, { file: string; isDynamicEntry?: boolean; imports?: string[] }> = {};

beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), "plumi-chunks-"));
  await build({
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, sourcemap: false, manifest: true },
  });
  manifest = readManifest(outDir);
}, 180_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe("the default build's first screen", () => {
  it.each(VENDORS)("loads %s only on demand", (name, entry, marker) => {
    const own = Object.keys(manifest).filter((key) => key.startsWith(entry));
    expect(own.length).toBeGreaterThan(0);
    const first = firstScreenChunks(manifest);
    for (const key of own) {
      expect(manifest[key]?.isDynamicEntry).toBe(true);
      expect(first.has(key)).toBe(false);
    }
    for (const key of first) {
      const code = readFileSync(path.join(outDir, manifest[key].file), "utf8");
      expect(code.includes(marker), `${manifest[key].file} holds ${name}`).toBe(false);
    }
  });
});
