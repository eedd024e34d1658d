// Small callbacks that screens pass where the overlay, the navigator, a paged list or the HTTP client asks
// for one. Those that need a page take its context (the root's when none is given).

import { createElement, type ReactNode } from "react";
import { type AppContext, Routes } from "../app/routes/Routes";
import { ui } from "../app/ui/UiPort";
import type { RequestException } from "../service/RequestException";
import { ClassicLoadFooter, type LoadState } from "./LoadFooter";
import { dialogOverlay } from "./overlay/DialogOverlay";

/** Closes the overlay's loading view when it is shown, otherwise its most recent dialog. */
export function dismissDialogHandler(): void {
  dialogOverlay.dismiss();
}

/** A back-key guard that refuses: the back key leaves the dialog or page where it is. */
export function onWillPopFalse(): Promise<boolean> {
  return Promise.resolve(false);
}

/** Pops the page's route if its navigator can (and the page's guard lets it). */
export function maybePopContext(context: AppContext | null = Routes.navigatorKey.currentContext): void {
  void context?.navigator.maybePop();
}

/** Pops the route that built the view (a sheet or a dialog on the navigator). */
export function popRouteHandler(context: AppContext | null = Routes.navigatorKey.currentContext): void {
  context?.navigator.pop();
}

/** Draws the load-more footer for a state of the list. */
export type LoadFooterBuilder = (state: LoadState) => ReactNode;

export function classicLoadFooter(): LoadFooterBuilder {
  return (state) => createElement(ClassicLoadFooter, { state });
}

/** The same footer; its no-more-data text shows only while the page's list has items. */
export function classicLoadFooterIfAny(list: readonly unknown[] | null | undefined): LoadFooterBuilder {
  const noMoreText = list && list.length > 0 ? "到底啦~" : "";
  return (state) => createElement(ClassicLoadFooter, { state, noMoreText });
}

/**
 * The footer as the paged list's end draws it: loading while there is more, else its end; a failed page's
 * footer is tapped to try it again (the list's end no longer loads by itself after a failure).
 */
export function infiniteScrollFooter(
  footer: LoadFooterBuilder,
): (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode {
  return (hasMore, failed, retry) =>
    failed
      ? createElement("div", { role: "button", onClick: retry }, footer("failed"))
      : footer(hasMore ? "loading" : "noMore");
}

/** The page's pull-to-refresh: antd-mobile's PullToRefresh waits on `onRefresh` until the page ends it. */
export class RefreshController {
  private pending: (() => void)[] = [];

  /** Give to PullToRefresh's `onRefresh`; `load` starts the page's request. */
  onRefresh(load: () => void): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push(resolve);
      load();
    });
  }

  get isRefreshing(): boolean {
    return this.pending.length > 0;
  }

  /** Ends the pull-down indicator as done. */
  refreshCompleted(): void {
    const done = this.pending;
    this.pending = [];
    for (const resolve of done) resolve();
  }
}

export function toastFailReason(e: RequestException, context?: AppContext | null): void {
  ui.toast(e.message, { context });
}

/** Toasts the reason, then ends the refresh as completed (not failed); the list stays as it was. */
export function toastFailAndFinishRefresh(
  e: RequestException,
  refreshController: RefreshController,
  context?: AppContext | null,
): void {
  ui.toast(e.message, { context });
  refreshController.refreshCompleted();
}
