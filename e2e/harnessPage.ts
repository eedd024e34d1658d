import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build } from "vite";

// Test-only pages are built from their own folder under e2e/, so that nothing of them enters the
// product's build; they are served on the emulator's origin, whose routes answer everything else.
const here = path.dirname(fileURLToPath(import.meta.url));

export interface HarnessBuild {
  outDir: string;
  /** Serves the page at `<origin>/__harness/<name>/` and opens it. */
  open(page: Page, origin: string): Promise<void>;
  remove(): void;
}

export async function buildHarness(name: string): Promise<HarnessBuild> {
  const outDir = mkdtempSync(path.join(tmpdir(), `${name}-harness-`));
  await build({
    configFile: path.join(here, "..", "vite.config.ts"),
    root: path.join(here, name),
    base: "./",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const prefix = `/__harness/${name}/`;
  return {
    outDir,
    async open(page, origin) {
      await page.route(`${origin}${prefix}**`, (route) => {
        const file = new URL(route.request().url()).pathname.slice(prefix.length) || "index.html";
        const full = path.join(outDir, decodeURIComponent(file));
        if (!full.startsWith(outDir) || !existsSync(full)) return route.fulfill({ status: 404, body: "" });
        return route.fulfill({ path: full });
      });
      await page.goto(`${origin}${prefix}index.html`);
    },
    remove: () => rmSync(outDir, { recursive: true, force: true }),
  };
}
