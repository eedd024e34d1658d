// Pull-to-refresh for a list at the top of its scroll box: dragged down, a head opens with the state's text;
// released past the threshold, it stays open while `onRefresh` runs, shows the completion text, then closes.
// Small on purpose: the lobby is the first screen, and a spring and gesture library would double its code.
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { observeScrolling } from "../platform/onScreen";
import styles from "./PullToRefresh.module.css";

type PullStatus = "pulling" | "canRelease" | "refreshing" | "complete";

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  pullingText?: string;
  canReleaseText?: string;
  refreshingText?: string;
  completeText?: string;
  /** How long the completion text shows, ms. */
  completeDelay?: number;
  headHeight?: number;
  /** How far the head must open before a release refreshes. */
  threshold?: number;
}

/** The head's height for a drag of `dy`: free up to nothing, then ever stiffer (a rubber band), never past 5 heads. */
export function pulledHeight(dy: number, headHeight: number): number {
  if (dy <= 0) return 0;
  const dimension = headHeight * 5;
  const constant = 0.5;
  return (dy * dimension * constant) / (dimension + constant * dy);
}

/** Whether `from` or a box around it is scrolled away from its top. */
function scrolledDown(from: Element | null): boolean {
  for (let el = from; el; el = el.parentElement) if (el.scrollTop > 0) return true;
  return false;
}

export function PullToRefresh({
  onRefresh,
  children,
  pullingText = "下拉刷新",
  canReleaseText = "释放立即刷新",
  refreshingText = "加载中...",
  completeText = "刷新成功",
  completeDelay = 500,
  headHeight = 40,
  threshold = 60,
}: PullToRefreshProps): ReactElement {
  const rootRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>("pulling");
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  // the latest values for the touch listeners, which are attached once
  const live = useRef({ status, onRefresh, headHeight, threshold, completeDelay });
  live.current = { status, onRefresh, headHeight, threshold, completeDelay };

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let startY: number | null = null;
    let pulling = false;
    let shown = 0;
    let unmounted = false;
    let atTop = false;
    const show = (h: number, s: PullStatus) => {
      shown = h;
      setHeight(h);
      setStatus(s);
    };
    const refresh = async () => {
      const { onRefresh: run, headHeight: head, completeDelay: delay } = live.current;
      show(head, "refreshing");
      try {
        await run();
        if (unmounted) return;
        show(head, "complete");
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      } finally {
        if (!unmounted) show(0, "pulling");
      }
    };
    const onStart = (e: TouchEvent) => {
      const busy = live.current.status === "refreshing" || live.current.status === "complete";
      // a box shown again may be back at its top without a scroll event
      if (!atTop) setAtTop(!scrolledDown(root));
      // a touch that starts on a list scrolled down only scrolls, even if the list reaches its top meanwhile
      startY = busy || !atTop || e.touches.length !== 1 ? null : e.touches[0].clientY;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (!pulling) {
        // only a downward drag of a list already at its top opens the head; anything else scrolls
        if (dy <= 0 || scrolledDown(e.target instanceof Element ? e.target : root)) {
          startY = null;
          return;
        }
        pulling = true;
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      const h = pulledHeight(Math.ceil(dy), live.current.headHeight);
      show(h, h > live.current.threshold ? "canRelease" : "pulling");
    };
    const onEnd = () => {
      if (!pulling) return;
      pulling = false;
      startY = null;
      setDragging(false);
      if (shown > live.current.threshold) void refresh();
      else show(0, "pulling");
    };
    // The move listener may stop a scroll, so each touch move over it waits for this page's thread: it is
    // there only while every box around the list is at its top, the one place where a pull can start.
    const setAtTop = (top: boolean) => {
      if (top === atTop) return;
      atTop = top;
      if (top) root.addEventListener("touchmove", onMove, { passive: false });
      else root.removeEventListener("touchmove", onMove);
    };
    // A scroll reads nothing of the page (a read there would lay out a list the scroll has just restyled):
    // a box that scrolls has left its top, and whether it came back is looked at once it is still.
    const stopScrolling = observeScrolling(root, (scrolling) => setAtTop(!scrolling && !scrolledDown(root)));
    setAtTop(!scrolledDown(root));
    root.addEventListener("touchstart", onStart, { passive: true });
    root.addEventListener("touchend", onEnd, { passive: true });
    root.addEventListener("touchcancel", onEnd, { passive: true });
    return () => {
      unmounted = true;
      setAtTop(false);
      stopScrolling();
      root.removeEventListener("touchstart", onStart);
      root.removeEventListener("touchend", onEnd);
      root.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const text = {
    pulling: pullingText,
    canRelease: canReleaseText,
    refreshing: refreshingText,
    complete: completeText,
  }[status];
  return (
    <div ref={rootRef} className={styles.root} data-pull-status={status}>
      <div className={styles.head} style={{ height }} data-dragging={dragging}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {text}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
