// A row of full-width pages turned by a swipe or a timer, looping from the last back to the first without a
// jump (the first page is drawn once more after the last). Only the track's transform animates.
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./Carousel.module.css";

export interface CarouselProps {
  pages: readonly ReactNode[];
  loop?: boolean;
  autoplay?: boolean;
  /** ms between turns. */
  autoplayInterval?: number;
  allowTouchMove?: boolean;
  /** Drawn over the pages: the number of pages and the one shown. */
  indicator?: ((total: number, current: number) => ReactNode) | false;
  /** The page shown first. */
  initialIndex?: number;
}

/** Share of the width a swipe must travel to turn the page. */
const TURN_SHARE = 0.2;
/** How long a turn's animation runs (as in the style sheet). */
const TURN_MS = 300;

/** Whether the element is drawn now: in a shown document, neither it nor a box around it hidden. */
function shown(el: Element | null): boolean {
  if (el === null || document.visibilityState === "hidden") return false;
  return typeof el.checkVisibility !== "function" || el.checkVisibility({ visibilityProperty: true });
}

export function Carousel({
  pages,
  loop = false,
  autoplay = false,
  autoplayInterval = 3000,
  allowTouchMove = true,
  indicator = false,
  initialIndex = 0,
}: CarouselProps): ReactElement {
  const total = pages.length;
  const rootRef = useRef<HTMLDivElement>(null);
  // position on the track: 0..total-1, and `total` for the first page's copy after the last
  const [index, setIndex] = useState(() => Math.max(0, Math.min(pages.length - 1, initialIndex)));
  const [animated, setAnimated] = useState(true);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null);
  const looping = loop && total > 1;

  const turn = (step: number) => {
    setAnimated(true);
    setIndex((i) => {
      const next = i + step;
      if (looping) return Math.max(0, Math.min(total, next));
      return Math.max(0, Math.min(total - 1, next));
    });
  };

  useEffect(() => {
    if (!autoplay || total < 2 || drag !== null) return;
    const timer = setInterval(() => {
      // a carousel nobody sees (a hidden tab, a covered page, the app in the background) rests
      if (!shown(rootRef.current)) return;
      if (!looping && index >= total - 1) setIndex(0);
      else turn(1);
    }, autoplayInterval);
    return () => clearInterval(timer);
  });

  // after moving onto the first page's copy, stand on the first page itself, unanimated
  const settle = () => {
    if (index === total && looping) {
      setAnimated(false);
      setIndex(0);
    }
  };

  useEffect(() => {
    if (!looping || index !== total || drag !== null || !animated) return;
    // the transition's end may never come (a hidden page): stand on the first page after its time anyway
    const timer = setTimeout(() => {
      setAnimated(false);
      setIndex(0);
    }, TURN_MS + 50);
    return () => clearTimeout(timer);
  }, [looping, index, total, drag, animated]);

  const onTouchStart = (e: React.TouchEvent) => {
    if (!allowTouchMove || total < 2) return;
    const t = e.touches[0];
    start.current = { x: t.clientX, y: t.clientY, horizontal: null };
    if (looping && index === total) {
      setAnimated(false);
      setIndex(0);
    }
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const s = start.current;
    if (!s) return;
    const t = e.touches[0];
    const dx = t.clientX - s.x;
    s.horizontal ??= Math.abs(dx) > Math.abs(t.clientY - s.y);
    if (!s.horizontal) return;
    let offset = dx;
    if (looping && index === 0 && dx > 0) {
      // backwards from the first page: move onto the copy of the first page at the end, then left of it
      setAnimated(false);
      setIndex(total);
    }
    if (!looping) offset = index === 0 && dx > 0 ? dx / 3 : index === total - 1 && dx < 0 ? dx / 3 : dx;
    setDrag(offset);
  };
  const onTouchEnd = () => {
    const s = start.current;
    start.current = null;
    if (!s || drag === null) return;
    const width = rootRef.current?.clientWidth ?? 1;
    setDrag(null);
    if (drag < -width * TURN_SHARE) turn(1);
    else if (drag > width * TURN_SHARE) turn(-1);
    else setAnimated(true);
  };

  const offset = drag === null ? "" : ` translateX(${drag}px)`;
  const current = index % Math.max(total, 1);
  return (
    <div
      ref={rootRef}
      className={styles.root}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className={styles.track}
        data-animated={animated && drag === null}
        style={{ transform: `translateX(${-index * 100}%)${offset}` }}
        onTransitionEnd={settle}
      >
        {pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
          <div key={i} className={styles.page} data-current={i === current}>
            {page}
          </div>
        ))}
        {looping ? (
          <div className={styles.page} aria-hidden="true">
            {pages[0]}
          </div>
        ) : null}
      </div>
      {indicator ? indicator(total, current) : null}
    </div>
  );
}
