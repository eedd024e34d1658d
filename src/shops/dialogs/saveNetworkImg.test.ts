/*
 * Runs saveNetworkImg against hand-made dependencies and checks what the user sees and in which
 * order. Each case picks a download and a saver's answer, and the loading view, the download, the
 * closing and the toast all write to one shared log, so a single comparison proves their order.
 */
import { describe, expect, it } from "vitest";
import { type SaveImageDeps, saveNetworkImg } from "./saveNetworkImg";

/**
 * Four bytes are enough, since the fake saver only records what it is given and decodes nothing.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Builds the fakes. `seen` collects the visible steps in call order, and `saved` keeps the saver's
 * input apart, so that the log stays the same whether or not the saver was reached.
 */
function rig(download: () => Promise<Uint8Array>, isSuccess: boolean) {
  const seen: string[] = [];
  const saved: { bytes: Uint8Array; quality: number }[] = [];
  const deps: SaveImageDeps = {
    downloader: {
      download: async (url) => {
        seen.push(`download ${url}`);
        return download();
      },
    },
    saver: () => ({
      saveImage: async (bytes, { quality }) => {
        saved.push({ bytes, quality });
        return { isSuccess };
      },
    }),
    toast: (t) => seen.push(`toast ${t}`),
    loading: (m) => {
      seen.push(`loading ${m}`);
      return { close: () => seen.push("closed") };
    },
  };
  return { deps, seen, saved };
}

describe("saveNetworkImg", () => {
  // In the third row the saver would succeed, so the failure toast can come only from the rejected
  // download.
  it.each<[string, () => Promise<Uint8Array>, boolean, string]>([
    ["saved", async () => PNG, true, "保存图片成功"],
    ["the saver refuses", async () => PNG, false, "保存图片失败"],
    ["the download fails", async () => Promise.reject(new Error("404")), true, "保存图片失败"],
  ])("%s: the loading view closes before the toast", async (_c, download, ok, toast) => {
    const { deps, seen, saved } = rig(download, ok);
    await saveNetworkImg("http://x/qr.png", deps);
    expect(seen).toEqual(["loading 图片保存中...", "download http://x/qr.png", "closed", `toast ${toast}`]);
    // Guarded because a failed download leaves `saved` empty.
    if (saved.length > 0) expect(saved[0]).toEqual({ bytes: PNG, quality: 100 });
  });
});
