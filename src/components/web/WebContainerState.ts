// What the four web containers share: the web view's controller once it exists, the page's context, the
// standard bridge behaviours, and the web view settings that only differ in their background.

import { Env } from "../../app/env/Env";
import { PageBaseState } from "../../app/routes/PageBaseState";
import type { AppContext } from "../../app/routes/Routes";
import { colorToken } from "../../colorTokens";
import type { JavascriptChannel, WebViewController, WebViewSettings } from "../../platform/channelWebView";
import { AppTavo, type BridgeHandlers } from "./AppTavo";
import { BridgeActions, bridgeOwnActions } from "./bridgeActions";

/** The settings every container uses; content debugging only in debug environments; the surface colour
 * behind the page unless the container gives another. */
export function webViewSettings(backgroundColor: string = colorToken.surface): WebViewSettings {
  return {
    debuggingEnabled: Env.isDebug,
    zoomEnabled: true,
    gestureNavigationEnabled: false,
    mediaPlaybackRequiresUserGesture: true,
    allowsInlineMediaPlayback: false,
    backgroundColor,
  };
}

export abstract class WebContainerState extends PageBaseState {
  controller: WebViewController | null = null;
  context: AppContext | null = null;
  readonly actions = new BridgeActions(
    () => this.controller,
    () => this.context,
  );

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  /** The one "JSBridge" channel with this container's handlers. */
  channels(): JavascriptChannel[] {
    return AppTavo.loadJavascriptChannel(this.handlers(), bridgeOwnActions);
  }

  protected abstract handlers(): BridgeHandlers;
}
