// A text of at most three lines: a longer one is cut so that its link ("… >") ends the third line. The text
// itself never expands; a tap on the link calls `onExpand(true)`.
import { type CSSProperties, type ReactElement, useLayoutEffect, useRef, useState } from "react";
import { measureLineWidth } from "../platform/textMeasure";
import styles from "./CustomExpandableText.module.css";
import { cutExpandable, type LineMeasure } from "./expandableText";

export function CustomExpandableText({
  text,
  linkText = ">",
  onExpand,
  fontSize,
  maxLines = 3,
  style,
  measure,
}: {
  text: string;
  linkText?: string;
  onExpand: (expanded: boolean) => void;
  /** CSS pixels. */
  fontSize: number;
  maxLines?: number;
  style?: CSSProperties;
  /** One line's width; the page's font through the text measurer unless given. */
  measure?: LineMeasure;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const line = measure ?? ((t: string) => measureLineWidth(t, { fontSize }));
  const link = `… ${linkText}`;
  // a pixel of room for the browser's rounding against the measurer's
  const { shown, cut } = cutExpandable(text, Math.floor(width) - 1, line, { maxLines, link });
  return (
    <div
      ref={ref}
      className={styles.text}
      style={{ ...style, fontSize, WebkitLineClamp: maxLines }}
      data-testid="expandable-text"
      data-cut={cut}
    >
      {shown}
      {cut && (
        <button
          type="button"
          className={styles.link}
          data-testid="expandable-link"
          onClick={(e) => {
            e.stopPropagation();
            onExpand(true);
          }}
        >
          {link}
        </button>
      )}
    </div>
  );
}
