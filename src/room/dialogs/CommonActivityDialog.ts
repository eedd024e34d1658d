// The room activity's pop-ups: a web page over the room, or a picture with one tappable spot.

import { createElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { pages } from "../../app/routes/pages";
import { type AppContext, Routes } from "../../app/routes/Routes";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { DialogRoute } from "../../components/dialogs/DialogRoute";

/** The tappable spot of a picture pop-up, in design units from the picture's top-left corner. */
export interface ClickPosition {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * Whether a page may be handed the user's login token: only pages of the service's own web origin. An
 * activity's address comes from the server and may point anywhere.
 */
export function mayHandLoginToken(pageUrl: string, webBase: string = AppUtils.getEnvWebHttp()): boolean {
  try {
    const base = new URL(webBase, globalThis.location?.href);
    return new URL(pageUrl, base).origin === base.origin;
  } catch {
    return false;
  }
}

export const CommonActivityDialog = {
  /** The web page as a transparent dialog over the room; closing it returns to the room page. */
  showH5Dialog(context: AppContext | null, url: string): void {
    const navigator = context?.navigator ?? Routes.navigatorKey.currentState;
    if (navigator === null) return;
    const route = new DialogRoute({
      settings: { name: "TransWebView" },
      child: createElement(pages.TransWebView, {
        url,
        onClose: () => navigator.popUntil(VOICE_ROOM_ROUTE),
      }),
    });
    void navigator.push(route);
  },
};
