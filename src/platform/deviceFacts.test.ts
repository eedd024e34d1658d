import { describe, expect, it } from "vitest";
import { watchedViewSize } from "./deviceFacts";

/** A window whose size the test sets, counting the reads of it. */
class FakeWindow extends EventTarget {
  /**
   * Both getters add to this, so one full reading of the size counts as two.
   */
  reads = 0;
  devicePixelRatio = 2;
  private w = 390;
  private h = 844;
  get innerWidth() {
    this.reads++;
    return this.w;
  }
  get innerHeight() {
    this.reads++;
    return this.h;
  }
  resizeTo(w: number, h: number) {
    this.w = w;
    this.h = h;
    this.dispatchEvent(new Event("resize"));
  }
}

describe("watchedViewSize", () => {
  it("reads the window once, and again only on a resize", () => {
    const win = new FakeWindow();
    const viewSize = watchedViewSize(win);
    expect(win.reads).toBe(0);
    expect(viewSize()).toEqual({ width: 780, height: 1688 });
    for (let i = 0; i < 5; i++) viewSize();
    expect(win.reads).toBe(2);

    win.resizeTo(844, 390);
    // The resize listener reads at once, during the dispatch, so the count rises before `viewSize`
    // is called again.
    expect(win.reads).toBe(4);
    expect(viewSize()).toEqual({ width: 1688, height: 780 });
    expect(win.reads).toBe(4);
  });

  it("is 0 by 0 without a window", () => {
    expect(watchedViewSize(undefined)()).toEqual({ width: 0, height: 0 });
  });
});
