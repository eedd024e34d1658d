// The activity page's logic: a fresh timestamp on its address, its own loading view closed once the page
// is mostly loaded, back steps through the web history first, and most of the bridge's requests.
import { common } from "../../app/common";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { dialogOverlay } from "../overlay/DialogOverlay";
import type { BridgeHandlers } from "./AppTavo";
import { pageCall } from "./AppTavo";
import { isServiceOrigin } from "./serviceOrigin";
import { WebContainerState } from "./WebContainerState";

/** `url` with a fresh "timestamp" query parameter (microseconds since the epoch). */
export function getTimestampUrl(url: string, stamp: number = Date.now() * 1000): string {
  const fresh = `timestamp=${stamp}`;
  if (url.includes("timestamp")) {
    let value: string | null = null;
    try {
      value = new URL(url).searchParams.get("timestamp");
    } catch {
      value = null;
    }
    if (value !== null) return url.split(`timestamp=${value}`).join(fresh);
  }
  const q = url.indexOf("?");
  const h = url.indexOf("#");
  if (q >= 0) {
    if (h >= 0 && q < h) return `${url.slice(0, h)}&${fresh}${url.slice(h)}`;
    return `${url}&${fresh}`;
  }
  if (h >= 0) return `${url.slice(0, h)}?${fresh}${url.slice(h)}`;
  return `${url}?${fresh}`;
}

export interface ActivityH5PageProps {
  pageUrl: string;
  hidBack?: boolean;
  updateOnReturn?: boolean;
}

export class ActivityH5PageState extends WebContainerState {
  static readonly tag = "ActivityH5Page";
  private loadingId: number | null = null;

  constructor(readonly widget: ActivityH5PageProps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.loadingId = dialogOverlay.showLoading();
  }

  /** Above 70 % the page's own loading view goes, once; nobody else's dialog is touched. */
  onProgress(percent: number): void {
    if (percent > 70) this.closeLoading();
  }

  onPageFinished(url: string): void {
    tavoLogger.logD(`---------------- ${url}`, this.tag);
  }

  /** The back key and the floating back button: one step back in the page, else leave. */
  back(): void {
    if (this.controller?.canGoBack()) this.controller.goBack();
    else this.context?.navigator.pop();
  }

  override dispose(): void {
    this.controller?.clearCache();
    // a page left before it loaded must not leave its loading view over the next page
    this.closeLoading();
    super.dispose();
  }

  private closeLoading(): void {
    if (this.loadingId === null) return;
    dialogOverlay.dismissById(this.loadingId);
    this.loadingId = null;
  }

  protected handlers(): BridgeHandlers {
    const a = this.actions;
    return {
      getLoginToken: (origin) => a.handToken(origin),
      closeHandle: () => a.closePage(),
      saveImage: (data) => void a.saveImage(data),
      copy: (text) => void a.copy(text),
      nameAuthenticationHandle: () => a.nameAuthentication(),
      startLogin: (origin) => void a.startLogin(origin),
      startUpload: (origin) => void a.startUpload(origin),
      getVersion: (origin) => void a.version(origin),
      getCommonParams: (origin) => void a.commonParams(origin),
      toPage: (args) =>
        a.toPage(args, {
          hidBack: args.hidBack,
          onReturn: this.widget.updateOnReturn ? () => this.updateInfo() : undefined,
        }),
      launchUrl: (args) => void a.launchUrl(args, () => common.backToMain()),
      launchWx: (args) => a.launchWx(args),
    };
  }

  private updateInfo(): void {
    const origin = this.controller?.currentOrigin() ?? null;
    if (isServiceOrigin(origin)) this.controller?.runJavaScript(pageCall("updateInfo"), origin as string);
  }
}
