/*
 * Checks that the loading view lives exactly as long as its request, using promises and generators
 * the tests end by hand. Each test opens the view on the shared dialogOverlay, then either
 * dismisses it as a user would or ends the request. It then looks at the overlay and at the
 * token's cancel calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { dialogOverlay } from "./DialogOverlay";
import { showLoadingDialogWithStream } from "./loadingUtil";

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the chain from the request's end
 * through drain to dismissById has finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The overlay is shared by the tests, so a view left open would be found by the next one. Each
// dismiss closes one view, and the loop ends when it reports nothing closed.
afterEach(() => {
  while (dialogOverlay.dismiss()) {
    // close what a test left open
  }
  vi.restoreAllMocks();
});

describe("showLoadingDialogWithStream", () => {
  it("cancels the token and logs when the user closes the view; the later end closes nothing else", async () => {
    const logD = vi.spyOn(tavoLogger, "logD");
    const token = { cancel: vi.fn() };
    const request = deferred();
    await showLoadingDialogWithStream("onVerifyPassword", "验证中...", request.promise, token, {
      logTag: "RoomCard",
    });
    expect(dialogOverlay.checkExist("onVerifyPassword")).toBe(true);
    dialogOverlay.dismiss({ tag: "onVerifyPassword" });
    expect(token.cancel).toHaveBeenCalledTimes(1);
    expect(logD).toHaveBeenCalledWith("onDismiss cancelToken is not null", "RoomCard");

    // A second dialog takes over the tag before the request ends. The end dismisses by the first
    // dialog's id, so this one must stay; closing by tag would remove it.
    dialogOverlay.show({ tag: "onVerifyPassword", builder: () => null });
    request.resolve();
    await settle();
    expect(dialogOverlay.checkExist("onVerifyPassword")).toBe(true);
    expect(token.cancel).toHaveBeenCalledTimes(1);
  });

  it("closes when the request ends, failed or not, cancelling the idle token under the operation's name", async () => {
    const logD = vi.spyOn(tavoLogger, "logD");
    const token = { cancel: vi.fn() };
    const request = deferred();
    await showLoadingDialogWithStream("onPayPressed", "支付中...", request.promise, token);
    request.reject(new Error("network"));
    await settle();
    expect(dialogOverlay.checkExist("onPayPressed")).toBe(false);
    expect(token.cancel).toHaveBeenCalledTimes(1);
    expect(logD).toHaveBeenCalledWith("onDismiss cancelToken is not null", "showLoadingDialogWithStream");
  });

  it("stays open through the data of an async stream and closes when it is done", async () => {
    const gate = deferred();
    async function* replies() {
      yield 1;
      // Holds the stream between its two values: the first has been read, yet the view must stay
      // until the generator returns.
      await gate.promise;
      yield 2;
    }
    await showLoadingDialogWithStream("startGameRequest", "发车中...", replies(), null);
    await settle();
    expect(dialogOverlay.checkExist("startGameRequest")).toBe(true);
    gate.resolve();
    await settle();
    expect(dialogOverlay.checkExist("startGameRequest")).toBe(false);
  });
});
