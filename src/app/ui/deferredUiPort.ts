// The screen's side of the UI port, loaded apart from start-up: its dialogs are not needed to show the first
// screen. A call made before the code is there starts the load and is made, in order, once it is.

import { loadOnce } from "../../platform/loadOnce";
import type { DialogRequest, LoadingHandle, LoadingRequest, UiPort } from "./UiPort";

export interface DeferredUiPort {
  port: UiPort;
  /** Loads the implementation now; later calls go to it directly. */
  load(): Promise<UiPort>;
}

export function deferredUiPort(loadPort: () => Promise<UiPort>): DeferredUiPort {
  let loaded: UiPort | null = null;
  const waiting: ((port: UiPort) => void)[] = [];
  // the tags of countdown dialogs asked for and not yet shown or dismissed
  const pendingTags = new Set<string>();

  // after a failure the calls wait for the next attempt, which the next call (or `load`) starts
  const load = loadOnce(() =>
    loadPort().then((port) => {
      loaded = port;
      pendingTags.clear();
      for (const call of waiting.splice(0)) call(port);
      return port;
    }),
  );
  const later = (call: (port: UiPort) => void): void => {
    if (loaded) {
      call(loaded);
      return;
    }
    waiting.push(call);
    void load().catch(() => {});
  };

  const port: UiPort = {
    toast: (text, options) => later((p) => p.toast(text, options)),
    dialog: (request: DialogRequest) => {
      if (!loaded && request.kind === "countdown") pendingTags.add(request.tag);
      later((p) => p.dialog(request));
    },
    dialogShown: (tag) => (loaded ? loaded.dialogShown(tag) : pendingTags.has(tag)),
    dismissDialog: (tag) => {
      pendingTags.delete(tag);
      later((p) => p.dismissDialog(tag));
    },
    confirm: (request) => later((p) => p.confirm(request)),
    loading: (request?: LoadingRequest): LoadingHandle => {
      if (loaded) return loaded.loading(request);
      // closed before the code is there: the view is never shown
      let closed = false;
      let shown: LoadingHandle | null = null;
      later((p) => {
        if (!closed) shown = p.loading(request);
      });
      return {
        close: () => {
          closed = true;
          shown?.close();
        },
      };
    },
    permissionPrompt: () => later((p) => p.permissionPrompt()),
    pushPage: (page, context) => later((p) => p.pushPage(page, context)),
  };
  return { port, load };
}
