/*
 * Runs the gallery's picture helpers on small made-up items, then drives the download button's
 * state through whole downloads without a network. The state tests share one pattern: button()
 * wires a fresh state to an in-memory store and a ScriptedDownloader, changeHandle points it at
 * the address, a tap starts the run, and settle() waits for it. The recorded texts, toasts and
 * stored files are then compared.
 */
import { describe, expect, it, vi } from "vitest";
import { imageHosts } from "../../../app/common/imageUrls";
import type { Downloader, DownloadOptions } from "../../../platform/download";
import { MemoryFileStore } from "../../../platform/testing/MemoryFileStore";
import { ResNode, ResNodeType } from "../../../service/models/ResNode";
import { Role } from "../../../service/models/Role";
import { DownloadIconItemState, localImageName, localImagePath } from "./DownloadIconItemState";
import { displayAddresses, nextQuarterTurn, roleNames, svgItems } from "./galleryImages";

const node = (url: string | null, iden: number | null = null, coverUrl: string | null = null) =>
  Object.assign(new ResNode(), { url, coverUrl, type: iden === null ? null : new ResNodeType(iden) });

describe("gallery pictures", () => {
  it("gives each item its display address: a video clue its cover, the cloud's pictures fitted", () => {
    imageHosts.cloudStorageDomain = "cos.example.com";
    const fit = "?imageView2/2/w/1000/h/1000/format/webp/q/!85|imageMogr2/auto-orient";
    // A video clue shows its cover, so kind 14 without one gives no picture rather than its mp4;
    // the other host's picture passes through unchanged.
    expect(
      displayAddresses([
        node("https://cos.example.com/a.png"),
        node("https://cos.example.com/a.png?x=1"),
        node("https://other.example.com/b.png"),
        node("https://cos.example.com/v.mp4", 15, "https://cos.example.com/v.jpg"),
        node("https://cos.example.com/v.mp4", 14, null),
      ]),
    ).toEqual([
      `https://cos.example.com/a.png${fit}`,
      `https://cos.example.com/a.png?x=1${fit}`,
      "https://other.example.com/b.png",
      `https://cos.example.com/v.jpg${fit}`,
      "",
    ]);
    imageHosts.cloudStorageDomain = null;
    // /b.svg is left out because kind 15 makes it a video clue, so /a.svg and /e.svg remain.
    expect(
      svgItems([node("/a.svg"), node("/b.svg", 15, "/c.jpg"), node("/d.png"), node("/e.svg")]),
    ).toHaveLength(2);
    const roles = [
      [1, "甲"],
      [2, null],
      [1, "乙"],
      [null, "丙"],
    ].map(([roleId, roleName]) => Object.assign(new Role(), { roleId, roleName }));
    expect([...roleNames(roles)]).toEqual([[1, "乙"]]);
    expect([0, 1, 2, 3].map(nextQuarterTurn)).toEqual([1, 2, 3, 0]);
  });

  it.each([
    ["https://a.example.com/x/clue.PNG?sign=1", /^[0-9a-z]+\.png$/],
    ["https://a.example.com/../../etc/passwd", /^[0-9a-z]+\.img$/],
    ["https://a.example.com/x/clue.exe", /^[0-9a-z]+\.img$/],
  ])("names the copy of %s by a hash with a checked extension", (url, name) => {
    // Apart from a listed extension, nothing of the address gets into the name as written, so the
    // "../" parts do not reach the path.
    expect(localImageName(url)).toMatch(name);
    expect(localImagePath("img", url)).toBe(`img/roomImgs/${localImageName(url)}`);
  });

  it("tells two addresses ending in the same file name apart", () => {
    expect(localImageName("https://a.example.com/1/clue.png")).not.toBe(
      localImageName("https://a.example.com/2/clue.png"),
    );
  });
});

/** A download that reports in steps and finishes, fails or waits for its cancel, as the test says. */
class ScriptedDownloader implements Downloader {
  end: "finish" | "fail" | "hold" = "finish";
  total = 400;
  /**
   * The first steps are 100 and 150 of 400, so 25% and 37.5%, reported before the chosen end is
   * looked at.
   */
  async download(_url: string, { onProgress, signal }: DownloadOptions = {}): Promise<Uint8Array> {
    onProgress?.(100, this.total);
    onProgress?.(150, this.total);
    if (this.end === "fail") throw new Error("connection reset");
    if (this.end === "hold") {
      // Stays pending until the signal aborts, then rejects, so the state's catch runs as after a
      // cancel.
      await new Promise((_r, reject) =>
        signal?.addEventListener("abort", () => reject(new Error("canceled"))),
      );
    }
    onProgress?.(this.total, this.total);
    return new Uint8Array(this.total);
  }
}

function button() {
  const files = new MemoryFileStore();
  const downloader = new ScriptedDownloader();
  const toast = vi.fn();
  const done = vi.fn();
  const state = new DownloadIconItemState(done, { files, downloader, imgDir: () => "img", toast });
  const seen: string[] = [];
  // One entry per notification, repeats included, so the list also shows how often the listeners
  // were called.
  state.addListener(() => seen.push(state.progressText));
  return { files, downloader, toast, done, state, seen };
}
const url = "https://a.example.com/clue.png";
/**
 * A zero timeout fires after the pending promise callbacks, which lets awaits that need no timer
 * of their own finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("DownloadIconItemState", () => {
  it("shows the progress, writes the whole file under its name, then counts it downloaded", async () => {
    const { files, toast, done, state, seen } = button();
    await state.changeHandle(url);
    state.downOrCancel();
    await settle();
    // The two zeros come from changeHandle and from the start. 400 of 400 shows as 99.99% because
    // outputProgress stops at 0.9999; 100.00% comes after the rename.
    expect(seen).toEqual(["0.00%", "0.00%", "25.00%", "37.50%", "99.99%", "100.00%"]);
    expect([state.isDownloaded, state.isDownloading, toast.mock.calls, done.mock.calls]).toEqual([
      true,
      false,
      [["加载完成"]],
      [[url]],
    ]);
    // A single entry shows that the ".part" file was renamed, not left beside the copy.
    expect((await files.list("img/roomImgs")).map((e) => e.name)).toEqual([localImageName(url)]);
    // a second button on the same picture starts downloaded, and a tap does nothing
    const again = new DownloadIconItemState(() => {}, {
      files,
      downloader: new ScriptedDownloader(),
      imgDir: () => "img",
      toast,
    });
    await again.changeHandle(url);
    again.downOrCancel();
    expect([again.isDownloaded, again.isDownloading]).toEqual([true, false]);
  });

  it.each([
    ["a cancel", "hold", []],
    ["a failure", "fail", [["下载失败"]]],
  ] as const)("leaves no file after %s and says what failed", async (_name, end, toasts) => {
    const { files, downloader, toast, state } = button();
    downloader.end = end;
    await state.changeHandle(url);
    state.downOrCancel();
    await settle();
    // The held run stands at 150 of 400; the second tap cancels it, and the second settle lets the
    // rejection reach the catch.
    if (end === "hold") {
      expect([state.isDownloading, state.progressText]).toEqual([true, "37.50%"]);
      state.downOrCancel();
      await settle();
    }
    expect([state.isDownloading, state.isDownloaded, state.progressText, toast.mock.calls]).toEqual([
      false,
      false,
      "0.00%",
      toasts,
    ]);
    expect(await files.list("img/roomImgs")).toEqual([]);
  });
});
