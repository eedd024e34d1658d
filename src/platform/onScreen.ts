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
let scrollMarkInstalled = false;

/**
 * Marks a box with `data-scrolling` while it scrolls, until it has been still for a moment, so that
 * endless animations inside it can rest meanwhile (a style rule reads the mark; nothing is redrawn by
 * script). Installed once for the whole page; later calls do nothing. A scroll event only notes its time:
 * each box's one timer looks again when it ends, so a scroll makes no timer per event.
 */
export function markScrollingBoxes(): void {
  if (scrollMarkInstalled || typeof document === "undefined") return;
  scrollMarkInstalled = true;
  const lastScroll = new Map<Element, number>();
  const settle = (box: Element) => {
    const still = Date.now() - (lastScroll.get(box) ?? 0);
    if (still < SCROLL_SETTLE_MS) {
      setTimeout(settle, SCROLL_SETTLE_MS - still, box);
      return;
    }
    lastScroll.delete(box);
    box.removeAttribute("data-scrolling");
  };
  document.addEventListener(
    "scroll",
    (e) => {
      const box = e.target instanceof Element ? e.target : document.documentElement;
      if (!lastScroll.has(box)) {
        box.setAttribute("data-scrolling", "");
        setTimeout(settle, SCROLL_SETTLE_MS, box);
      }
      lastScroll.set(box, Date.now());
    },
    { capture: true, passive: true },
  );
}
