/*
 * Exercises the loading part of the UI port against the real dialogOverlay. The cases separate the
 * two ways a view can go away: closed by its request or handle, which leaves the token alone, and
 * closed by the user, which cancels it. They also check that a handle affects no view but its own,
 * with or without a tag.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dialogOverlay } from "./DialogOverlay";
import { overlayUiPort } from "./overlayUiPort";

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  while (dialogOverlay.dismiss()) {
    // close what a test left open
  }
});

describe("the port's loading view", () => {
  it("closes when its request ends, settled or failed, without cancelling it", async () => {
    for (const outcome of ["resolve", "reject"] as const) {
      const token = { cancel: vi.fn() };
      let end!: (ok: boolean) => void;
      const until = new Promise<void>((res, rej) => {
        end = (ok) => (ok ? res() : rej(new Error("refused")));
      });
      overlayUiPort.loading({ tag: "verify", message: "验证中...", until, cancelToken: token });
      expect(dialogOverlay.checkExist("verify")).toBe(true);
      // Both outcomes must close the view, since drain swallows a rejection and handle.close runs
      // either way.
      end(outcome === "resolve");
      await settle();
      expect(dialogOverlay.checkExist("verify")).toBe(false);
      expect(token.cancel).not.toHaveBeenCalled();
    }
  });

  it("cancels the request when the user closes it, and a handle closes only its own view", () => {
    const token = { cancel: vi.fn() };
    const first = overlayUiPort.loading({ tag: "verify", cancelToken: token });
    dialogOverlay.dismiss({ tag: "verify" });
    expect(token.cancel).toHaveBeenCalledTimes(1);

    overlayUiPort.loading({ tag: "verify" });
    // The first view is already gone, and the open one has the same tag but another id, so this
    // close must find nothing to remove.
    first.close();
    expect(dialogOverlay.checkExist("verify")).toBe(true);
  });

  it("without a tag is closed by its own handle only: another page's view opened and closed meanwhile leaves it up", () => {
    const login = dialogOverlay.showLoading("登录中...");
    // Without a tag both views go through showLoading, so closing this one must leave the login
    // view's hold on the loading state intact.
    const other = overlayUiPort.loading({ message: "加载中..." });
    other.close();
    expect(dialogOverlay.hasLoading).toBe(true);
    dialogOverlay.dismissById(login);
    expect(dialogOverlay.hasLoading).toBe(false);
  });
});
