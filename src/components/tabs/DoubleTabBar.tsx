// A two-option pill switch; its index is taken from the parent once and then kept by the switch.
import { type ReactElement, useState } from "react";
import styles from "./CustomTabBar.module.css";

export function DoubleTabBar({
  leftText,
  rightText,
  index,
  onChange,
}: {
  leftText: string;
  rightText: string;
  index: number;
  onChange: (index: number) => void;
}): ReactElement {
  const [current, setCurrent] = useState(index);
  const half = (i: number, text: string) => (
    <button
      type="button"
      className={styles.half}
      aria-pressed={current === i}
      onClick={() => {
        if (current === i) return;
        onChange(i);
        setCurrent(i);
      }}
    >
      {text}
    </button>
  );
  return (
    <div className={styles.double}>
      {current === 0 || current === 1 ? (
        <>
          {half(0, leftText)}
          {half(1, rightText)}
        </>
      ) : null}
    </div>
  );
}

/** The pinned header that keeps a tab strip in view; its height is the child's own. */
export function CommonSliverHeaderDelegate({
  child,
  background = "transparent",
}: {
  child: ReactElement;
  background?: string;
}): ReactElement {
  return (
    <div className={styles.sliverHeader} style={{ background }}>
      {child}
    </div>
  );
}
