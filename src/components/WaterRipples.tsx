// Rings that grow from diameter 20 to 60 around the centre and fade, each for 3 s with 1 s before its
// replacement; five of them, started a second apart. They run only while the component is on screen and
// the app in the foreground, rest while the list around them scrolls, and start again from one ring when
// they come back.
import { type CSSProperties, type ReactElement, useEffect, useRef } from "react";
import { onAppLifecycle } from "../platform/appLifecycle";
import { observeOnScreen, observeScrolling, pageShown } from "../platform/onScreen";
import styles from "./WaterRipples.module.css";

export const RING_COUNT = 5;
/** The rings' start delays in seconds, which also tell them apart. */
const RING_DELAYS = Array.from({ length: RING_COUNT }, (_, i) => i);
/** Each ring's style, made once for every card. */
const RING_STYLES: readonly CSSProperties[] = RING_DELAYS.map((delay) => ({ animationDelay: `${delay}s` }));

/** `className` places the rings' square in its parent's layout (the square is the rings' only element). */
export function WaterRipples({ color, className }: { color: string; className?: string }): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // a card passing the screen's edge only flips the mark: the style sheet shows or hides the rings, and
    // nothing is rendered again; an unchanged mark is not written, so it restyles nothing
    let onScreen = false;
    let scrolling = false;
    let foreground = pageShown();
    const mark = () => {
      const next = onScreen && foreground && !scrolling ? "running" : "paused";
      if (el.dataset.ripples !== next) el.dataset.ripples = next;
    };
    const stopObserving = observeOnScreen(el, (visible) => {
      onScreen = visible;
      mark();
    });
    // while the list around them scrolls the rings rest: a moving list rebuilds every animated layer each frame
    const stopScrolling = observeScrolling(el, (now) => {
      scrolling = now;
      mark();
    });
    const stopListening = onAppLifecycle((state) => {
      if (state === "resumed") foreground = true;
      else if (state === "paused") foreground = false;
      else return;
      mark();
    });
    return () => {
      stopObserving();
      stopScrolling();
      stopListening();
    };
  }, []);
  return (
    <span
      ref={ref}
      className={className === undefined ? styles.box : `${styles.box} ${className}`}
      style={{ "--ring": color } as CSSProperties}
      // the mark is the effect's from here on: a render never changes this constant, so never resets it
      data-ripples="paused"
      aria-hidden
    >
      {/* the rings stay in the page and are hidden while paused, so a scroll past the cards makes and
          drops no elements; shown again, a ring's animation starts from its beginning */}
      {RING_DELAYS.map((delay) => (
        <span key={delay} className={styles.ring} style={RING_STYLES[delay]} />
      ))}
    </span>
  );
}
