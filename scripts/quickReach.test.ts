// The quick loop runs the test files that Vitest finds related to the changed files through their
// imports: a one-line change to a room slice must select that slice's own tests.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { describe, expect, it } from "vitest";

// in a process of its own: a second Vitest inside this one's worker would share its module graph
const related = `
import { createVitest } from "vitest/node";
const files = JSON.parse(process.argv[1]);
const v = await createVitest("test", { watch: false, passWithNoTests: true, reporters: [] });
const out = {};
for (const file of files) {
  v.config.related = [file];
  out[file] = (await v.getRelevantTestSpecifications()).map((s) => s.moduleId);
}
await v.close();
process.stdout.write(JSON.stringify(out));
`;

const root = path.resolve(import.meta.dirname, "..");
const at = (file: string) => path.join(root, file);

describe("the quick loop", () => {
  it("selects a slice's own tests for a change to the slice", { timeout: 240_000 }, () => {
    const changes = {
      "src/room/session/slices/SeatsSlice.ts": "src/room/session/slices/SeatsSlice.test.ts",
      "src/room/session/slices/CluesSlice.ts": "src/room/session/roomGame.test.ts",
      "src/room/session/slices/MusicSlice.ts": "src/room/session/slices/MusicSlice.test.ts",
      "src/room/session/slices/VotesSlice.ts": "src/room/session/slices/VotesSlice.test.ts",
    };
    const run = spawnSync(
      process.execPath,
      ["--input-type=module", "-e", related, JSON.stringify(Object.keys(changes).map(at))],
      { cwd: root, encoding: "utf8", maxBuffer: 1 << 24 },
    );
    expect(run.status, run.stderr).toBe(0);
    const selected = JSON.parse(run.stdout) as Record<string, string[]>;
    for (const [changed, test] of Object.entries(changes))
      expect(selected[at(changed)], changed).toContain(at(test));
  });
});
