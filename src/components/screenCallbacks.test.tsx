/*
 * Tests the handlers and footers that screens share, against the real navigator, overlay and toast
 * layer. The handler tests trigger a callback and then read the shared state it should have
 * changed, such as the top route or the current toast. The footer tests call the builders directly
 * with a load state and compare the rendered text.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../app/routes/AppNavigator";
import { PageRoute } from "../app/routes/PageRoute";
import { Routes } from "../app/routes/Routes";
import { RequestException } from "../service/RequestException";
import { dialogOverlay } from "./overlay/DialogOverlay";
import { toastLayer } from "./overlay/MessageToast";
import {
  classicLoadFooter,
  classicLoadFooterIfAny,
  dismissDialogHandler,
  maybePopContext,
  onWillPopFalse,
  RefreshController,
  toastFailAndFinishRefresh,
  toastFailReason,
} from "./screenCallbacks";

const root = new AppNavigator();

// The navigator key, toast layer and overlay are shared by the tests, so the root is attached
// before each one and everything is released again afterwards.
beforeEach(() => Routes.navigatorKey.attach(root));
afterEach(() => {
  Routes.navigatorKey.detach(root);
  toastLayer.clear();
  while (dialogOverlay.dismiss()) {
    // close what a test left open
  }
});

describe("shared handlers", () => {
  it("dismissDialogHandler closes the overlay's loading view before the dialog under it", () => {
    dialogOverlay.show({ tag: "tips", builder: () => null });
    dialogOverlay.showLoading("加载中...");
    // Each call closes one layer: the first takes the loading view, and the second takes the
    // dialog beneath it.
    dismissDialogHandler();
    expect(dialogOverlay.checkExist("tips")).toBe(true);
    dismissDialogHandler();
    expect(dialogOverlay.checkExist("tips")).toBe(false);
  });

  it("onWillPopFalse keeps a guarded page on maybePopContext", async () => {
    const nav = new AppNavigator();
    nav.push(new PageRoute({ name: "a" }, () => null));
    const guarded = new PageRoute({ name: "b" }, () => null);
    guarded.addScopedWillPopCallback(onWillPopFalse);
    nav.push(guarded);
    maybePopContext({ navigator: nav, route: guarded });
    // Gives a pop that finishes asynchronously time to happen. Checked at once, the page could
    // still be on top even if the guard had not worked.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.top).toBe(guarded);
  });

  it("toastFailAndFinishRefresh toasts the reason and ends the refresh as completed", async () => {
    const refresh = new RefreshController();
    const load = vi.fn();
    // The load starts at once, but the returned promise stays pending until the controller is told
    // that the refresh has ended.
    const ended = refresh.onRefresh(load);
    expect(load).toHaveBeenCalledTimes(1);
    toastFailAndFinishRefresh(new RequestException(500, "网络状况不佳"), refresh);
    // A failed load still resolves the refresh; the user learns of the failure from the toast, not
    // from a rejection.
    await expect(ended).resolves.toBeUndefined();
    expect(refresh.isRefreshing).toBe(false);
    expect(toastLayer.current?.text).toBe("网络状况不佳");
  });

  it("toastFailReason toasts the exception's message", () => {
    toastFailReason(new RequestException(1016, "账号已被封禁"));
    expect(toastLayer.current?.text).toBe("账号已被封禁");
  });
});

describe("load-more footers", () => {
  // The literal types from "as const" let each state be passed to the footer builder without a
  // cast.
  it.each([
    ["idle", "下拉加载"],
    ["canLoading", "松开后加载"],
    ["loading", "加载中..."],
    ["noMore", "到底啦~"],
    ["failed", "加载失败"],
  ] as const)("classicLoadFooter in the state %s reads %s", (state, text) => {
    // The factory returns a function from load state to content, so a footer can be rendered
    // without a list or any scrolling.
    const view = render(<div>{classicLoadFooter()(state)}</div>);
    expect(view.container.textContent).toBe(text);
  });

  it("classicLoadFooterIfAny has no no-more text on an empty list, and has it with items", () => {
    // The list given to the factory decides whether the end text appears: an empty one gives no
    // text, and a single item is enough to show it. Each render has its own container, so the two
    // results do not mix.
    expect(render(<div>{classicLoadFooterIfAny([])("noMore")}</div>).container.textContent).toBe("");
    expect(render(<div>{classicLoadFooterIfAny([1])("noMore")}</div>).container.textContent).toBe("到底啦~");
  });
});
