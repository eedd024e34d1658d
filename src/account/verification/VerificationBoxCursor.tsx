// The blinking cursor: a thin line fading in over 500 ms and out again, without end.
import type { ReactElement } from "react";
import styles from "./VerificationBox.module.css";

export function VerificationBoxCursor(): ReactElement {
  return <span className={styles.cursor} data-testid="verification-box-cursor" />;
}
