/*
 * Exercises the room invitation dialog with scripted HTTP replies and a fake clipboard, checking
 * what is copied, when, and what the user is told. The dialog requests the share record as soon as
 * it mounts, so a test sets `http.reply` before it renders. The API client, clipboard and user id
 * are global and are set again before each test. The last group goes through
 * `showRoomShareDialog`, where the outcome is seen as a toast rather than through `onCopied`.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataProvider } from "../../app/DataProvider";
import type { PageRoute } from "../../app/routes/PageRoute";
import { ui } from "../../app/ui/UiPort";
import { ClipboardHolder } from "../../platform/clipboard";
import { FakeClipboard } from "../../platform/testing/FakeClipboard";
import { UrlLauncherHolder } from "../../platform/urlLauncher";
import { ApiClient } from "../../service/ApiClient";
import { attachRootNavigator, detachRootNavigator } from "../../testing/rootNavigator";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { dialogOverlay } from "../overlay/DialogOverlay";
import { toastLayer } from "../overlay/MessageToast";
import { ShareDialog, showRoomShareDialog } from "./ShareDialog";

let http: ScriptedHttp;
let clipboard: FakeClipboard;

beforeEach(() => {
  // The reset comes first because `scriptHttp` takes the client of whatever instance is current
  // when it is called.
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  clipboard = new FakeClipboard("");
  ClipboardHolder.clipboard = clipboard;
  // The dialog reads the user id on its first render and puts it in the sharer code, so it must be
  // set before `render`.
  DataProvider.instance.user.userId = 123;
});
afterEach(() => {
  DataProvider.instance.user.userId = 0;
});

describe("ShareDialog", () => {
  it("WeChat missing says so; a failed QQ launch says so; an opened one closes the overlay's top dialog", async () => {
    // With no share record nothing is copied, and no `onCopied` is passed, so the toasts below
    // come from the two buttons alone.
    http.reply = () => ({ fail: "network" });
    const navigator = attachRootNavigator("VoiceRoomPage");
    const launched: string[] = [];
    let opens = false;
    // `push` returns the new length, at least 1, so `Boolean(...)` is true and the result is
    // `opens`; the address is recorded whether or not the launch succeeds.
    UrlLauncherHolder.launcher = { launch: async (a) => Boolean(launched.push(a)) && opens };
    // An empty dialog on the overlay, there to show which press closes it.
    const sheet = dialogOverlay.show({ builder: () => null });
    render(<ShareDialog roomId={1} title="分享房间" />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "去微信粘贴" })));
    expect(toastLayer.current?.text).toBe("无法打开微信,请检查是否安装了微信");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "去QQ粘贴" })));
    expect(toastLayer.current?.text).toBe("未安装app或版本不支持");
    opens = true;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "去QQ粘贴" })));
    // Both entries come from the QQ button: the WeChat press stops at the installed check and
    // launches nothing.
    expect(launched).toEqual(["mqq://", "mqq://"]);
    // False means the id is no longer shown: the successful launch has already dismissed it.
    expect(dialogOverlay.dismissById(sheet)).toBe(false);
    detachRootNavigator(navigator);
  });

  it("copies the invitation with the password once the record is in, and shows the password", async () => {
    http.reply = () => ({
      body: { code: 0, message: "", data: { enablePassword: 1, roomPassword: "8848" } },
    });
    render(<ShareDialog roomId={1001} title="分享房间" />);
    // The password state starts as null and is set only from the reply, so the first render has no
    // password part.
    expect(screen.getByTestId("share-text").textContent).not.toContain("密码");
    await waitFor(() => expect(screen.getByTestId("share-text").textContent).toContain("密码:8848"));
    expect(http.requests[0].url).toMatch(/\/dc\/app\/room\/share\/1001$/);
    // The clipboard text matches without zero-width spaces, because `autoLineString` is applied
    // only to the text on screen.
    await waitFor(() =>
      expect(clipboard.text).toMatch(
        /^【Plumi】好友邀请你来参加剧本杀！🚗号:1001 密码:8848 下载.*h5\/d\.html eyJ1IjoxMjN9复制到app自动加入$/,
      ),
    );
  });

  it("still copies the full text when closed before the record arrives; a failed request copies nothing", async () => {
    // The delay keeps the reply from arriving before the unmount below.
    http.reply = () => ({
      delayMs: 10,
      body: { code: 0, message: "", data: { enablePassword: 1, roomPassword: "1" } },
    });
    const view = render(<ShareDialog roomId={7} title="分享房间" />);
    view.unmount();
    // the record comes after the dialog is gone: wait for the copy, however slow the machine is
    await waitFor(() => expect(clipboard.text).toContain("号:7 密码:1 下载"));
    // Emptied so that the last check can tell a second copy from what room 7 left behind.
    clipboard.text = "";
    http.reply = () => ({ fail: "network" });
    const told: boolean[] = [];
    render(<ShareDialog roomId={8} title="分享房间" onCopied={(ok) => told.push(ok)} />);
    // Waiting for the callback shows that the failed request has been handled; checking the
    // clipboard earlier would prove nothing.
    await waitFor(() => expect(told).toEqual([false]));
    expect(clipboard.text).toBe("");
  });

  it.each<[string, () => void, string[]]>([
    ["the invitation on the clipboard", () => {}, ["复制成功"]],
    [
      "a clipboard that refuses the write",
      () => {
        clipboard.writeText = async () => {
          throw new Error("denied");
        };
      },
      ["复制失败"],
    ],
    ["no share record", () => (http.reply = () => ({ fail: "network" })), ["复制失败"]],
  ])("the room's invitation, with %s, says so only once the copy is done", async (_n, arrange, said) => {
    http.reply = () => ({ body: { code: 0, message: "", data: { enablePassword: 0 } } });
    // Runs after the successful reply is set, so a case can replace the reply or the clipboard's
    // write.
    arrange();
    const toasts = vi.spyOn(ui, "toast").mockImplementation(() => {});
    const navigator = attachRootNavigator("VoiceRoomPage");
    showRoomShareDialog(navigator, "1001");
    // The route is only pushed so far. The dialog has not mounted, so its request has not started.
    expect(toasts).not.toHaveBeenCalled();
    // Builds the view of the route just pushed by hand, as no navigator view is rendered here.
    render((navigator.routes.at(-1) as PageRoute<unknown>).builder());
    // Compares the whole list of toasts, so a second or an early message fails too.
    await waitFor(() => expect(toasts.mock.calls.map(([text]) => text)).toEqual(said));
    toasts.mockRestore();
    detachRootNavigator(navigator);
  });
});
