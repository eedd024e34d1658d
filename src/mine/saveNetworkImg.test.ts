/*
 * Runs saveNetworkImg with fake download, gallery, loading view and toast, covering success and
 * the three ways it can fail. Whatever the outcome, the loading view must open and close exactly
 * once, and a failure gives false and a single toast.
 */
import { describe, expect, it } from "vitest";
import { SAVE_FAILED_TEXT, type SaveImageDeps, saveNetworkImg } from "./saveNetworkImg";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe("saving a QR picture", () => {
  it.each([
    // case, download, save, saved, toasts
    ["saved", async () => PNG, async () => ({ isSuccess: true }), true, []],
    [
      "the download fails",
      async () => Promise.reject(new Error("404")),
      async () => ({ isSuccess: true }),
      false,
      [SAVE_FAILED_TEXT],
    ],
    ["the gallery refuses", async () => PNG, async () => ({ isSuccess: false }), false, [SAVE_FAILED_TEXT]],
    [
      "the gallery throws",
      async () => PNG,
      async () => Promise.reject(new Error("denied")),
      false,
      [SAVE_FAILED_TEXT],
    ],
  ] as [string, SaveImageDeps["download"], SaveImageDeps["save"], boolean, string[]][])(
    "%s: the loading view closes once",
    async (_, download, save, saved, toasts) => {
      const log: string[] = [];
      // Holds what the gallery saver received, so success also proves that the downloaded bytes
      // were passed on.
      const handed: Uint8Array[] = [];
      const result = await saveNetworkImg("https://img/qr.png", {
        download,
        save: (bytes) => {
          // Recorded before the outcome is known, so a save that refuses or throws still leaves
          // its entry.
          handed.push(bytes);
          return save(bytes);
        },
        loading: (message) => {
          log.push(`open ${message}`);
          return { close: () => log.push("close") };
        },
        toast: (t) => log.push(`toast ${t}`),
      });
      expect(result).toBe(saved);
      // Loading steps and toasts are compared separately, so the order of the toast and the
      // closing is not fixed by this test.
      expect(log.filter((l) => !l.startsWith("toast"))).toEqual(["open 图片保存中...", "close"]);
      expect(log.filter((l) => l.startsWith("toast"))).toEqual(toasts.map((t) => `toast ${t}`));
      if (saved) expect(handed).toEqual([PNG]);
    },
  );
});
