// Builds the app with Vite into a temporary folder and prints the gzip size of the JavaScript the first page
// loads (the entry chunk and its static imports, from Vite's manifest) and of the whole app.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const outDir = mkdtempSync(path.join(tmpdir(), "plumi-bundle-"));
try {
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false } });
  const manifest = JSON.parse(readFileSync(path.join(outDir, ".vite", "manifest.json"), "utf8"));
  const gz = (file) => gzipSync(readFileSync(path.join(outDir, file))).length;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const firstLoad = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || firstLoad.has(chunk.file)) return;
    firstLoad.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(entryKey);

  const allJs = new Set(
    Object.values(manifest)
      .map((c) => c.file)
      .filter((f) => f.endsWith(".js")),
  );
  const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);
  console.log(`first page JS (gzip): ${kb(sum(firstLoad))} in ${firstLoad.size} file(s)`);
  console.log(`whole app JS (gzip): ${kb(sum(allJs))} in ${allJs.size} file(s)`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
