// A loading view on the dialog overlay for exactly as long as a request runs; closing it by hand cancels
// the request.
import { createElement, type ReactNode } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { dialogOverlay } from "./DialogOverlay";
import { LoadingWidget } from "./LoadingWidget";

/** Any token that can cancel its request (the HTTP client passes its own). */
export interface CancelToken {
  cancel(reason?: unknown): void;
}

/** Ends when the request has ended: an async iterable that finishes, or a promise that settles. */
export type RequestStream = AsyncIterable<unknown> | PromiseLike<unknown>;

/** Settles when the stream has ended, whether it completed or failed. */
export async function drain(stream: RequestStream): Promise<void> {
  try {
    if (Symbol.asyncIterator in stream) {
      for await (const _ of stream as AsyncIterable<unknown>) {
        // data events are ignored
      }
    } else {
      await stream;
    }
  } catch {
    // an error ends a promise (and an iterable) like its completion; the view still closes
  }
}

export async function showLoadingDialogWithStream(
  tag: string,
  loadingView: ReactNode,
  stream: RequestStream,
  cancelToken: CancelToken | null,
  { logTag }: { logTag?: string } = {},
): Promise<void> {
  const id = dialogOverlay.show({
    tag,
    builder: () => loadingView,
    animation: "fade",
    onDismiss: () => {
      if (cancelToken === null) return;
      cancelToken.cancel();
      tavoLogger.logD("onDismiss cancelToken is not null", logTag ?? "showLoadingDialogWithStream");
    },
  });
  // only this dialog closes: one shown later under the same tag is not ours
  void drain(stream).then(() => dialogOverlay.dismissById(id));
}

/** The loading box with a message, shown for as long as the request runs; closing it cancels nothing. */
export function showLoadingTextWithStream(
  tag: string,
  message: string,
  stream: RequestStream,
): Promise<void> {
  return showLoadingDialogWithStream(tag, createElement(LoadingWidget, { message }), stream, null);
}
