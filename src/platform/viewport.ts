// The size of the browser window the app is shown in.

export function viewportWidth(): number {
  return globalThis.window?.innerWidth ?? 375;
}

/** Calls `onResize` whenever the window changes size; answers the function that stops it. */
export function onViewportResize(onResize: () => void): () => void {
  if (globalThis.window === undefined) return () => {};
  window.addEventListener("resize", onResize);
  return () => window.removeEventListener("resize", onResize);
}

/** Device pixels per CSS pixel. */
export function devicePixelRatio(): number {
  return globalThis.window?.devicePixelRatio ?? 1;
}
