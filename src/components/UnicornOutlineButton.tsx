// A tappable area framed by a rounded outline painted with a horizontal gradient, from transparent white
// at the left to white at 60 % at the right. The frame is the outer rounded box minus the inner one.

import type { CSSProperties, ReactElement, ReactNode } from "react";
import { colorToken, tint } from "../colorTokens";
import styles from "./UnicornOutlineButton.module.css";

const OUTLINE_GRADIENT = `linear-gradient(90deg, ${tint(colorToken.textInverse, 0)} 0%, ${tint(colorToken.textInverse, 0.6)} 100%)`;

export interface UnicornOutlineButtonProps {
  child?: ReactNode;
  minHeight: number;
  minWidth: number;
  onPressed: () => void;
  radius: number;
  strokeWidth: number;
}

export function UnicornOutlineButton({
  child,
  minHeight,
  minWidth,
  onPressed,
  radius,
  strokeWidth,
}: UnicornOutlineButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ minWidth, minHeight, borderRadius: radius } as CSSProperties}
      onClick={() => onPressed()}
    >
      <span
        className={styles.outline}
        data-outline=""
        aria-hidden
        style={{
          borderRadius: radius,
          padding: strokeWidth,
          background: OUTLINE_GRADIENT,
          display: strokeWidth > 0 ? undefined : "none",
        }}
      />
      <span className={styles.content}>{child}</span>
    </button>
  );
}
