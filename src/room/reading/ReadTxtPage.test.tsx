/*
 * Tests the text chapter reader at two levels: ReadTxtPageState driven directly, and ReadTxtPage
 * rendered around it. Both run over a file store in memory and a downloader whose client answers
 * from a script, so a test can check the files left behind as well as the requests made. Readers
 * made from one rig share its store, which is how a second one finds what the first downloaded.
 * Long chapters are drawn in pieces, and the last test holds those pieces back and releases them
 * by hand.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { PlainDownloader } from "../../platform/download";
import { MemoryFileCache } from "../../platform/testing/MemoryFileCache";
import { MemoryFileStore } from "../../platform/testing/MemoryFileStore";
import { RoomInfo } from "../../service/models/RoomInfo";
import { scriptHttp } from "../../testing/scriptedHttp";
import { ReadTxtPage } from "./ReadTxtPage";
import { progressText, ReadTxtPageState, unescapeQuotes } from "./ReadTxtPageState";
import { ScriptHelper } from "./ScriptHelper";

/**
 * Room id 12 appears in both the file names ("12/34") and the position keys ("12_60").
 */
const room = Object.assign(new RoomInfo(), { roomId: 12 });
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
/**
 * The first cell spans two rows, so the second row holds a single cell that has to move over to
 * the second column.
 */
const chapter = (n: number) =>
  `<p>第${n}章</p><img src="/res/chapters/p${n}.png"><table><tr><td rowspan="2">甲</td><td>乙</td></tr><tr><td>丙</td></tr></table>`;

function rig() {
  const files = new MemoryFileStore();
  const downloader = new PlainDownloader();
  const http = scriptHttp(downloader.client);
  const percents: number[] = [];
  // Each reader gets the same files, downloader and `percents`, so `percents` mixes the reports of
  // all readers in a rig.
  const make = (url: string, id: number) =>
    new ReadTxtPageState(
      url,
      id,
      () => room,
      (p) => percents.push(p),
      { files, downloader },
    );
  return { files, downloader, http, percents, make };
}

// Positions saved through ScriptHelper outlive a rig, so they are reset for each test.
beforeEach(() => {
  ScriptHelper.cacheManager = new MemoryFileCache();
  ScriptHelper.clean();
});

describe("text chapter reader", () => {
  it("downloads once to a temporary name, renames it whole, and opens the cached copy at its position", async () => {
    const { files, http, percents, make } = rig();
    // The length is counted in encoded bytes, since a Chinese character takes three bytes in UTF-8
    // and the string's own length would be too small.
    http.reply = () => ({
      body: bytes(chapter(1)),
      headers: { "content-length": String(bytes(chapter(1)).byteLength) },
    });
    const first = make("/res/chapters/a.html", 34);
    first.initState();
    await waitFor(() => expect(first.loaded).toBe(true));
    // The final name exists and the temporary one is gone, which shows that the rename took place.
    expect([
      first.loaded,
      first.progress,
      await files.exists("12/34"),
      await files.exists("12/34.download"),
    ]).toEqual([true, "100%", true, false]);
    expect(first.nodes.map((n) => (n.kind === "element" ? n.tag : "text"))).toEqual(["p", "img", "table"]);
    // This chapter fits in the first piece, so it is already complete and the scroll is saved as
    // 300 / 1000 = 30 percent. In an incomplete chapter the same call would only set a flag.
    first.onScroll(300, 1000);
    first.dispose();

    const again = make("/res/chapters/a.html", 34);
    again.initState();
    await waitFor(() => expect(again.loaded).toBe(true));
    // The file is found under its final name, so the request count stays at 1. The stored offset
    // and percent come back as the file is read.
    expect([http.requests.length, again.loaded, again.pendingOffset, percents.at(-1)]).toEqual([
      1,
      true,
      300,
      30,
    ]);
  });

  // All three cases end in the same catch branch, which deletes the partial file before it marks
  // the failure. The short body announces 9999 bytes and delivers far fewer.
  it.each([
    ["a short body", { body: bytes("<p>半</p>"), headers: { "content-length": "9999" } }],
    ["a failing status", { status: 500, body: "err" }],
    ["no network", { fail: "network" as const }],
  ])("%s fails with a retry and leaves no file behind", async (_name, bad) => {
    const { files, http, make } = rig();
    http.reply = () => bad;
    const state = make("/res/chapters/b.html", 35);
    state.initState();
    await waitFor(() => expect(state.failed).toBe(true));
    expect([
      state.failed,
      state.loaded,
      await files.exists("12/35"),
      await files.exists("12/35.download"),
    ]).toEqual([true, false, false, false]);
    // This reply states no length, and the chapter must load all the same.
    http.reply = () => ({ body: bytes(chapter(2)) });
    state.retry();
    await waitFor(() => expect(state.loaded).toBe(true));
    // Two requests for two attempts: the reader does not try again until retry is called.
    expect([state.failed, state.loaded, http.requests.length]).toEqual([false, true, 2]);
  });

  it("changing chapter cancels the running download and shows only the chapter now chosen", async () => {
    const { http, make, files } = rig();
    http.reply = (r) =>
      r.url.endsWith("slow.html") ? { body: bytes(chapter(1)), delayMs: 200 } : { body: bytes(chapter(2)) };
    const state = make("/res/chapters/slow.html", 40);
    state.initState();
    // A change made before the request is out would end the first run at its generation check,
    // leaving no download to cancel.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    state.changeChapter("/res/chapters/fast.html", 41);
    await waitFor(() => expect(state.loaded).toBe(true));
    // a timer as long as the slow reply's, set after it, runs after it: the slow chapter had its chance
    await act(() => new Promise((r) => setTimeout(r, 200)));
    const first = state.nodes[0];
    expect(first.kind === "element" && first.children[0]).toEqual({ kind: "text", text: "第2章" });
    // The cancelled run leaves no chapter file, and its error is not shown as a failure of the new
    // chapter.
    expect([state.currentId, state.failed, await files.exists("12/40")]).toEqual([41, false, false]);
  });

  // Two decimals are kept even for whole figures, so 512 / 2048 reads "25.00%". A total of 0 does
  // not reach this function from a download, because received >= total is answered with "100%"
  // first.
  it.each([
    [512, 2048, "25.00%"],
    [1, 3, "33.33%"],
    [0, 10, "0.00%"],
  ])("progress %d of %d reads %s", (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });

  it("shows escaped double quotes as plain ones", () => {
    // In the source literal `\\"` stands for one backslash and a quote, which is the pair being
    // replaced.
    expect(unescapeQuotes('<p title=\\"x\\">他说：\\"走\\"</p>')).toBe('<p title="x">他说："走"</p>');
  });

  it("draws the loading figure, then the chapter with its picture and table; a failure offers a retry", async () => {
    const { files, downloader, http } = rig();
    // Flipping this flag changes the next answer without replacing the reply function.
    let fail = true;
    http.reply = () => (fail ? { status: 404, body: "" } : { body: bytes(chapter(3)) });
    render(
      <ReadTxtPage
        url="/res/chapters/c.html"
        fileId={50}
        roomInfo={() => room}
        onPercent={() => {}}
        deps={{ files, downloader }}
      />,
    );
    // Checked straight after the render, before the first download has had time to fail.
    expect(screen.getByText("加载中... 0.00%")).toBeTruthy();
    const retry = await screen.findByRole("button", { name: "重试" });
    fail = false;
    await act(async () => retry.click());
    expect(await screen.findByText("第3章")).toBeTruthy();
    expect(document.querySelector("[data-html-img] img")?.getAttribute("src")).toBe("/res/chapters/p3.png");
    // Each entry reads row, column, row span, column span. The last cell is at "1,1" because the
    // spanning cell still occupies column 0 of the second row.
    expect([...document.querySelectorAll("[data-cell]")].map((c) => c.getAttribute("data-cell"))).toEqual([
      "0,0,2,1",
      "0,1,1,1",
      "1,1,1,1",
    ]);
  });

  it("draws a long chapter's first piece at once and the rest later, saving scrolls only once it is whole", async () => {
    const { files, downloader, http } = rig();
    // About 51,000 characters of markup, against 16,000 for the first piece, so several takes are
    // needed.
    const long = Array.from({ length: 2000 }, (_, i) => `<p>第${i + 1}段，雨夜里的钟声又响了一次。</p>`).join(
      "",
    );
    http.reply = () => ({ body: bytes(long) });
    // Collects the drawing tasks instead of running them, so the chapter stays partly drawn until
    // the test lets it go on.
    const queued: (() => void)[] = [];
    const percents: number[] = [];
    render(
      <ReadTxtPage
        url="/res/chapters/long.html"
        fileId={60}
        roomInfo={() => room}
        onPercent={(p) => percents.push(p)}
        deps={{ files, downloader, later: (task) => queued.push(task) }}
      />,
    );
    const paragraphs = () => document.querySelectorAll("[data-chapter-text] p").length;
    await waitFor(() => expect(paragraphs()).toBeGreaterThan(0));
    const first = paragraphs();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(2000);
    expect(screen.getByText("第1段，雨夜里的钟声又响了一次。")).toBeTruthy();

    // a scroll while pieces are still coming saves nothing: the extent is not yet the chapter's
    const scroll = document.querySelector<HTMLElement>("[data-scroll]") as HTMLElement;
    // The sizes are fixed by hand to give a scrollable extent of 10,000 - 1,000 = 9,000, of which
    // 4,500 is 50 percent.
    Object.defineProperties(scroll, {
      scrollHeight: { configurable: true, value: 10_000 },
      clientHeight: { configurable: true, value: 1_000 },
    });
    scroll.scrollTop = 4_500;
    await act(async () => scroll.dispatchEvent(new Event("scroll")));
    // The position is still 0, though the reader has noted that a scroll took place.
    expect(ScriptHelper.getPos("12_60")).toBe(0);

    // A task queues the next one while pieces remain, and may draw several within its time budget,
    // so the loop runs until the queue is empty rather than a set number of times. Each runs
    // inside act so that the layout effect reporting the held-back scroll has run before the
    // checks.
    while (queued.length > 0) await act(async () => queued.shift()?.());
    expect(paragraphs()).toBe(2000);
    // once whole, the position scrolled meanwhile is saved against the whole chapter
    expect([ScriptHelper.getPos("12_60"), percents.at(-1)]).toEqual([4_500, 50]);
  });
});
