// A horizontal bar with round ends whose filled part grows to the given fraction.
import { type ReactElement, useEffect, useRef } from "react";
import { argbToCss } from "../color";
import { useListenable } from "../hooks/useListenable";
import { ProgressAnimation } from "./ProgressAnimation";

export interface TAVOProgressBarProps {
  /** #AARRGGBB */
  fillColor: string;
  /** #AARRGGBB */
  trackColor: string;
  /** The filled fraction, 0 to 1. */
  value: number;
  lineWidth: number;
  /**
   * Whether the bar grows from 0 on mount; when false it first shows the value itself.
   */
  animate?: boolean;
  width: number;
  height: number;
}

export function TAVOProgressBar({
  fillColor,
  trackColor,
  value,
  lineWidth,
  animate = true,
  width,
  height,
}: TAVOProgressBarProps): ReactElement {
  // Kept in a ref, so one animation with its progress survives re-renders; it is created on the
  // first render only.
  const animation = useRef<ProgressAnimation | null>(null);
  animation.current ??= new ProgressAnimation(value);
  const a = animation.current;
  useListenable(a);
  // Cleanup cancels the pending frame on unmount or when animate changes. The animation can be run
  // again afterwards.
  useEffect(() => {
    if (animate) a.run();
    return () => a.dispose();
  }, [a, animate]);
  // Skips the update on mount. The effect above has just set the shown value to 0, and update with
  // an unchanged target would set it straight to the full value, so the growth would start with a
  // jump.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    a.update(value);
  }, [a, value]);
  const mid = height / 2;
  // Scales the fill's end: with width 164 and a shown value of 0.5, the line ends at 82.
  const shown = a.shown;
  return (
    <svg
      width={width}
      height={height}
      style={{ display: "block", overflow: "visible" }}
      role="progressbar"
      aria-valuenow={Math.round(value * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <line
        x1={0}
        y1={mid}
        x2={width}
        y2={mid}
        stroke={argbToCss(trackColor)}
        strokeWidth={lineWidth}
        strokeLinecap="round"
      />
      <line
        data-fill=""
        x1={0}
        y1={mid}
        x2={width * shown}
        y2={mid}
        stroke={argbToCss(fillColor)}
        // a round cap would draw a dot at zero
        strokeOpacity={shown === 0 ? 0 : 1}
        strokeWidth={lineWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}
