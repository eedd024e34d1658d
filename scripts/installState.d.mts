/**
 * Types the lock check for TypeScript callers; a null installed tree, as when nothing is recorded,
 * answers false.
 */
type LockEntry = { version?: string; optional?: boolean; dependencies?: object; devDependencies?: object };
export function installMatchesLock(
  lock: { packages?: Record<string, LockEntry> },
  installed: { packages?: Record<string, { version?: string }> } | null,
  manifest: { dependencies?: object; devDependencies?: object },
): boolean;
