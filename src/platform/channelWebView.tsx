// A web page inside the app that talks to it over named JavaScript channels. In a browser the page is an
// iframe, and the channel a postMessage protocol spoken by the bridge script that service pages load
// ("/qrn/h5/jsbridge.js", standing in for the channel object a native web view injects):
//   page → app: {channel, message} (a request), {channel, state: {url}} (after each navigation)
//   app → page: {channel, evaluate: source} (run JavaScript), {channel, goBack: true}
// Every message names its sender's origin, which the browser vouches for; answers go only to the origin
// that asked, so a page that navigated elsewhere in the meantime never receives them.
import { type CSSProperties, type ReactElement, useEffect, useRef } from "react";
import { safeWebAddress } from "./webView";

export interface JavascriptChannel {
  readonly name: string;
  /** A request of the page; `origin` is the sending page's origin ("null" for an opaque one). */
  onMessageReceived(message: string, origin: string): void;
}

export interface WebViewController {
  /** Runs JavaScript in the page, only while the page is of `origin`. */
  runJavaScript(source: string, origin: string): void;
  /** The page's current address as the page last reported it (checked against its origin), or null. */
  currentUrl(): string | null;
  /** The origin of the page's last report, or null before any. */
  currentOrigin(): string | null;
  canGoBack(): boolean;
  goBack(): void;
  /** Clears the web view's cache and stored data; a browser keeps them per origin, beyond the app's reach. */
  clearCache(): void;
}

export interface WebViewSettings {
  /** Content debugging (the shell's remote inspector); a browser page always has its developer tools. */
  debuggingEnabled: boolean;
  zoomEnabled: boolean;
  gestureNavigationEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  allowsInlineMediaPlayback: boolean;
  /** CSS colour, the caller's; "transparent" lets what is below show through. */
  backgroundColor?: string;
}

export interface ChannelWebViewProps {
  initialUrl: string;
  channels: readonly JavascriptChannel[];
  settings: WebViewSettings;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Percent loaded; a browser frame reports only its end (100). */
  onProgress?: (percent: number) => void;
  onPageFinished?: (url: string) => void;
  className?: string;
  style?: CSSProperties;
  title?: string;
}

type PageState = { url: string; origin: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

class FrameController implements WebViewController {
  state: PageState | null = null;
  /** The addresses the frame has shown, oldest first: its own history, which a browser keeps from us. */
  private visited: string[] = [];
  private goingBack = false;

  /** A page's report after a navigation. */
  report(state: PageState): void {
    this.state = state;
    if (this.goingBack && this.visited.length > 1) this.visited.pop();
    else if (this.visited.at(-1) !== state.url) this.visited.push(state.url);
    this.goingBack = false;
  }

  constructor(private readonly frame: () => HTMLIFrameElement | null) {}

  private post(data: Record<string, unknown>, origin: string): void {
    const target = this.frame()?.contentWindow;
    // an opaque origin cannot be addressed: nothing is sent to it
    if (target === null || target === undefined || origin === "null" || origin === "") return;
    target.postMessage(data, origin);
  }

  runJavaScript(source: string, origin: string): void {
    this.post({ channel: "JSBridge", evaluate: source }, origin);
  }

  currentUrl(): string | null {
    return this.state?.url ?? null;
  }

  currentOrigin(): string | null {
    return this.state?.origin ?? null;
  }

  canGoBack(): boolean {
    return this.visited.length > 1;
  }

  goBack(): void {
    if (this.state === null || !this.canGoBack()) return;
    this.goingBack = true;
    this.post({ channel: "JSBridge", goBack: true }, this.state.origin);
  }

  clearCache(): void {}
}

export function ChannelWebView({
  initialUrl,
  channels,
  settings,
  onWebViewCreated,
  onProgress,
  onPageFinished,
  className,
  style,
  title,
}: ChannelWebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const controller = useRef<FrameController | null>(null);
  controller.current ??= new FrameController(() => frame.current);
  const latest = useRef({ channels, onProgress, onPageFinished });
  latest.current = { channels, onProgress, onPageFinished };
  const created = useRef(onWebViewCreated);
  // the web view loads its first address once, as the shell's does
  const src = useRef(safeWebAddress(initialUrl)).current;

  useEffect(() => {
    const own = controller.current as FrameController;
    created.current?.(own);
    const onMessage = (e: MessageEvent) => {
      // only this frame's page speaks on its channels
      if (frame.current === null || e.source !== frame.current.contentWindow) return;
      const data: unknown = e.data;
      if (!isObject(data) || typeof data.channel !== "string") return;
      const channel = latest.current.channels.find((c) => c.name === data.channel);
      if (channel === undefined) return;
      if (typeof data.message === "string") {
        channel.onMessageReceived(data.message, e.origin);
        return;
      }
      const state = data.state;
      if (isObject(state) && typeof state.url === "string") {
        // a page can report only an address of its own origin
        let url: URL | null = null;
        try {
          url = new URL(state.url);
        } catch {
          url = null;
        }
        own.report({
          url: url !== null && url.origin === e.origin ? url.href : "",
          origin: e.origin,
        });
      }
    };
    globalThis.addEventListener("message", onMessage);
    return () => globalThis.removeEventListener("message", onMessage);
  }, []);

  const onLoad = () => {
    latest.current.onProgress?.(100);
    latest.current.onPageFinished?.(controller.current?.currentUrl() ?? src ?? "");
  };

  return (
    <iframe
      ref={frame}
      className={className}
      style={{
        border: 0,
        display: "block",
        background: settings.backgroundColor,
        colorScheme: "normal",
        ...style,
      }}
      title={title ?? ""}
      src={src ?? undefined}
      // the page keeps its own origin (the channel's answers are addressed by it), runs its scripts and
      // forms, but cannot open windows, navigate the app or download
      sandbox="allow-scripts allow-forms allow-same-origin"
      allow={
        settings.mediaPlaybackRequiresUserGesture ? "autoplay 'none'; fullscreen 'none'" : "fullscreen 'none'"
      }
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={src === null ? undefined : onLoad}
      data-web-view=""
    />
  );
}
