/*
 * Drives the rings' running or paused mark through visibility, the page's foreground state and
 * scrolling, and reads it back from `data-ripples`. A fake IntersectionObserver is installed
 * before each test; the test picks it from a static list and delivers entries by hand, so nothing
 * counts as on screen until `show` says so.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RING_COUNT, WaterRipples } from "./WaterRipples";

/** An IntersectionObserver whose entries the test decides. */
class ScriptedObserver {
  static all: ScriptedObserver[] = [];
  targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    ScriptedObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Calls the callback whether or not the target is being observed, so the caller must pass the
   * right element. The entry carries just these two fields.
   */
  show(target: Element, isIntersecting: boolean) {
    act(() => this.callback([{ target, isIntersecting } as IntersectionObserverEntry], this as never));
  }
}

/**
 * Defines an own property on the document that shadows the built-in getter. It must be
 * configurable, or the second call would throw; the event is sent by hand because changing the
 * value notifies nobody.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

describe("WaterRipples", () => {
  beforeEach(() => {
    ScriptedObserver.all = [];
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = ScriptedObserver;
  });
  afterEach(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    // The document outlives a test, so a page left hidden would carry over into the next one.
    setHidden(false);
  });

  it("runs its five rings only on screen and in the foreground, keeping its elements", () => {
    const { container, unmount } = render(<WaterRipples color="#FF8DB6" />);
    const box = () => container.firstElementChild as HTMLElement;
    expect(box().dataset.ripples).toBe("paused");
    expect([...box().children].map((r) => (r as HTMLElement).style.animationDelay)).toEqual([
      "0s",
      "1s",
      "2s",
      "3s",
      "4s",
    ]);
    const rings = [...box().children];
    expect(rings).toHaveLength(RING_COUNT);

    const [observer] = ScriptedObserver.all;
    observer.show(box(), true);
    expect(box().dataset.ripples).toBe("running");
    setHidden(true);
    expect(box().dataset.ripples).toBe("paused");
    setHidden(false);
    expect(box().dataset.ripples).toBe("running");
    observer.show(box(), false);
    expect(box().dataset.ripples).toBe("paused");
    // off screen, coming to the foreground runs nothing
    setHidden(true);
    setHidden(false);
    expect(box().dataset.ripples).toBe("paused");
    expect([...box().children]).toEqual(rings);
    unmount();
    // Unmounting has to take the box out of the observer, or a removed element would stay
    // referenced.
    expect(observer.targets.size).toBe(0);
  });

  it("keeps its mark through a render of its card", () => {
    const { container, rerender } = render(<WaterRipples color="#FF8DB6" className="a" />);
    const box = container.firstElementChild as HTMLElement;
    ScriptedObserver.all[0].show(box, true);
    // React compares the new `data-ripples` with the previous prop, not with the DOM, so the
    // constant "paused" is not written over "running".
    rerender(<WaterRipples color="#9FBAFF" className="b" />);
    expect(box.dataset.ripples).toBe("running");
  });

  it("shares one observer among the cards of a list, each told only of itself", () => {
    const { container } = render(
      <>
        <WaterRipples color="#FF8DB6" />
        <WaterRipples color="#9FBAFF" />
      </>,
    );
    const [first, second] = [...container.children] as HTMLElement[];
    expect(ScriptedObserver.all).toHaveLength(1);
    // The entry names the second box alone; a callback that ignored its target would start the
    // first as well.
    ScriptedObserver.all[0].show(second, true);
    expect([first.dataset.ripples, second.dataset.ripples]).toEqual(["paused", "running"]);
  });

  it("rests while the list around it scrolls, and runs again once the list is still", () => {
    // Fake timers go in before the scroll, so that a timer it starts is one the test can advance.
    vi.useFakeTimers();
    try {
      const { container } = render(
        <div data-testid="list">
          <WaterRipples color="#FF8DB6" />
        </div>,
      );
      const list = container.firstElementChild as HTMLElement;
      const box = list.firstElementChild as HTMLElement;
      ScriptedObserver.all[0].show(box, true);
      act(() => {
        // This event does not bubble, so a listener must sit on the list itself or listen in the
        // capture phase.
        list.dispatchEvent(new Event("scroll"));
      });
      expect(box.dataset.ripples).toBe("paused");
      act(() => vi.advanceTimersByTime(200));
      expect(box.dataset.ripples).toBe("running");
    } finally {
      vi.useRealTimers();
    }
  });
});
