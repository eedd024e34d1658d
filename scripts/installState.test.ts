/*
 * Runs the lock check against one fixed lock. The rows start from a matching tree and manifest and
 * change one of the two, so each false answer comes from a single mismatch.
 */
import { describe, expect, it } from "vitest";
import { installMatchesLock } from "./installState.mjs";

const manifest = { dependencies: { a: "^1.0.0" }, devDependencies: { b: "^2.0.0" } };
/**
 * The "" entry is the project itself and has to repeat the manifest's ranges, which are compared
 * before the packages.
 */
const lock = {
  packages: {
    "": { dependencies: { a: "^1.0.0" }, devDependencies: { b: "^2.0.0" } },
    "node_modules/a": { version: "1.2.0" },
    "node_modules/b": { version: "2.0.1" },
    "node_modules/b-darwin": { version: "2.0.1", optional: true },
  },
};
/**
 * b-darwin is absent here and still accepted because the lock marks it optional; the row without
 * b, which is not optional, fails.
 */
const installed = {
  packages: { "node_modules/a": { version: "1.2.0" }, "node_modules/b": { version: "2.0.1" } },
};

describe("install state", () => {
  it.each([
    ["the tree the lock names, another system's binary skipped", installed, manifest, true],
    ["nothing installed", null, manifest, false],
    [
      "an older version installed",
      { packages: { ...installed.packages, "node_modules/a": { version: "1.1.0" } } },
      manifest,
      false,
    ],
    ["a package missing", { packages: { "node_modules/a": { version: "1.2.0" } } }, manifest, false],
    [
      "a package the lock no longer names",
      { packages: { ...installed.packages, "node_modules/c": { version: "1.0.0" } } },
      manifest,
      false,
    ],
    [
      "package.json names a package the lock lacks",
      installed,
      { ...manifest, dependencies: { a: "^1.0.0", d: "^1.0.0" } },
      false,
    ],
    ["package.json asks another range", installed, { ...manifest, devDependencies: { b: "^3.0.0" } }, false],
  ])("%s", (_case, tree, pkg, matches) => {
    expect(installMatchesLock(lock, tree, pkg)).toBe(matches);
  });
});
