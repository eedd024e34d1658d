// The app's lifecycle as the page can see it: hidden is the background, shown again is a resume.
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Subscribes to the page's visibility changes; answers the unsubscribe function. */
export function onAppLifecycle(listener: AppLifecycleListener): () => void {
  const doc = globalThis.document;
  if (doc === undefined) return () => {};
  const changed = () => {
    if (doc.visibilityState === "visible") listener("resumed");
    else {
      // a phone goes through inactive to paused; the page only sees the end of it
      listener("inactive");
      listener("paused");
    }
  };
  doc.addEventListener("visibilitychange", changed);
  return () => doc.removeEventListener("visibilitychange", changed);
}
