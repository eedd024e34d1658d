// A test-only page of components, built from its own folder under e2e/ and served under a made-up origin,
// so that nothing test-only enters the product's build or route table.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { Page } from "./fixtures";

const here = path.dirname(fileURLToPath(import.meta.url));

export interface Harness {
  /** Builds the page; call in `beforeAll`. */
  build(): Promise<void>;
  /** Removes the build; call in `afterAll`. */
  remove(): void;
  /** Opens the page in the browser. */
  open(page: Page): Promise<void>;
}

export function harnessPage(folder: string, origin: string): Harness {
  let outDir = "";
  return {
    async build() {
      outDir = mkdtempSync(path.join(tmpdir(), `${folder}-harness-`));
      await build({
        configFile: path.join(here, "..", "vite.config.ts"),
        root: path.join(here, folder),
        base: "./",
        // how a test page splits into chunks does not matter: only its errors are worth a line
        logLevel: "error",
        build: { outDir, emptyOutDir: true, sourcemap: false },
      });
    },
    remove() {
      if (outDir) rmSync(outDir, { recursive: true, force: true });
    },
    async open(page) {
      await page.route(`${origin}/**`, (route) => {
        const file = new URL(route.request().url()).pathname.replace(/^\/+/, "") || "index.html";
        // what the build lacks goes to the routes the test set up before
        if (!existsSync(path.join(outDir, file))) return route.fallback();
        return route.fulfill({ path: path.join(outDir, file) });
      });
      await page.goto(`${origin}/index.html`);
    },
  };
}
