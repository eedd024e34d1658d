/*
 * Drives the iframe web view with hand-made window message events, with no real page answering.
 * `mount` renders the component, keeps the controller it hands over and returns `from`, which
 * dispatches a message as though a given origin and source had sent it. Requests that pass the
 * component's checks collect in `heard`, while the address and history tests query the controller
 * after each report. Every test mounts afresh, so no history carries over.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChannelWebView, type WebViewController } from "./channelWebView";

const SETTINGS = {
  debuggingEnabled: false,
  zoomEnabled: true,
  gestureNavigationEnabled: false,
  mediaPlaybackRequiresUserGesture: true,
  allowsInlineMediaPlayback: false,
};

function mount() {
  const heard: [string, string][] = [];
  let controller: WebViewController | null = null;
  const { container } = render(
    <ChannelWebView
      initialUrl="https://svc.test/qrn/h5/a.html"
      channels={[{ name: "JSBridge", onMessageReceived: (m, o) => heard.push([m, o]) }]}
      settings={SETTINGS}
      onWebViewCreated={(c) => {
        // Called from the component's mount effect, which `render` flushes before returning, so
        // the controller is set by the time `mount` ends.
        controller = c;
      }}
    />,
  );
  const frame = container.querySelector("iframe") as HTMLIFrameElement;
  const from = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
    });
  return { heard, frame, from, controller: () => controller as unknown as WebViewController };
}

describe("ChannelWebView", () => {
  it("hears only its own frame, on its named channel, with the sender's origin", () => {
    const { heard, from } = mount();
    from({ channel: "JSBridge", message: "a" }, "https://svc.test");
    // The source is the test's own window, not the frame's, so this is dropped before its channel
    // is looked at.
    from({ channel: "JSBridge", message: "b" }, "https://svc.test", window);
    from({ channel: "Other", message: "c" }, "https://svc.test");
    from({ channel: "JSBridge", message: 7 }, "https://svc.test");
    from("JSBridge", "https://svc.test");
    expect(heard).toEqual([["a", "https://svc.test"]]);
  });

  it("takes a page's address only when it lies on the page's own origin", () => {
    const { from, controller } = mount();
    from({ channel: "JSBridge", state: { url: "https://svc.test/qrn/h5/b.html" } }, "https://evil.test");
    // The report still counts although its address is of another origin: the address is blanked
    // and the sender's origin kept.
    expect(controller().currentUrl()).toBe("");
    expect(controller().currentOrigin()).toBe("https://evil.test");
    from({ channel: "JSBridge", state: { url: "https://svc.test/qrn/h5/b.html" } }, "https://svc.test");
    expect(controller().currentUrl()).toBe("https://svc.test/qrn/h5/b.html");
  });

  it("runs JavaScript only addressed to an origin, never to an opaque one, and keeps the frame's history", () => {
    const { frame, from, controller } = mount();
    const post = vi.spyOn(frame.contentWindow as Window, "postMessage").mockImplementation(() => {});
    controller().runJavaScript('JSVerName("1")', "https://svc.test");
    controller().runJavaScript('JSVerName("1")', "null");
    expect(post.mock.calls).toEqual([
      [{ channel: "JSBridge", evaluate: 'JSVerName("1")' }, "https://svc.test"],
    ]);

    expect(controller().canGoBack()).toBe(false);
    from({ channel: "JSBridge", state: { url: "https://svc.test/a" } }, "https://svc.test");
    // Repeating the last address adds no entry, so three reports leave two addresses and going
    // back becomes possible.
    from({ channel: "JSBridge", state: { url: "https://svc.test/a" } }, "https://svc.test");
    from({ channel: "JSBridge", state: { url: "https://other.test/b" } }, "https://other.test");
    expect(controller().canGoBack()).toBe(true);
    controller().goBack();
    expect(post.mock.calls.at(-1)).toEqual([{ channel: "JSBridge", goBack: true }, "https://other.test"]);
    // The first report after `goBack` removes the newest entry instead of adding one, which leaves
    // a single address.
    from({ channel: "JSBridge", state: { url: "https://svc.test/a" } }, "https://svc.test");
    expect(controller().canGoBack()).toBe(false);
  });
});
