// Whether an element is inside the viewport, so endless animations run only where they can be seen.
// Without an IntersectionObserver (tests, old engines) the element counts as on screen.

/** Calls `listener` with true when `el` enters the viewport and false when it leaves; answers the stop. */
export function observeOnScreen(el: Element, listener: (visible: boolean) => void): () => void {
  if (typeof IntersectionObserver === "undefined") {
    listener(true);
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last) listener(last.isIntersecting);
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/** Whether the page is shown now (a hidden page is the app in the background). */
export function pageShown(): boolean {
  return globalThis.document?.visibilityState !== "hidden";
}
