// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { observeOnScreen, observeScrolling } from "./onScreen";

/** An IntersectionObserver that reports what the test says, and an observed element at once as observers do. */
class ScriptedObserver {
  static all: ScriptedObserver[] = [];
  /**
   * What `report` reads when it runs; adding an element here tells no listener by itself until the
   * next report.
   */
  static onScreen = new Set<Element>();
  targets = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    ScriptedObserver.all.push(this);
  }
  observe(el: Element) {
    // Like a real observer, stays silent for a target it already has, so a fresh report needs
    // `unobserve` first.
    if (this.targets.has(el)) return;
    this.targets.add(el);
    // Calls back inside `observe`, sooner than a real observer would, so a listener has to be
    // registered before its element is observed.
    this.report([el]);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.disconnected = true;
    this.targets.clear();
  }
  report(els: Element[]) {
    // These entries carry no `time`; comparing undefined with the start of a watch gives false, so
    // they pass the filter for old entries.
    const entries = els.map((target) => ({ target, isIntersecting: ScriptedObserver.onScreen.has(target) }));
    this.callback(entries as IntersectionObserverEntry[], this as never);
  }
}

describe("on screen", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Clears only this script's record. The module keeps the shared observer of any watch left
    // running, as the second test leaves those at 250 and 100, so another test with the same box
    // and distance would get that observer and find `all` empty.
    ScriptedObserver.all = [];
    ScriptedObserver.onScreen.clear();
  });

  it("watches the elements of a list with one observer, tells each listener of its own element, and ends with the last", () => {
    vi.stubGlobal("IntersectionObserver", ScriptedObserver);
    const [a, b] = [document.createElement("span"), document.createElement("span")];
    ScriptedObserver.onScreen.add(b);
    const seen: string[] = [];
    const stopA = observeOnScreen(a, (v) => seen.push(`a:${v}`));
    const stopB = observeOnScreen(b, (v) => seen.push(`b:${v}`));
    expect(ScriptedObserver.all).toHaveLength(1);
    expect(seen).toEqual(["a:false", "b:true"]);
    // a batch with two entries of one element: its last one counts
    ScriptedObserver.onScreen.add(a);
    ScriptedObserver.all[0].callback(
      [
        { target: a, isIntersecting: false },
        { target: a, isIntersecting: true },
      ] as unknown as IntersectionObserverEntry[],
      ScriptedObserver.all[0] as never,
    );
    expect(seen.slice(2)).toEqual(["a:true"]);
    stopA();
    // The second stop finds no listeners left for `a` and returns early, so the watch on `b` keeps
    // the observer connected.
    stopA();
    expect(ScriptedObserver.all[0].disconnected).toBe(false);
    stopB();
    expect(ScriptedObserver.all[0].disconnected).toBe(true);
    // watched again, a new observer serves
    const stop = observeOnScreen(a, () => {});
    expect(ScriptedObserver.all).toHaveLength(2);
    stop();
  });

  it("reports an element watched again at once, to its other listener too, and keeps that listener when one stops", () => {
    vi.stubGlobal("IntersectionObserver", ScriptedObserver);
    const el = document.createElement("div");
    const first: boolean[] = [];
    const second: boolean[] = [];
    observeOnScreen(el, (v) => first.push(v), 250);
    ScriptedObserver.onScreen.add(el);
    const stopSecond = observeOnScreen(el, (v) => second.push(v), 250);
    // The second watch unobserves and observes `el` again, which gives the first listener its true
    // as well.
    expect([first, second]).toEqual([[false, true], [true]]);
    stopSecond();
    ScriptedObserver.all[0].report([el]);
    expect([first.length, second.length]).toEqual([3, 1]);
    // watched again after a stop, an entry queued before is of the old watch
    const stopFirst = observeOnScreen(el, () => {}, 250);
    stopFirst();
    const watchedAt = performance.now();
    const third: boolean[] = [];
    observeOnScreen(el, (v) => third.push(v), 250);
    // Drops the report that `observe` gave at once, leaving only what `deliver` sends.
    third.length = 0;
    const deliver = (time: number, isIntersecting: boolean) =>
      ScriptedObserver.all[0].callback(
        [{ target: el, time, isIntersecting }] as unknown as IntersectionObserverEntry[],
        ScriptedObserver.all[0] as never,
      );
    // The watch began no earlier than `watchedAt`, so an entry 50 ms before it is skipped, while
    // the next one, stamped later, gets through.
    deliver(watchedAt - 50, false);
    deliver(performance.now() + 1, true);
    expect(third).toEqual([true]);
    // another distance under the box is another observer, with its margin
    observeOnScreen(el, () => {}, 100);
    // The first listener was never stopped, so the observer for 250 served every watch above and
    // only the distance of 100 adds another.
    expect(ScriptedObserver.all.map((o) => o.options?.rootMargin)).toEqual([
      "0px 0px 250px 0px",
      "0px 0px 100px 0px",
    ]);
  });
});

describe("observeScrolling", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it("tells only what is inside the box that scrolls, once through a run of scroll events, and again once still", () => {
    // The fake clock moves `Date.now` along with the timers, and settling compares the two.
    vi.useFakeTimers();
    const outer = document.body.appendChild(document.createElement("div"));
    const list = outer.appendChild(document.createElement("div"));
    const card = list.appendChild(document.createElement("span"));
    const other = document.body.appendChild(document.createElement("div"));
    const heard: string[] = [];
    observeScrolling(card, (s) => heard.push(`card ${s}`));
    const stopOther = observeScrolling(other, (s) => heard.push(`other ${s}`));
    // The event does not bubble; the module hears it because its listener on the document
    // captures.
    const scroll = (box: Element) => box.dispatchEvent(new Event("scroll"));
    scroll(list);
    expect(heard).toEqual(["card true"]);
    expect(list.hasAttribute("data-scrolling")).toBe(false);
    for (let i = 0; i < 5; i++) {
      // Each gap of 150 ms is under the 200 ms that count as still, so the timer keeps rearming
      // and the card hears nothing new.
      vi.advanceTimersByTime(150);
      scroll(list);
    }
    // a box around it that starts to scroll meanwhile keeps it told until both are still
    vi.advanceTimersByTime(100);
    scroll(outer);
    // Counted from the first scroll, the list last moved at 750 ms and the outer box at 850. The
    // list settles at 950, taking the card's count from 2 to 1, which calls no one.
    vi.advanceTimersByTime(150);
    expect(heard).toEqual(["card true"]);
    // At 1050 ms the outer box settles too, the count reaches 0 and the card hears false.
    vi.advanceTimersByTime(50);
    expect(heard).toEqual(["card true", "card false"]);

    stopOther();
    // A scroll of the document itself concerns every watch wherever its element sits, so `other`
    // stays silent only because it was stopped.
    document.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(200);
    expect(heard).toEqual(["card true", "card false", "card true", "card false"]);
  });
});
