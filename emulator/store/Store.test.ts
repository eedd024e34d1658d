/*
 * Checks that what is put in a `Store` is really on disk, by opening the same file again, reading
 * it beside the writer, or killing the process that wrote it. It also checks which files the store
 * refuses and that `unsaved` finds a change nobody marked. Each file lives in a temporary folder
 * of its own, removed after the test.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { SCHEMA_VERSION, Store, StoreVersionError } from "./Store";

const folders: string[] = [];
/**
 * Only the folder is made, so the first `Store` opened on the path finds no tables and counts as
 * fresh. The folder also takes the files SQLite keeps beside a WAL database.
 */
function dataFile(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "plumi-store-test-"));
  folders.push(dir);
  return path.join(dir, "world.db");
}
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no folder is removed twice.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

interface Player {
  name: string;
  /**
   * A Set is not plain JSON, which would write it as an empty object, so this field also tests the
   * encoding.
   */
  tags: Set<string>;
}

describe("Store", () => {
  it("keeps set, changed-in-place and deleted records across a reopen, and seeds a part once", () => {
    const file = dataFile();
    let seeded = 0;
    const seed = () => {
      seeded++;
      return [[1, { name: "林墨", tags: new Set(["dm"]) }] as const];
    };
    const first = new Store(file);
    expect(first.fresh).toBe(true);
    const players = first.map<number, Player>("players", { keys: "number", seed });
    players.set(2, { name: "苏晚", tags: new Set() });
    players.set(3, { name: "顾言", tags: new Set() });
    players.update(2, (p) => p.tags.add("新人"));
    players.delete(3);
    const counter = first.value("nextId", () => ({ n: 10 }));
    counter.update((c) => {
      c.n++;
    });
    // Nothing has been awaited, so this close makes the first commit. Record 3 was set and deleted
    // before it, and its mark only leads to deleting a row that was never written.
    first.close();

    const second = new Store(file);
    expect(second.fresh).toBe(false);
    const again = second.map<number, Player>("players", { keys: "number", seed });
    expect(seeded).toBe(1);
    expect([...again.keys()]).toEqual([1, 2]);
    expect(again.get(2)?.tags).toEqual(new Set(["新人"]));
    // The seed's 0 is ignored, as the part is already in the file: 10 plus one is 11.
    expect(second.value("nextId", () => ({ n: 0 })).get()).toEqual({ n: 11 });
    second.close();
  });

  it("names a record changed in place without a mark", () => {
    const store = Store.memory();
    const players = store.map<number, Player>("players", { keys: "number" });
    players.set(1, { name: "林墨", tags: new Set() });
    // Clears the mark left by `set`. Without this, the commit inside `unsaved` would write the new
    // name too and there would be nothing to report.
    store.commit();
    (players.get(1) as Player).name = "夜雨";
    expect(store.unsaved()).toEqual(["players/1"]);
    players.touch(1);
    expect(store.unsaved()).toEqual([]);
  });

  it("commits what a synchronous step changed by the next microtask", async () => {
    const file = dataFile();
    const store = new Store(file);
    const players = store.map<number, Player>("players", { keys: "number" });
    players.set(1, { name: "林墨", tags: new Set() });
    // The store queued its commit before this await, and microtasks run in order, so the rows are
    // written when the test goes on.
    await Promise.resolve();
    const reader = new Store(file);
    expect(reader.map<number, Player>("players", { keys: "number" }).get(1)?.name).toBe("林墨");
    reader.close();
    store.close();
  });

  it("refuses a file of another version or of another program, with a clear message", async () => {
    const file = dataFile();
    const store = new Store(file);
    store.close();
    const Database = (await import("better-sqlite3")).default;
    const db = new Database(file);
    db.prepare("UPDATE meta SET value = '0' WHERE key = 'schemaVersion'").run();
    db.close();
    // The store closes the database before it throws, so the same file can be tried again for the
    // message.
    expect(() => new Store(file)).toThrow(StoreVersionError);
    expect(() => new Store(file)).toThrow(`this service reads version ${SCHEMA_VERSION}`);

    const other = dataFile();
    const foreign = new Database(other);
    // A file with tables but no `meta` is refused; one with no tables at all would be set up as
    // new.
    foreign.exec("CREATE TABLE notes (x TEXT)");
    foreign.close();
    expect(() => new Store(other)).toThrow("not a data file of this service");
  });

  it("keeps what was acknowledged when the process is killed", async () => {
    const file = dataFile();
    const script = path.join(path.dirname(file), "writer.ts");
    // The writer prints a number only after `commit` returns, so each printed number stands for a
    // record already written. The store's path is resolved from the working directory, so the test
    // must run from the project's root.
    writeFileSync(
      script,
      `import { Store } from ${JSON.stringify(path.resolve("emulator/store/Store.ts"))};
       const store = new Store(${JSON.stringify(file)});
       const notes = store.map("notes", { keys: "number" });
       let n = 0;
       setInterval(() => { notes.set(++n, { n }); store.commit(); process.stdout.write(n + "\\n"); }, 1);`,
    );
    const child = spawn(process.execPath, ["--import", "tsx", script], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let acknowledged = 0;
    await new Promise<void>((resolve) => {
      child.stdout.on("data", (chunk: Buffer) => {
        const lines = chunk.toString().trim().split("\n");
        acknowledged = Number(lines[lines.length - 1]);
        if (acknowledged >= 50) resolve();
      });
    });
    // SIGKILL cannot be handled, so the writer gets no chance to close its store or commit once
    // more.
    child.kill("SIGKILL");
    await new Promise((resolve) => child.on("exit", resolve));
    const store = new Store(file);
    const notes = store.map<number, { n: number }>("notes", { keys: "number" });
    // Records past the last number read may exist as well; only the acknowledged ones are
    // promised.
    for (let n = 1; n <= acknowledged; n++) expect(notes.get(n)).toEqual({ n });
    store.close();
  });
});
