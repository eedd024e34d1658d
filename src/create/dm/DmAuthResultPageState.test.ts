/*
 * Exercises the result page's state without rendering the page: the look chosen from the reply,
 * the manual's download and sharing, the saving of the specialist's code and the way to WeChat.
 * `page()` builds a state on fakes that write what happens into module-level arrays and counters,
 * and `beforeEach` renews these before each test. A test can swap `download` at any time, even
 * after the state exists, because the fake downloader looks the variable up on each call. The
 * application request goes through the shared `ApiClient`, which is reset and scripted anew each
 * time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Downloader } from "../../platform/download";
import { MemoryFileStore } from "../../platform/testing/MemoryFileStore";
import { ApiClient } from "../../service/ApiClient";
import { ApplyDmInfo } from "../../service/models/ApplyDmInfo";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { DmAuthResultPageState, MANUAL_NAME, manualPath } from "./DmAuthResultPageState";

let http: ScriptedHttp;
let toasts: string[];
let shared: string[];
let saved: number;
let files: MemoryFileStore;
let download: (url: string, progress?: (r: number, t: number) => void) => Promise<Uint8Array>;
let loadings: string[];

/**
 * The manual and the specialist are given as JSON text inside the application, not as nested
 * objects, so `ApplyDmInfo.fromJson` has to parse them before the state can read `pdfUrl`.
 */
const manual = JSON.stringify({ pdfUrl: "https://cdn/m.pdf", pdfPageNum: 2 });
const staff = JSON.stringify({ url: "https://cdn/code.png", name: "ww01" });

/**
 * With `withInfo` the application is set directly, so a test can act at once without waiting for
 * the request; without it, `info` comes from the scripted reply.
 */
function page(withInfo = true): DmAuthResultPageState {
  const downloader: Downloader = { download: (url, o) => download(url, o?.onProgress) };
  const state = new DmAuthResultPageState({
    toast: (t) => toasts.push(t),
    loading: (m) => {
      loadings.push(m);
      return { close: () => loadings.push("closed") };
    },
    biTag: () => {},
    files,
    downloader,
    sharer: () => ({ share: async (file) => void shared.push(`${file.name} ${file.size}`) }),
    // The increment comes first, so the first save already counts 1 and reports success.
    gallery: () => ({ saveImage: async () => ({ isSuccess: ++saved > 0 }) }),
    wechat: () => ({
      registerApi: async () => {},
      isWeChatInstalled: async () => false,
      openCustomerServiceChat: async () => {},
    }),
    // Confirms at once, so `toKeFu` runs straight on into the WeChat check.
    showTipsDialog: (jump) => jump(),
    openViewer: () => {},
    toEditPage: () => {},
  });
  // Marks the state as shown. Without it progress would be ignored and a failed download would
  // raise no toast.
  state.initState();
  if (withInfo)
    state.info = ApplyDmInfo.fromJson({ approveStatus: 0, dmManual: manual, customerStaffUrl: staff });
  return state;
}

beforeEach(() => {
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  toasts = [];
  shared = [];
  saved = 0;
  loadings = [];
  files = new MemoryFileStore();
  download = async () => new Uint8Array([37, 80, 68, 70]);
});

describe("the certification result page", () => {
  it.each([
    [0, "certified"],
    [1, "review"],
    [2, "review"],
    [null, "review"],
  ])("shows approveStatus %s in the %s look", async (status, look) => {
    http.reply = () => ({ body: { code: 0, data: { approveStatus: status } } });
    const state = page(false);
    // `initState` does not return the request's promise, so the test gives it two timer turns to
    // settle before reading the look.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(state.certified ? "certified" : "review").toBe(look);
  });

  it("downloads under a temporary name, then shares the file; a stored one is shared at once", async () => {
    const progress: number[] = [];
    download = async (_url, onProgress) => {
      // Half of the file received gives trunc(5 / 10 * 26) = 13, the value expected below.
      onProgress?.(5, 10);
      progress.push(state.progress);
      // Nothing may exist under the final name yet, or an interrupted download would later be
      // shared as if complete.
      expect(await files.exists(manualPath())).toBe(false);
      return new Uint8Array([37, 80, 68, 70]);
    };
    const state = page();
    await state.toDownloadPdf();
    expect([progress, state.downloading, shared]).toEqual([[13], false, [`${MANUAL_NAME} 4`]]);
    // A throw in here would be swallowed by the state's own catch, so the real proof is the second
    // entry in `shared`.
    download = async () => expect.unreachable();
    await state.toDownloadPdf();
    expect(shared).toHaveLength(2);
  });

  it("deletes a failed download's file, takes the bar away and says so", async () => {
    download = async () => {
      throw new Error("lost");
    };
    const state = page();
    await state.toDownloadPdf();
    expect([state.downloading, shared, toasts]).toEqual([false, [], ["下载失败"]]);
    expect(await files.list("roomPDF")).toEqual([]);
  });

  it("shows no bar for a download of unknown length and still shares it", async () => {
    download = async (_url, onProgress) => {
      // A total of -1 stands for an unknown length; the state then takes the bar away but lets the
      // download run on.
      onProgress?.(3, -1);
      expect(state.downloading).toBe(false);
      return new Uint8Array([1]);
    };
    const state = page();
    await state.toDownloadPdf();
    expect(shared).toHaveLength(1);
  });

  it("closes the saving box and says so when the code picture cannot be fetched", async () => {
    download = async () => {
      throw new Error("404");
    };
    const state = page();
    await state.saveNetworkImg();
    expect([loadings, toasts, saved]).toEqual([["图片保存中...", "closed"], ["保存图片失败"], 0]);
    download = async () => new Uint8Array([0x89, 0x50]);
    await state.saveNetworkImg();
    expect(toasts.at(-1)).toBe("保存图片成功");
  });

  it("says WeChat is missing when it is", () => {
    const state = page();
    state.toKeFu();
    // `toKeFu` returns before the asynchronous check for WeChat is done, so the toast is looked
    // for one timer turn later.
    return new Promise<void>((r) =>
      setTimeout(() => {
        expect(toasts).toEqual(["无法打开微信 请检查是否安装了微信"]);
        r();
      }, 0),
    );
  });
});
