/*
 * Draws the read-on-computer dialog against a scripted HTTP client and a fake clipboard, and
 * follows it from the token request to the copied link. Each test sets `http.reply` before it
 * renders, because the dialog asks for its token by itself soon after it mounts. The results are
 * read from the recorded requests, the `data-link` attribute, the newest toast and the clipboard
 * text.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { ClipboardHolder } from "../../platform/clipboard";
import { FakeClipboard } from "../../platform/testing/FakeClipboard";
import { ApiClient } from "../../service/ApiClient";
import { attachRootNavigator, detachRootNavigator } from "../../testing/rootNavigator";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { toastLayer } from "../overlay/MessageToast";
import { PCScreen } from "./PCScreen";

let http: ScriptedHttp;
let clipboard: FakeClipboard;
let navigator: AppNavigator;
/**
 * Built from the service's own origin, since the dialog makes links for no other. The environment
 * is read at each call, not when the module loads.
 */
const page = () => `${new URL(AppUtils.getEnvHttp()).origin}/qrn/h5/read.html?x=1`;

beforeEach(() => {
  vi.spyOn(BiHelper.instance, "reqRoomTag").mockResolvedValue();
  // The reset comes first: the script is attached to the client of the instance in use after it.
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  // The starting text lets a test prove that nothing was written.
  clipboard = new FakeClipboard("before");
  ClipboardHolder.clipboard = clipboard;
  navigator = attachRootNavigator();
});
afterEach(() => {
  detachRootNavigator(navigator);
  toastLayer.clear();
  vi.restoreAllMocks();
});

/**
 * Gives the empty text until a token has arrived, as the link starts empty.
 */
const shownLink = () =>
  screen.getByTestId("pc-screen").querySelector("[data-link]")?.getAttribute("data-link");
/** The screen asks for its token on a 0 ms timer: a 0 ms timer set after it runs after that ask. */
const pastTheAsk = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("PCScreen", () => {
  it("asks for a fresh token of its kind and copies the signed-in link", async () => {
    http.reply = () => ({ body: { code: 0, message: "", data: "T1" } });
    render(<PCScreen url={page()} kind={3} />);
    // before the token arrives nothing is copied
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    // The click follows the render directly, so the 0 ms timer has not fired and the dialog is
    // still loading.
    expect(toastLayer.current?.text).toBe("链接生成中，请稍后再试！");
    await waitFor(() => expect(shownLink()).toMatch(/e=cnQ9VDE%3D/));
    expect(http.requests[0].url).toMatch(/\/dc\/login\/refreshToken\/3$/);
    expect(BiHelper.instance.reqRoomTag).toHaveBeenCalledWith("show_pcScreen");
    // The toast comes only after the clipboard's promise resolves; the async `act` lets that
    // happen before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    });
    // The page's own `x=1` must survive, after the added `e`.
    expect(clipboard.text).toMatch(/\/qrn\/h5\/read\.html\?e=cnQ9VDE%3D&x=1$/);
    expect(toastLayer.current?.text).toBe("复制成功");
  });

  // Redraws with the same address and kind must not run the dialog's effect again.
  it("asks once however often it is drawn again", async () => {
    http.reply = () => ({ body: { code: 0, message: "", data: "T1" } });
    const view = render(<PCScreen url={page()} kind={1} />);
    await waitFor(() => expect(shownLink()).toMatch(/e=cnQ9VDE%3D/));
    view.rerender(<PCScreen url={page()} kind={1} />);
    view.rerender(<PCScreen url={page()} kind={1} />);
    // A second request would also wait for a timer, so counting at once could miss it.
    await pastTheAsk();
    expect(http.requests.length).toBe(1);
    expect(BiHelper.instance.reqRoomTag).toHaveBeenCalledTimes(1);
  });

  // Neither failure calls the token callback, so the loading state stays and the copy button keeps
  // answering with the wait toast.
  it.each([
    ["an error answer", { body: { code: 1004, message: "no", data: null } }, "请求失败"],
    ["a transport failure", { fail: "network" as const }, "网络异常，请求失败"],
  ])("after %s stays loading and copies nothing", async (_name, reply, toast) => {
    http.reply = () => reply;
    render(<PCScreen url={page()} kind={1} />);
    await waitFor(() => expect(toastLayer.current?.text).toBe(toast));
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    expect(toastLayer.current?.text).toBe("链接生成中，请稍后再试！");
    expect(clipboard.text).toBe("before");
  });

  it.each([
    ["a page of another origin", "https://elsewhere.example/qrn/h5/read.html?x=1"],
    ["a page whose e is no Base64", `${new URL(AppUtils.getEnvHttp()).origin}/qrn/h5/read.html?e=%25%25`],
  ])("asks no token for %s and stays without a link", async (_name, url) => {
    // The reply would succeed, so the missing link comes from the address and not from a failed
    // request.
    http.reply = () => ({ body: { code: 0, message: "", data: "T1" } });
    render(<PCScreen url={url} kind={3} />);
    // Without this wait the list of requests would be empty even for a page that does ask.
    await pastTheAsk();
    expect(http.requests).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    expect(toastLayer.current?.text).toBe("链接生成中，请稍后再试！");
    expect(clipboard.text).toBe("before");
  });
});
