// Whether node_modules holds what package-lock.json names, read from the tree npm itself records
// (node_modules/.package-lock.json) after every install, whoever ran it: npm test, npm ci or npm install.

/**
 * @param {{ packages?: Record<string, { version?: string, optional?: boolean, dependencies?: object, devDependencies?: object }> }} lock
 * @param {{ packages?: Record<string, { version?: string }> } | null} installed
 * @param {{ dependencies?: object, devDependencies?: object }} manifest
 */
export function installMatchesLock(lock, installed, manifest) {
  const wanted = lock.packages ?? {};
  const have = installed?.packages;
  if (!have) return false;
  // a package.json edited after the lock was written needs an install that writes the lock again
  const root = wanted[""] ?? {};
  if (!sameEntries(root.dependencies, manifest.dependencies)) return false;
  if (!sameEntries(root.devDependencies, manifest.devDependencies)) return false;
  for (const [where, entry] of Object.entries(wanted)) {
    if (where === "") continue;
    const got = have[where];
    // npm skips an optional package made for another system (the other platforms' binaries)
    if (!got) {
      if (entry.optional) continue;
      return false;
    }
    if (got.version !== entry.version) return false;
  }
  for (const where of Object.keys(have)) if (!(where in wanted)) return false;
  return true;
}

function sameEntries(a = {}, b = {}) {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}
