/*
 * Tests the manual's reader from download to closing, with a real `PlainDownloader` whose HTTP
 * client is scripted and a fake PDF library in place of the real one. `manual()` wires these
 * together and returns the state with the record of what was opened and destroyed. The cases cover
 * a normal reading, two kinds of failed download and a page left too early; in the first and the
 * last the document must be destroyed exactly once.
 */
import { describe, expect, it } from "vitest";
import { PlainDownloader } from "../../platform/download";
import type { PdfDocument, PdfLoader } from "../../platform/pdfDocument";
import { type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import { DmManualPageState } from "./DmManualPageState";

const PDF = new Uint8Array([37, 80, 68, 70, 45, 49]);

/** A PDF library that opens any bytes as a document of `pages` pages and notes what it was given. */
function library(pages: number) {
  const seen = { opened: [] as number[][], destroyed: 0 };
  const loader: PdfLoader = {
    async open(data) {
      // Copies the bytes into a plain array, so they can be compared by value with the scripted
      // body.
      seen.opened.push([...data]);
      const doc: PdfDocument = {
        pageCount: pages,
        pageSize: async () => ({ width: 612, height: 792 }),
        renderPage: async () => {},
        // The count rises during the call itself, before any await, so a test may check it right
        // after `dispose`.
        destroy: async () => void seen.destroyed++,
      };
      return doc;
    },
  };
  return { loader, seen };
}

function manual(reply: ScriptedReply, pages = 2) {
  const downloader = new PlainDownloader();
  const http = scriptHttp(downloader.client);
  http.reply = () => reply;
  const lib = library(pages);
  const state = new DmManualPageState("https://cdn/dm-manual.pdf", { downloader, loader: lib.loader });
  return { state, http, seen: lib.seen };
}

/**
 * Builds a fresh buffer per call, so no test can alter or detach the shared `PDF` bytes.
 */
const pdfBody = (): ScriptedReply => ({ body: PDF.slice().buffer });

describe("the DM manual in the app's PDF reader", () => {
  it("downloads the manual's own address and shows its pages", async () => {
    const { state, http, seen } = manual(pdfBody());
    state.initState();
    // `initState` starts the download without returning its promise, so the test polls for the
    // look.
    await expect.poll(() => state.look).toBe("shown");
    expect([http.requests.map((r) => r.url), seen.opened, state.doc?.pageCount]).toEqual([
      ["https://cdn/dm-manual.pdf"],
      [[...PDF]],
      2,
    ]);
    state.dispose();
    expect(seen.destroyed).toBe(1);
  });

  it.each([
    ["a lost network", { fail: "network" } as ScriptedReply],
    ["an error status", { status: 404 } as ScriptedReply],
  ])("says so after %s, and opens nothing", async (_, reply) => {
    const { state, seen } = manual(reply);
    state.initState();
    await expect.poll(() => state.look).toBe("failed");
    expect([seen.opened, state.doc]).toEqual([[], null]);
  });

  it("closes a document that arrives after the page was left, unseen", async () => {
    // The delay keeps the reply away until `dispose` has run, which forces the late arrival.
    const { state, seen } = manual({ ...pdfBody(), delayMs: 20 });
    state.initState();
    state.dispose();
    await expect.poll(() => seen.destroyed).toBe(1);
    // The late document is destroyed without ever being stored, so the look never leaves loading.
    expect([state.look, state.doc]).toEqual(["loading", null]);
  });
});
