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

/**
 * Calls `listener` with true when `el` enters the viewport and false when it leaves; answers the stop.
 * With `belowPx`, "on screen" is within that distance under the bottom of the box `el` scrolls in.
 */
export function observeOnScreen(el: Element, listener: (visible: boolean) => void, belowPx = 0): () => void {
  if (typeof IntersectionObserver === "undefined") {
    listener(true);
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1];
      if (last) listener(last.isIntersecting);
    },
    belowPx > 0 ? { root: scrollBox(el), rootMargin: `0px 0px ${belowPx}px 0px` } : undefined,
  );
  observer.observe(el);
  return () => observer.disconnect();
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
 * script). Installed once for the whole page; later calls do nothing.
 */
export function markScrollingBoxes(): void {
  if (scrollMarkInstalled || typeof document === "undefined") return;
  scrollMarkInstalled = true;
  const timers = new Map<Element, ReturnType<typeof setTimeout>>();
  document.addEventListener(
    "scroll",
    (e) => {
      const box = e.target instanceof Element ? e.target : document.documentElement;
      const timer = timers.get(box);
      if (timer === undefined) box.setAttribute("data-scrolling", "");
      else clearTimeout(timer);
      timers.set(
        box,
        setTimeout(() => {
          timers.delete(box);
          box.removeAttribute("data-scrolling");
        }, SCROLL_SETTLE_MS),
      );
    },
    { capture: true, passive: true },
  );
}
