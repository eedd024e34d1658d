// Which modules each first screen needs beyond the start-up chunk, read from the build's module graph, so
// that each screen's code is built into one chunk instead of the many small shared chunks automatic
// splitting makes of it (each file costs its own imports, exports and a fresh compression window).
import path from "node:path";
import { fileURLToPath } from "node:url";

const appRoot = path.resolve(fileURLToPath(new URL("..", import.meta.url)));

const reexports = /export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const namedImports = /import\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
/** A package index that only re-exports this many modules or more is followed by the names imported. */
const BARREL_EXPORTS = 50;

/** `a, b as c` as [["a"], ["b", "c"]]. */
function bindings(list) {
  return list
    .split(",")
    .map((item) => item.trim().split(/\s+as\s+/))
    .filter(([name]) => name && name !== "type");
}

function packageOf(id) {
  return id.match(/node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/)?.[1].replace("\\", "/") ?? null;
}

/**
 * The modules `starts` import statically, transitively. A package's re-exporting index (an icon set's)
 * leads only to the modules of the names imported from it: the bundler drops the rest, and following all
 * of them would claim every icon of the app for one screen.
 * `moduleOf(id)` answers the module's `importedIds` and its transformed `code`.
 */
export function staticClosure(starts, moduleOf) {
  const barrels = new Map();
  const barrelOf = (id) => {
    if (!barrels.has(id)) {
      const code = packageOf(id) ? (moduleOf(id)?.code ?? "") : "";
      const found = [...code.matchAll(reexports)];
      let names = null;
      if (found.length >= BARREL_EXPORTS) {
        names = new Map();
        for (const [, list, spec] of found)
          for (const [, exported] of bindings(list))
            if (exported) names.set(exported, path.resolve(path.dirname(id), spec));
      }
      barrels.set(id, names);
    }
    return barrels.get(id);
  };
  const seen = new Set();
  const todo = [...starts];
  while (todo.length > 0) {
    const id = todo.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    const info = moduleOf(id);
    if (!info) continue;
    for (const dep of info.importedIds) {
      const names = barrelOf(dep);
      if (!names) {
        todo.push(dep);
        continue;
      }
      seen.add(dep);
      const pkg = packageOf(dep);
      for (const [, list, spec] of (info.code ?? "").matchAll(namedImports)) {
        if (spec !== pkg) continue;
        for (const [imported] of bindings(list)) {
          const target = names.get(imported);
          if (target) todo.push(target);
        }
      }
    }
  }
  return seen;
}

/**
 * A build plugin and the chunk groups it fills: `screens` maps a chunk name to the modules (paths from the
 * project root) that open its screen, with any the screen loads on demand as it opens. Each group takes that screen's static closure; a module the start-up
 * chunk holds stays there, and one two screens share goes to the earlier-named screen's chunk.
 */
export function screenChunkGroups(screens) {
  const closures = new Map(Object.keys(screens).map((name) => [name, new Set()]));
  const names = Object.keys(screens);
  // a test page built from a folder of its own holds none of the app's screens
  let appBuild = true;
  const plugin = {
    name: "first-screen-chunks",
    apply: "build",
    configResolved(config) {
      appBuild = path.resolve(config.root) === appRoot;
    },
    buildEnd() {
      if (!appBuild) return;
      const ids = [...this.getModuleIds()];
      for (const [name, files] of Object.entries(screens)) {
        const starts = [files].flat().map((file) => {
          const start = ids.find((id) => id.replaceAll("\\", "/").endsWith(`/${file}`));
          if (!start) this.error(`the first screen's module ${file} is not in the build`);
          return start;
        });
        closures.set(
          name,
          staticClosure(starts, (id) => this.getModuleInfo(id)),
        );
      }
    },
  };
  const groups = [
    // what start-up loads stays in the start-up chunk
    { name: "index", tags: ["$initial"], priority: names.length + 1 },
    ...names.map((name, i) => ({
      name,
      test: (id) => closures.get(name).has(id),
      priority: names.length - i,
    })),
  ];
  return { plugin, groups };
}
