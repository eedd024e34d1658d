/*
 * Runs `saveNetworkPicture` with a scripted download and a fake gallery, and writes each download,
 * loading view, close and toast into one list in the order they happen. The first group uses texts
 * without a success message; the second uses the default texts and compares the whole sequence.
 */
import { describe, expect, it } from "vitest";
import { FakeGallerySaver, type FakeSaveOutcome } from "../../testing/FakeGallerySaver";
import { SAVE_PICTURE_TEXTS, type SavePictureDeps, saveNetworkPicture } from "./savePicture";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const SAVE_FAILED_TEXT = SAVE_PICTURE_TEXTS.failed;
/**
 * A null `saved` text suppresses the toast on success only; failures still speak.
 */
const QUIET_ON_SUCCESS = { ...SAVE_PICTURE_TEXTS, saved: null };

/** The app's save over a scripted download and the gallery fake, with what it showed in `seen`. */
function rig(download: () => Promise<Uint8Array>, outcome: FakeSaveOutcome) {
  const seen: string[] = [];
  const gallery = new FakeGallerySaver(outcome);
  const deps: SavePictureDeps = {
    downloader: {
      download: async (url) => {
        seen.push(`download ${url}`);
        return download();
      },
    },
    gallery: () => gallery,
    toast: (t) => seen.push(`toast ${t}`),
    loading: (m) => {
      seen.push(`loading ${m}`);
      return { close: () => seen.push("closed") };
    },
  };
  // `saved` is the fake's own list, not a copy, so what the gallery receives later can be read
  // from it after the call.
  return { deps, seen, saved: gallery.saved };
}

describe("saving a QR picture that says nothing on success", () => {
  it.each([
    // case, download, gallery, saved, toasts
    ["saved", async () => PNG, "success", true, []],
    [
      "the download fails",
      async () => Promise.reject(new Error("404")),
      "success",
      false,
      [SAVE_FAILED_TEXT],
    ],
    ["the gallery refuses", async () => PNG, "failure", false, [SAVE_FAILED_TEXT]],
    ["the gallery throws", async () => PNG, "throw", false, [SAVE_FAILED_TEXT]],
  ] as [string, () => Promise<Uint8Array>, FakeSaveOutcome, boolean, string[]][])(
    "%s: the loading view closes once",
    async (_, download, outcome, saved, toasts) => {
      const { deps, seen: log, saved: handed } = rig(download, outcome);
      const result = await saveNetworkPicture("https://img/qr.png", deps, QUIET_ON_SUCCESS);
      expect(result).toBe(saved);
      // Dropping toasts and downloads leaves the loading view's life: opened once and closed once,
      // also when the download or the gallery throws.
      expect(log.filter((l) => !/^(toast|download) /.test(l))).toEqual(["loading 图片保存中...", "closed"]);
      expect(log.filter((l) => l.startsWith("toast"))).toEqual(toasts.map((t) => `toast ${t}`));
      if (saved) expect(handed.map((s) => s.bytes)).toEqual([PNG]);
    },
  );
});

describe("saveNetworkPicture", () => {
  it.each<[string, () => Promise<Uint8Array>, FakeSaveOutcome, string]>([
    ["saved", async () => PNG, "success", "保存图片成功"],
    ["the saver refuses", async () => PNG, "failure", "保存图片失败"],
    ["the download fails", async () => Promise.reject(new Error("404")), "success", "保存图片失败"],
  ])("%s: the loading view closes before the toast", async (_c, download, outcome, toast) => {
    const { deps, seen, saved } = rig(download, outcome);
    await saveNetworkPicture("http://x/qr.png", deps);
    // The whole list is compared, so the order counts: the view opens before the download starts
    // and closes before the toast appears.
    expect(seen).toEqual(["loading 图片保存中...", "download http://x/qr.png", "closed", `toast ${toast}`]);
    if (saved.length > 0) expect(saved[0]).toEqual({ bytes: PNG, quality: 100 });
  });
});
