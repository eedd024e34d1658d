/*
 * Exercises the PDF chapter reader with its network, storage and PDF engine replaced, so the tests
 * decide what arrives and when. A rig joins a ReadPdfPageState to a real StoredFileCache over
 * memory, whose fetch asks the replaceable `http.reply`. The bytes served then reach a fake
 * loader, which turns the first byte into a page count. Percent reports, requests and closed
 * documents are recorded in arrays that the tests compare. Most set-up happens before initState,
 * because that call starts both the download and the report timer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StoredFileCache } from "../../platform/fileCache";
import type { PdfDocument, PdfLoader } from "../../platform/pdfDocument";
import { MemoryFileCache } from "../../platform/testing/MemoryFileCache";
import { MemoryFileStore } from "../../platform/testing/MemoryFileStore";
import { RoomInfo } from "../../service/models/RoomInfo";
import { type PdfChapter, type PdfReaderDeps, ReadPdfPageState } from "./ReadPdfPageState";
import { ScriptHelper } from "./ScriptHelper";

/** Opens any bytes as a document whose page count is the first byte; remembers what was closed. */
class FakePdfLoader implements PdfLoader {
  /**
   * Page counts stand in for identity here, so a test that checks what was closed gives its
   * chapters different counts.
   */
  readonly closed: number[] = [];
  async open(data: Uint8Array): Promise<PdfDocument> {
    const pageCount = data[0];
    return {
      pageCount,
      pageSize: async () => ({ width: 600, height: 800 }),
      renderPage: async () => {},
      destroy: async () => {
        this.closed.push(pageCount);
      },
    };
  }
}

/**
 * With room id 5, chapter 1 keeps its position under the key "5_1".
 */
const room = Object.assign(new RoomInfo(), { roomId: 5 });
const chapter = (id: number, pageCount: number, address = `/res/chapters/${id}.pdf`): PdfChapter => ({
  id,
  pageCount,
  address,
  scale: 100,
  title: `第${id}章`,
});
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Reply {
  status?: number;
  body: Uint8Array<ArrayBuffer> | string;
  delayMs?: number;
}

/** The script file cache as the app makes it, over a file store in memory and a scripted network. */
function network() {
  const http = {
    requests: [] as string[],
    // Looked up afresh for each request, so a test can replace it between a failure and a retry.
    // Until it is set, each download gets a 404.
    reply: (_url: string): Reply => ({ status: 404, body: "" }),
  };
  const cache = new StoredFileCache(new MemoryFileStore(), {
    key: "cacheManager",
    stalePeriodSeconds: 28800,
    maxNrOfCacheObjects: 30,
    maxConcurrentDownloads: 10,
    fetch: async (url) => {
      http.requests.push(url);
      const r = http.reply(url);
      // The reply is already chosen when the wait starts, so replacing `http.reply` meanwhile does
      // not alter a request in flight.
      if (r.delayMs) await wait(r.delayMs);
      return new Response(r.body, { status: r.status ?? 200 });
    },
  });
  return { http, cache };
}

/**
 * Passing an existing `net` gives a new reader and loader over the same cache and request log.
 */
function rig(first: PdfChapter, net = network()) {
  const loader = new FakePdfLoader();
  const percents: number[] = [];
  const deps: PdfReaderDeps = { cache: net.cache, loader, reportDelay: 5 };
  const state = new ReadPdfPageState(
    first,
    () => room,
    (p) => percents.push(p),
    deps,
  );
  return { http: net.http, net, loader, percents, state };
}

const body = (pages: number) => new Uint8Array([pages]);

// Positions are saved through ScriptHelper, outside any rig, so they would otherwise carry over
// between tests. The readers here download through `deps.cache`, not through
// `ScriptHelper.cacheManager`.
beforeEach(() => {
  ScriptHelper.cacheManager = new MemoryFileCache();
  ScriptHelper.clean();
});

describe("PDF chapter reader", () => {
  it("starts at the stored position and reports the stored percent, 100 for a one-page document", async () => {
    ScriptHelper.savePos("5_1", 900, 40);
    ScriptHelper.savePos("5_2", 100, 7);
    const { http, percents, state } = rig(chapter(1, 6));
    http.reply = (url) => ({ body: body(url.includes("/2.") ? 1 : 6) });
    // The constructor reads the stored offset, so it is there before initState.
    expect(state.pendingOffset).toBe(900);
    state.initState();
    // The report timer and the document finish independently, hence one wait for both.
    await vi.waitFor(() => expect([state.document?.pageCount, percents]).toEqual([6, [40]]));
    state.changeChapter(chapter(2, 1));
    state.changeChapter(chapter(2, 1));
    // changeChapter reports synchronously, so no wait is needed. The stored 7 gives way to 100
    // because the chapter has one page, and choosing the same chapter twice reports twice.
    expect([state.pendingOffset, percents]).toEqual([100, [40, 100, 100]]);
    state.dispose();
  });

  it("a document that arrives after the chapter changed is never shown", async () => {
    const { http, loader, state } = rig(chapter(1, 6));
    http.reply = (url) => (url.includes("/1.") ? { body: body(6), delayMs: 100 } : { body: body(3) });
    state.initState();
    // The first request must be under way before the change, or there would be no late reply to
    // discard.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    state.changeChapter(chapter(2, 3));
    await vi.waitFor(() => expect(state.document?.pageCount).toBe(3));
    // a timer as long as the late reply's, set after it, runs after it: the late document had its chance
    await wait(100);
    // `closed` stays empty because the generation check drops the late file before the loader
    // opens it.
    expect([state.document?.pageCount, state.failed, loader.closed]).toEqual([3, false, []]);
    state.dispose();
    // The fake's destroy records the count before it first yields, so the result is visible as
    // soon as dispose returns.
    expect(loader.closed).toEqual([3]);
  });

  it("a failed download shows the failure and a retry opens the document", async () => {
    const { http, state } = rig(chapter(1, 6, "/res/chapters/1.pdf?pages=6"));
    http.reply = () => ({ status: 503, body: "" });
    state.initState();
    await vi.waitFor(() => expect(state.failed).toBe(true));
    expect(state.document).toBe(null);
    http.reply = () => ({ body: body(6) });
    state.retry();
    await vi.waitFor(() => expect(state.document?.pageCount).toBe(6));
    expect([state.failed, state.document?.pageCount, http.requests]).toEqual([
      false,
      6,
      ["/res/chapters/1.pdf?pages=6", "/res/chapters/1.pdf?pages=6"],
    ]);
    // The list counts from zero, so index 5 is page 6. The address already has a query, so the
    // preview parameters follow an "&".
    expect(state.imgUrl[5]).toBe("/res/chapters/1.pdf?pages=6&ci-process=doc-preview&page=6&scale=100");
    state.dispose();
  });

  it("a document opened again, in this reader or a new one, comes from the cache", async () => {
    const net = network();
    net.http.reply = (url) => ({ body: body(url.includes("/1.") ? 6 : 3) });
    const first = rig(chapter(1, 6), net);
    first.state.initState();
    await vi.waitFor(() => expect(first.state.document?.pageCount).toBe(6));
    first.state.changeChapter(chapter(2, 3));
    await vi.waitFor(() => expect(first.state.document?.pageCount).toBe(3));
    first.state.changeChapter(chapter(1, 6));
    await vi.waitFor(() => expect(first.state.document?.pageCount).toBe(6));
    first.state.dispose();
    // A fresh loader and state share nothing with the first reader but `net`, so only the cache
    // can spare the download.
    const again = rig(chapter(2, 3), net);
    again.state.initState();
    await vi.waitFor(() => expect(again.state.document?.pageCount).toBe(3));
    // Four openings, of chapters 1, 2, 1 and 2, cost two requests.
    expect([again.state.document?.pageCount, net.http.requests]).toEqual([
      3,
      ["/res/chapters/1.pdf", "/res/chapters/2.pdf"],
    ]);
    again.state.dispose();
  });

  it("the first report after set-up carries a scroll made before it, not the figure it started with", async () => {
    const { http, percents, state } = rig(chapter(4, 6));
    http.reply = () => ({ body: body(6) });
    state.initState();
    // This runs before the 5 ms timer can fire. It reports 500 / 1000 = 50 at once, and the timer
    // then reads the stored 50 and reports it again.
    state.onScroll(500, 1000);
    await vi.waitFor(() => expect(percents).toEqual([50, 50]));
    state.dispose();
  });

  it("saves positions only from lists that can scroll", () => {
    const { percents, state } = rig(chapter(3, 6));
    // With an extent of 0 there is no percent to work out, so nothing is reported. The next call
    // gives 250 / 1000 = 25.
    state.onScroll(0, 0);
    state.onScroll(250, 1000);
    expect([percents, ScriptHelper.getPos("5_3")]).toEqual([[25], 250]);
  });
});
