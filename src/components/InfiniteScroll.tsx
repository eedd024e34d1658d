// Loads the next page when the list's end comes near the bottom of the screen, and again while it stays
// there; a failed load waits for the footer's retry.
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { observeOnScreen } from "../platform/onScreen";

export interface InfiniteScrollProps {
  hasMore: boolean;
  /** Rejects when the page could not be loaded. */
  loadMore: (isRetry: boolean) => Promise<unknown>;
  /** How far under the screen's bottom the end may be, px. */
  threshold?: number;
  children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}

/** Pause between one load's end and the next look at the list's end. */
const AGAIN_MS = 100;

export function InfiniteScroll({
  hasMore,
  loadMore,
  threshold = 250,
  children,
}: InfiniteScrollProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // counts finished loads: each makes the end be looked at again (it may still be on screen)
  const [loads, setLoads] = useState(0);
  const load = useRef(loadMore);
  load.current = loadMore;
  const busy = useRef(false);
  const alive = useRef(true);

  const run = async (isRetry: boolean) => {
    if (busy.current) return;
    busy.current = true;
    let ok = true;
    try {
      await load.current(isRetry);
    } catch {
      ok = false;
    }
    setTimeout(() => {
      busy.current = false;
      if (!alive.current) return;
      setFailed(!ok);
      setLoads((n) => n + 1);
    }, AGAIN_MS);
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `loads` re-arms the watch after each load
  useEffect(() => {
    const el = ref.current;
    if (!el || !hasMore || failed) return;
    return observeOnScreen(el, (near) => void (near && run(false)), threshold);
  }, [hasMore, failed, loads, threshold]);

  return (
    <div ref={ref}>
      {children(hasMore, failed, () => {
        setFailed(false);
        void run(true);
      })}
    </div>
  );
}
