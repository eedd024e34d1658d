// The space the soft keyboard takes at the bottom of the window: the layout height less the visual one.
export function onKeyboardInset(listener: (inset: number) => void): () => void {
  const view = globalThis.visualViewport;
  if (view === undefined || view === null) return () => {};
  const changed = () => {
    // after the frame, as the layout settles once the keyboard has moved
    requestAnimationFrame(() => listener(Math.max(0, globalThis.innerHeight - view.height)));
  };
  view.addEventListener("resize", changed);
  return () => view.removeEventListener("resize", changed);
}
