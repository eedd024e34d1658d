/*
 * Checks the process-wide reading state against an in-memory picture cache: storing and reading
 * positions, what clean forgets and what it leaves, and the initial clue entry. The state is
 * static, so each case begins by swapping in a new cache and calling clean. The last case loads
 * the module afresh, because clean doesn't restore the clue entry.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileCache } from "../../platform/testing/MemoryFileCache";
import { ClueNav } from "../../service/models/ClueNav";
import { ChapterScriptRes } from "../../service/models/DramaRes";
import { ResReadWrapper } from "../../service/models/ResReadWrapper";
import { UnlockScriptItem } from "../../service/models/UnlockScriptItem";
import { ScriptHelper } from "./ScriptHelper";

describe("ScriptHelper", () => {
  let cache: MemoryFileCache;

  beforeEach(() => {
    cache = new MemoryFileCache();
    // Comes before clean, which empties whichever cache is set at that moment.
    ScriptHelper.cacheManager = cache;
    ScriptHelper.clean();
  });

  it("keeps positions and percentages by key, 0 for an unknown key", () => {
    ScriptHelper.savePos("12_34", 880.5, 42);
    expect([ScriptHelper.getPos("12_34"), ScriptHelper.getPercent("12_34")]).toEqual([880.5, 42]);
    // Both lookups miss: "12_35" differs in the file part of the key, "13_34" in the room part.
    expect([ScriptHelper.getPos("12_35"), ScriptHelper.getPercent("13_34")]).toEqual([0, 0]);
  });

  it("starts a new game from nothing but keeps the clue reader's entry", async () => {
    ScriptHelper.savePos("12_34", 100, 50);
    const file = new UnlockScriptItem();
    file.jubenId = 34;
    ScriptHelper.currentResReadWrapper = new ResReadWrapper(file, false);
    const chapter = new ChapterScriptRes();
    chapter.chapterId = 7;
    ScriptHelper.currentChapterScriptRes = chapter;
    const nav = new ClueNav(5, "第一幕", 0);
    ScriptHelper.currentLeftNav = nav;
    cache.put("https://x/p1.png", new Blob(["p"]));

    ScriptHelper.clean();

    expect([ScriptHelper.getPos("12_34"), ScriptHelper.getPercent("12_34")]).toEqual([0, 0]);
    // clean puts a new wrapper in this field, so it has to be read again after the call.
    const placeholder = ScriptHelper.currentResReadWrapper;
    expect(placeholder.read).toBe(true);
    expect(placeholder.resId).toMatchObject({ jubenId: 0, pn: 0, sc: 100, lx: 8, hasAddChapterName: false });
    // The placeholder carries id 0 and the file id 34, so a reopened reader can't take one for the
    // other.
    expect(placeholder.equals(new ResReadWrapper(file))).toBe(false);
    expect(ScriptHelper.currentChapterScriptRes).toMatchObject({ chapterId: 0, pn: 0, sc: 100, read: true });
    expect(ScriptHelper.currentChapterScriptRes.unlockJubenDTO).toEqual([]);
    // toBe compares identity: the very same entry object is still there.
    expect(ScriptHelper.currentLeftNav).toBe(nav);
    // clean starts emptying the cache without waiting for it, so the picture's absence is checked
    // through an awaited rejection.
    await expect(cache.getSingleFile("https://x/p1.png")).rejects.toThrow();
  });

  it("offers the recently issued clues first", async () => {
    // A fresh module: the entry it starts with, before anything changes it
    vi.resetModules();
    // resetModules makes this import run the module again, so its static fields hold their initial
    // values.
    const { ScriptHelper: Fresh } = await import("./ScriptHelper");
    expect(Fresh.currentLeftNav).toMatchObject({ pname: "最近发放", dirType: 4, read: true, pid: null });
  });
});
