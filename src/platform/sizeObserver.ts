// Tells when an element's laid-out size changes.

export interface ObservedSize {
  width: number;
  height: number;
}

/** Calls `onSize` with the element's border-box size after each layout that changed it; answers the stop. */
export function observeSize(element: Element, onSize: (size: ObservedSize) => void): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const rect = entry.target.getBoundingClientRect();
      onSize({ width: rect.width, height: rect.height });
    }
  });
  observer.observe(element);
  return () => observer.disconnect();
}
