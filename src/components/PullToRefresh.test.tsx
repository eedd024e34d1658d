/*
 * Plays touches on the list and follows the head through its texts, its height and the number of
 * refreshes. Fake timers step over the completion delay and the wait until a scroll counts as
 * ended. Further tests cover which touches may start a pull, when the blocking touch-move listener
 * is attached, and the rubber-band formula.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh, pulledHeight } from "./PullToRefresh";

const touch = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });

function pull(el: Element, to: number) {
  fireEvent.touchStart(el, touch(0));
  // Small steps matter: the first move decides whether the touch is a pull or a scroll, and the
  // last one sets the head's final height.
  for (let y = 10; y <= to; y += 10) fireEvent.touchMove(el, touch(y));
  fireEvent.touchEnd(el, { touches: [] });
}

/** The list inside a box that scrolls it; answers the box. */
function inScrollBox(onRefresh: () => Promise<unknown>): HTMLElement {
  render(
    <div data-testid="box">
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>
    </div>,
  );
  return screen.getByTestId("box");
}

describe("PullToRefresh", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("refreshes on a release past the threshold: loading, then the completion text, then closed", async () => {
    let finish = () => {};
    // Keeps the refresh pending until the test calls `finish`, so the loading state can be
    // observed.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} completeText="刷新完成" completeDelay={600} headHeight={60}>
        <p>list</p>
      </PullToRefresh>,
    );
    const item = screen.getByText("list");
    fireEvent.touchStart(item, touch(0));
    fireEvent.touchMove(item, touch(40));
    expect(screen.getByText("下拉刷新")).toBeTruthy();
    // With a 60 px head the height is 18.75 at 40 px and 100 at 300 px; the default threshold of
    // 60 is passed only beyond a 150 px drag.
    for (let y = 50; y <= 300; y += 10) fireEvent.touchMove(item, touch(y));
    expect(screen.getByText("释放立即刷新")).toBeTruthy();
    fireEvent.touchEnd(item, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText("加载中...")).toBeTruthy();
    // a pull while it refreshes starts nothing
    pull(item, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText("刷新完成")).toBeTruthy();
    // The async `act` also lets the code awaiting the delay resume and close the head.
    await act(async () => vi.advanceTimersByTime(600));
    expect(screen.getByText("下拉刷新")).toBeTruthy();
    expect(item.closest("[data-pull-status]")?.firstElementChild?.getAttribute("style")).toContain(
      "height: 0px",
    );
  });

  it.each([
    ["a short pull", 60, 0],
    ["an upward drag", -300, 0],
  ])("does not refresh on %s", (_name, to, scrollTop) => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    const item = screen.getByText("list");
    item.scrollTop = scrollTop;
    fireEvent.touchStart(item, touch(0));
    // An upward first move gives the touch up for good. The 60 px pull opens the default 40 px
    // head to about 26, under the threshold.
    fireEvent.touchMove(item, touch(Math.sign(to) * 10));
    fireEvent.touchMove(item, touch(to));
    fireEvent.touchEnd(item, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("leaves a list scrolled down from its top to scroll", () => {
    const onRefresh = vi.fn(async () => {});
    const box = inScrollBox(onRefresh);
    // Set after mounting and without a scroll event, so the component still believes it is at the
    // top; the check on the first move has to reject the pull.
    Object.defineProperty(box, "scrollTop", { configurable: true, value: 120 });
    pull(screen.getByText("list"), 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("holds a touch-move listener that can stop a scroll only while its box is at the top", () => {
    const blocking = new Set<EventListenerOrEventListenerObject>();
    // The spies must be in place before the render, since the listener is attached on mount. They
    // forward to `EventTarget.prototype`, so events still reach the component.
    const add = vi.spyOn(HTMLElement.prototype, "addEventListener");
    const remove = vi.spyOn(HTMLElement.prototype, "removeEventListener");
    add.mockImplementation(function (this: HTMLElement, type, listener, options) {
      if (type === "touchmove" && listener && !(typeof options === "object" && options.passive)) {
        blocking.add(listener);
      }
      EventTarget.prototype.addEventListener.call(this, type, listener, options);
    });
    remove.mockImplementation(function (this: HTMLElement, type, listener, options) {
      if (type === "touchmove" && listener) blocking.delete(listener);
      EventTarget.prototype.removeEventListener.call(this, type, listener, options);
    });
    const onRefresh = vi.fn(async () => {});
    const box = inScrollBox(onRefresh);
    let top = 0;
    let reads = 0;
    // Counts reads to show that the scroll handler does not query the position while scrolling.
    Object.defineProperty(box, "scrollTop", {
      configurable: true,
      get: () => {
        reads++;
        return top;
      },
    });
    const scrollTo = (y: number) => {
      top = y;
      fireEvent.scroll(box);
    };
    expect(blocking.size).toBe(1);
    reads = 0;
    for (const y of [40, 120, 300]) scrollTo(y);
    expect(blocking.size).toBe(0);
    // an outer box scrolling does not bring it back
    fireEvent.scroll(document.body);
    // Back at the top, but the scroll is not yet considered over, so the listener stays off.
    scrollTo(0);
    expect(blocking.size).toBe(0);
    // a scroll event reads nothing of the page; the box is looked at once, when it is still
    expect(reads).toBe(0);
    act(() => vi.advanceTimersByTime(200));
    expect(reads).toBe(1);
    expect(blocking.size).toBe(1);
    pull(screen.getByText("list"), 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    add.mockRestore();
    remove.mockRestore();
  });

  it("opens the head ever more slowly and never past five heads", () => {
    expect(pulledHeight(0, 60)).toBe(0);
    expect(pulledHeight(100, 60)).toBeLessThan(100);
    // The limit is 5 × 60 = 300; this drag gives about 298.2.
    expect(pulledHeight(100_000, 60)).toBeLessThan(300);
  });
});
