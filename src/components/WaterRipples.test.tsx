import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RING_COUNT, WaterRipples } from "./WaterRipples";

/** An IntersectionObserver whose entries the test decides. */
class ScriptedObserver {
  static all: ScriptedObserver[] = [];
  disconnected = false;
  constructor(readonly callback: IntersectionObserverCallback) {
    ScriptedObserver.all.push(this);
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  show(isIntersecting: boolean) {
    act(() => this.callback([{ isIntersecting } as IntersectionObserverEntry], this as never));
  }
}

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
    setHidden(false);
  });

  it("runs its five rings only on screen and in the foreground, from the first ring again each time, keeping its elements", () => {
    const { container, unmount } = render(<WaterRipples color="#FF8DB6" />);
    const box = () => container.firstElementChild as HTMLElement;
    const rings = () => ([...box().children] as HTMLElement[]).filter((ring) => !ring.hidden);
    expect(box().dataset.ripples).toBe("paused");
    expect(box().children).toHaveLength(RING_COUNT);
    expect(rings()).toHaveLength(0);

    const [observer] = ScriptedObserver.all;
    observer.show(true);
    expect(box().dataset.ripples).toBe("running");
    expect(rings().map((r) => r.style.animationDelay)).toEqual(["0s", "1s", "2s", "3s", "4s"]);
    expect(rings()).toHaveLength(RING_COUNT);

    const firstRing = box().children[0];
    setHidden(true);
    expect(rings()).toHaveLength(0);
    setHidden(false);
    expect(rings()).toHaveLength(RING_COUNT);
    expect(box().children[0]).toBe(firstRing);

    observer.show(false);
    expect(box().dataset.ripples).toBe("paused");
    expect(rings()).toHaveLength(0);
    unmount();
    expect(observer.disconnected).toBe(true);
  });
});
