// A web page inside the app: an iframe that loads an address and tells when each page has finished.
// Only http(s) addresses load; links inside the page navigate the frame itself, never the app.
import { type CSSProperties, type ReactElement, useEffect, useRef } from "react";

export interface WebViewProps {
  initialUrl: string;
  /** Called once, when the view is in the page (before anything has loaded). */
  onWebViewCreated?: () => void;
  /** Called with the address after every page load (links followed inside the frame included). */
  onPageFinished?: (url: string) => void;
  className?: string;
  style?: CSSProperties;
  title?: string;
}

/** The address when it is an absolute http(s) one, else null: other schemes would run in the app's origin. */
export function safeWebAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

export function WebView({
  initialUrl,
  onWebViewCreated,
  onPageFinished,
  className,
  style,
  title,
}: WebViewProps): ReactElement {
  const created = useRef(onWebViewCreated);
  const finished = useRef(onPageFinished);
  finished.current = onPageFinished;
  const src = safeWebAddress(initialUrl);

  useEffect(() => {
    created.current?.();
  }, []);

  const onLoad = () => {
    // the sandboxed page's own address cannot be read; the one it was given is the best we know
    finished.current?.(src ?? "");
  };

  return (
    <iframe
      className={className}
      style={{ border: 0, display: "block", ...style }}
      title={title ?? ""}
      // an unsafe address loads nothing, so no page ever finishes
      src={src ?? undefined}
      // scripts run, but in an origin of their own: the page cannot read the app's storage, navigate the
      // app, open windows or ask for device features
      sandbox="allow-scripts allow-forms"
      allow="autoplay 'none'; fullscreen 'none'"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={src === null ? undefined : onLoad}
    />
  );
}
