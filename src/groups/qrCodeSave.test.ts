/*
 * Checks the whole sequence of saving the group's QR picture with fakes for the download, the
 * gallery, the loader, the toast and the tag. All fakes append to one log, and the expected log is
 * built up from the columns of each case.
 */
import { describe, expect, it } from "vitest";
import { type QrSaveDeps, saveNetworkImg } from "./qrCodeSave";

describe("saving the QR picture", () => {
  // columns: case, address, download, gallery answer, toast, downloads, saves
  it.each([
    ["saved", "https://q/qr.png", "ok", true, "保存图片成功"],
    ["not saved", "https://q/qr.png", "ok", false, "保存图片失败"],
    ["a failing download", "https://q/qr.png", "fail", true, "保存图片失败"],
    ["an empty address", "", "ok", true, null],
  ])("%s", async (_, url, download, isSuccess, toast) => {
    const log: string[] = [];
    const deps: QrSaveDeps = {
      downloader: {
        download: async (u) => {
          log.push(`download ${u}`);
          if (download === "fail") throw new Error("503");
          // Two bytes are enough: their count comes back in the log as "save 2 100", which shows
          // that the downloaded bytes reached the gallery at quality 100.
          return new Uint8Array([0x89, 0x50]);
        },
      },
      gallery: () => ({
        saveImage: async (bytes, { quality }) => {
          log.push(`save ${bytes.length} ${quality}`);
          return { isSuccess };
        },
      }),
      loading: (m) => {
        log.push(`loading ${m}`);
        return { close: () => log.push("closed") };
      },
      toast: (t) => log.push(`toast ${t}`),
      reqBITag: (t) => log.push(`tag ${t}`),
    };
    await saveNetworkImg(url, deps);
    // The tag comes before the address is looked at, so it is expected for an empty address too.
    const expected = ["tag action_group_wechat_group_save"];
    // A null toast marks the empty address, where the function returns before the loader and the
    // download.
    if (toast !== null) {
      expected.push("loading 图片保存中...", `download ${url}`);
      // A failed download never reaches the gallery, yet the loader still closes and the failure
      // toast follows.
      if (download === "ok") expected.push("save 2 100");
      expected.push("closed", `toast ${toast}`);
    }
    expect(log).toEqual(expected);
  });
});
