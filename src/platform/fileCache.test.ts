/*
 * Checks the picture cache against an in-memory file store, a clock moved by hand and a fake
 * network, so no real disk, time or server is involved. The setup helper wires the three together
 * and hands back a maker for further caches over the same store, which is how a restart is played.
 * The list of fetched URLs is the main evidence: a URL missing from it was answered from memory or
 * disk. The cache answers before its disk copy and index are written, so tests wait before they
 * look at the store.
 */
import { describe, expect, it, vi } from "vitest";
import { type FileCacheConfig, StoredFileCache } from "./fileCache";
import { MemoryFileStore } from "./testing/MemoryFileStore";

const HOUR = 3_600_000;

/** A network whose replies the test releases; it counts calls and the most running at once. */
class FakeNet {
  calls: string[] = [];
  running = 0;
  peak = 0;
  /**
   * Read once as each fetch begins: clearing it lets later fetches through but does not free those
   * already waiting, which need releaseAll.
   */
  hold = false;
  failing = new Set<string>();
  private held: (() => void)[] = [];

  fetch = async (url: string): Promise<Response> => {
    // Recorded before the hold and the failure check, so a download that fails still counts as a
    // call.
    this.calls.push(url);
    this.running += 1;
    this.peak = Math.max(this.peak, this.running);
    if (this.hold) await new Promise<void>((r) => this.held.push(r));
    this.running -= 1;
    if (this.failing.has(url)) return new Response("no", { status: 500 });
    return new Response(new TextEncoder().encode(`pic:${url}`), { headers: { "content-type": "image/png" } });
  };

  releaseAll(): void {
    // splice(0) empties the list first, so a fetch held after this call waits for the next
    // release.
    for (const r of this.held.splice(0)) r();
  }
}

function setup(overrides: Partial<FileCacheConfig> = {}) {
  // An object rather than a plain number, so that the store and the caches all see a test's change
  // to it.
  const clock = { now: 1_000_000 };
  const files = new MemoryFileStore(() => clock.now);
  const net = new FakeNet();
  // Each call starts with nothing in memory and must read its index from the shared store.
  const make = () =>
    new StoredFileCache(files, {
      key: "cacheManager",
      stalePeriodSeconds: 28800,
      maxNrOfCacheObjects: 30,
      maxConcurrentDownloads: 10,
      now: () => clock.now,
      fetch: net.fetch,
      ...overrides,
    });
  return { clock, files, net, cache: make(), make };
}

async function text(blob: Blob): Promise<string> {
  return new TextDecoder().decode(await blob.arrayBuffer());
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the cache's unawaited
 * writes their turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("StoredFileCache", () => {
  it("downloads once, then answers from disk, also after a restart", async () => {
    const { cache, net, files, make } = setup();
    const first = await cache.getSingleFile("https://x/p1.png");
    expect(await text(first)).toBe("pic:https://x/p1.png");
    expect(first.type).toBe("image/png");
    await cache.getSingleFile("https://x/p1.png");
    // The index is written behind the answer; the new cache below can only find the picture once
    // that write is done.
    await flush();
    expect(net.calls).toEqual(["https://x/p1.png"]);
    expect(await files.exists("cacheManager.json", "temporary")).toBe(true);

    const again = await make().getSingleFile("https://x/p1.png");
    expect(await text(again)).toBe("pic:https://x/p1.png");
    expect(again.type).toBe("image/png");
    expect(net.calls).toHaveLength(1);
  });

  // The stale period is 28800 s, or 28,800,000 ms, and an entry is fresh only while its age is
  // below that. At 28,799,000 ms the disk copy answers; at exactly 28,800,000 ms a second download
  // is made.
  it.each([
    ["just under 8 hours", 8 * HOUR - 1000, 1],
    ["8 hours", 8 * HOUR, 2],
  ])("a picture cached %s ago is fetched %i time(s) in all", async (_label, age, fetches) => {
    const { cache, net, clock } = setup();
    await cache.getSingleFile("u");
    clock.now += age;
    await cache.getSingleFile("u");
    expect(net.calls).toHaveLength(fetches);
  });

  it("a 31st picture evicts the least recently used", async () => {
    const { cache, net, clock, files } = setup();
    // One second between pictures gives each its own touch time, so u1 is plainly the oldest.
    // Storing u31 makes 31 entries, and 31 - 30 = 1 is evicted.
    for (let i = 1; i <= 31; i++) {
      clock.now += 1000;
      await cache.getSingleFile(`u${i}`);
    }
    await flush();
    expect(await files.list("cacheManager", "temporary")).toHaveLength(30);
    net.calls = [];
    // u2 has to come before u1: downloading u1 again brings the index back to 31 entries and would
    // push out u2, then the oldest.
    await cache.getSingleFile("u2");
    await cache.getSingleFile("u1");
    expect(net.calls).toEqual(["u1"]);
  });

  it("runs at most 10 downloads at once and shares one download per URL", async () => {
    const { cache, net } = setup();
    net.hold = true;
    const urls = Array.from({ length: 15 }, (_, i) => `u${i}`);
    // Sixteen requests for fifteen URLs: the second u0 joins the promise already in flight.
    const all = Promise.all([...urls, "u0"].map((u) => cache.getSingleFile(u)));
    // Fetches stay on hold, so each round frees only those that have started. Ten go first, then
    // the remaining five take their slots and wait for a later round; twenty rounds leave ample
    // room.
    for (let i = 0; i < 20; i++) {
      await flush();
      net.releaseAll();
    }
    const blobs = await all;
    expect(blobs).toHaveLength(16);
    expect(net.peak).toBe(10);
    expect(net.calls).toHaveLength(15);
  });

  it("a failed download rejects and is not cached", async () => {
    const { cache, net } = setup();
    net.failing.add("bad");
    await expect(cache.getSingleFile("bad")).rejects.toThrow("500");
    net.failing.clear();
    // The retry reaches the network because the in-flight entry is removed on rejection too, and a
    // failed download never gets as far as being stored.
    expect(await text(await cache.getSingleFile("bad"))).toBe("pic:bad");
    expect(net.calls).toEqual(["bad", "bad"]);
  });

  it("emptying deletes the files and the index, and drops a download still running", async () => {
    const { cache, net, files, make } = setup();
    await cache.getSingleFile("a");
    net.hold = true;
    const late = cache.getSingleFile("b");
    // Lets the download of b begin, and so note the current generation, before the cache is
    // emptied. Without this wait it would start under the new generation and its file would be
    // kept.
    await flush();
    await cache.emptyCache();
    net.releaseAll();
    expect(await text(await late)).toBe("pic:b");
    await flush();
    expect(await files.exists("cacheManager", "temporary")).toBe(false);
    expect(await files.exists("cacheManager.json", "temporary")).toBe(false);

    net.hold = false;
    net.calls = [];
    // The new cache shows that a is gone from disk, the old one that b is not left in its memory.
    await make().getSingleFile("a");
    await cache.getSingleFile("b");
    expect(net.calls).toEqual(["a", "b"]);
  });

  it("a damaged index or stored file only costs a download", async () => {
    const { net, files, make } = setup();
    await files.writeText("cacheManager.json", "{not json", "temporary");
    const cache = make();
    await cache.getSingleFile("a");
    await flush();
    // Only the file is removed. The index still lists a as fresh, so the cache tries to read it,
    // fails and downloads again.
    const [stored] = await files.list("cacheManager", "temporary");
    await files.delete(stored.path, "temporary");
    expect(await text(await cache.getSingleFile("a"))).toBe("pic:a");
    expect(net.calls).toEqual(["a", "a"]);
  });

  it("answers the file before its disk copy is written, and again from memory until it is", async () => {
    const { cache, net, files, make } = setup();
    let release = () => {};
    const written = new Promise<void>((resolve) => (release = resolve));
    const write = files.writeBytes.bind(files);
    // Holds back the file write, and with it the index entry that is made only afterwards, so the
    // second request can be answered only from memory.
    files.writeBytes = async (...args) => {
      await written;
      return write(...args);
    };
    expect(await text(await cache.getSingleFile("big.pdf"))).toBe("pic:big.pdf");
    expect(await text(await cache.getSingleFile("big.pdf"))).toBe("pic:big.pdf");
    expect(await files.list("cacheManager", "temporary")).toHaveLength(0);
    release();
    // The index is saved after the file, so once it exists the file can be listed.
    await vi.waitFor(async () => expect(await files.exists("cacheManager.json", "temporary")).toBe(true));
    const [stored] = await files.list("cacheManager", "temporary");
    // the bytes themselves, not their Base64
    expect(await text(await files.readBytes(stored.path, "temporary"))).toBe("pic:big.pdf");
    expect(await text(await make().getSingleFile("big.pdf"))).toBe("pic:big.pdf");
    expect(net.calls).toEqual(["big.pdf"]);
  });

  it("a file an older version kept as Base64 text is fetched again into the same file", async () => {
    const { net, files, make, clock } = setup();
    // The entry has an age of 0 but no bytes mark, so it is passed over despite being fresh. Its
    // file name is reused, which keeps the folder at one file.
    const old = {
      url: "a",
      file: "old1",
      contentType: "image/png",
      fetchedAt: clock.now,
      touchedAt: clock.now,
    };
    await files.writeText("cacheManager.json", JSON.stringify([old]), "temporary");
    await files.writeText("cacheManager/old1", btoa("pic:a"), "temporary");
    expect(await text(await make().getSingleFile("a"))).toBe("pic:a");
    await vi.waitFor(async () =>
      expect(await text(await files.readBytes("cacheManager/old1", "temporary"))).toBe("pic:a"),
    );
    expect(await files.list("cacheManager", "temporary")).toHaveLength(1);
    expect(net.calls).toEqual(["a"]);
  });
});
