// The chunks of a build, read from its manifest (`build.manifest`): which ones the first screen loads (the
// entry and everything it imports statically) and which chunk each named package was built into.
import { readFileSync } from "node:fs";
import path from "node:path";

/** The manifest a build with `build.manifest: true` wrote into `outDir`. */
export function readManifest(outDir) {
  return JSON.parse(readFileSync(path.join(outDir, ".vite", "manifest.json"), "utf8"));
}

/** The manifest keys the page loads before anything is imported on demand: the entries and their static imports. */
export function firstScreenChunks(manifest) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return seen;
}

/** One line per chunk: its file, whether the first screen loads it, its static and dynamic imports. */
export function chunkListing(manifest) {
  const first = firstScreenChunks(manifest);
  return Object.entries(manifest)
    .filter(([, chunk]) => chunk.file.endsWith(".js"))
    .map(([key, chunk]) => {
      const where = first.has(key) ? "first screen" : chunk.isDynamicEntry ? "on demand" : "shared";
      const dynamic = (chunk.dynamicImports ?? []).length;
      return `${chunk.file}  ${where}  ${key}  imports=${(chunk.imports ?? []).length} dynamic=${dynamic}`;
    });
}
