// Whether an element is inside the viewport, so endless animations run only where they can be seen.
// Without an IntersectionObserver (tests, old engines) the element counts as on screen.

/** The nearest box around `el` that scrolls vertically; null for the page itself. */
function scrollBox(el: Element): Element | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === "auto" || overflow === "scroll") return box;
  }
  return null;
}

type OnScreenListener = (visible: boolean) => void;

/** One observer for every element watched with the same box and margin, and each element's listeners. */
interface SharedObserver {
  observer: IntersectionObserver;
  listeners: Map<Element, Set<OnScreenListener>>;
  /** When each element was last observed: an entry queued before then is of an earlier watch. */
  since: Map<Element, number>;
}

/** The shared observers by their box (null: the viewport) and the distance under its bottom. */
const shared = new Map<Element | null, Map<number, SharedObserver>>();

function sharedObserver(root: Element | null, belowPx: number): SharedObserver {
  const byMargin = shared.get(root) ?? new Map<number, SharedObserver>();
  shared.set(root, byMargin);
  let entry = byMargin.get(belowPx);
  if (entry === undefined) {
    const listeners = new Map<Element, Set<OnScreenListener>>();
    const since = new Map<Element, number>();
    const observer = new IntersectionObserver(
      (entries) => {
        // an element's last entry of the batch is its state now
        const latest = new Map<Element, boolean>();
        for (const e of entries)
          if (!(e.time < (since.get(e.target) ?? 0))) latest.set(e.target, e.isIntersecting);
        for (const [el, visible] of latest) for (const listener of listeners.get(el) ?? []) listener(visible);
      },
      belowPx > 0 ? { root, rootMargin: `0px 0px ${belowPx}px 0px` } : undefined,
    );
    entry = { observer, listeners, since };
    byMargin.set(belowPx, entry);
  }
  return entry;
}

/**
 * Calls `listener` with true when `el` enters the viewport and false when it leaves; answers the stop.
 * With `belowPx`, "on screen" is within that distance under the bottom of the box `el` scrolls in.
 * Elements watched alike share one observer: a list of a hundred cards has one, not a hundred, to
 * compute on every frame of a scroll.
 */
export function observeOnScreen(el: Element, listener: OnScreenListener, belowPx = 0): () => void {
  if (typeof IntersectionObserver === "undefined") {
    listener(true);
    return () => {};
  }
  const root = belowPx > 0 ? scrollBox(el) : null;
  const watch = sharedObserver(root, belowPx);
  // a listener of its own, so that one listener given twice is stopped once at a time
  const own = (visible: boolean) => listener(visible);
  const listeners = watch.listeners.get(el) ?? new Set<OnScreenListener>();
  // observed afresh, the element is reported at once, to its earlier listeners too
  if (listeners.size > 0) watch.observer.unobserve(el);
  watch.listeners.set(el, listeners);
  listeners.add(own);
  watch.since.set(el, performance.now());
  watch.observer.observe(el);
  return () => {
    const now = watch.listeners.get(el);
    if (now === undefined || !now.delete(own)) return;
    if (now.size > 0) return;
    watch.listeners.delete(el);
    watch.since.delete(el);
    watch.observer.unobserve(el);
    if (watch.listeners.size === 0) {
      watch.observer.disconnect();
      shared.get(root)?.delete(belowPx);
      if (shared.get(root)?.size === 0) shared.delete(root);
    }
  };
}

/** Whether the page is shown now (a hidden page is the app in the background). */
export function pageShown(): boolean {
  return globalThis.document?.visibilityState !== "hidden";
}

/** How long after its last scroll event a box counts as still. */
const SCROLL_SETTLE_MS = 200;

type ScrollingListener = (scrolling: boolean) => void;

interface ScrollWatch {
  el: Element;
  listener: ScrollingListener;
  /** How many boxes around `el` scroll now. */
  scrolling: number;
}

const scrollWatches = new Set<ScrollWatch>();
/** Each box scrolling now: its last scroll event's time and the watches inside it that were told. */
const scrollingBoxes = new Map<Element | Document, { last: number; told: ScrollWatch[] }>();
let scrollListenerInstalled = false;

function tell(watches: readonly ScrollWatch[], scrolling: boolean): void {
  for (const w of watches) {
    w.scrolling += scrolling ? 1 : -1;
    if (w.scrolling === (scrolling ? 1 : 0) && scrollWatches.has(w)) w.listener(scrolling);
  }
}

function settle(box: Element | Document): void {
  const entry = scrollingBoxes.get(box);
  if (entry === undefined) return;
  const still = Date.now() - entry.last;
  if (still < SCROLL_SETTLE_MS) {
    setTimeout(settle, SCROLL_SETTLE_MS - still, box);
    return;
  }
  scrollingBoxes.delete(box);
  tell(entry.told, false);
}

function onAnyScroll(e: Event): void {
  const box = e.target instanceof Element ? e.target : document;
  const entry = scrollingBoxes.get(box);
  if (entry !== undefined) {
    entry.last = Date.now();
    return;
  }
  const told = [...scrollWatches].filter((w) => box === document || box.contains(w.el));
  scrollingBoxes.set(box, { last: Date.now(), told });
  setTimeout(settle, SCROLL_SETTLE_MS, box);
  tell(told, true);
}

/**
 * Calls `listener` with true when a box around `el` (or the page) starts to scroll and with false once
 * every such box has been still for a moment, so that endless animations inside can rest meanwhile.
 * Only the watched elements hear of it: nothing in the page is marked, so a scroll restyles nothing, and
 * a scroll event reads nothing of the page. One listener serves the whole page; a scroll event only notes
 * its time, and each box's one timer looks again when it ends. Answers the stop.
 */
export function observeScrolling(el: Element, listener: ScrollingListener): () => void {
  if (typeof document === "undefined") return () => {};
  if (!scrollListenerInstalled) {
    scrollListenerInstalled = true;
    document.addEventListener("scroll", onAnyScroll, { capture: true, passive: true });
  }
  const watch: ScrollWatch = { el, listener, scrolling: 0 };
  scrollWatches.add(watch);
  return () => {
    scrollWatches.delete(watch);
  };
}
