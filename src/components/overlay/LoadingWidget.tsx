import type { ReactElement } from "react";
import styles from "./LoadingWidget.module.css";

/** The loading box: a white spinner over the message, on black. */
export function LoadingWidget({ message }: { message: string }): ReactElement {
  return (
    <div className={styles.box} role="status">
      <span className={styles.spinner} aria-hidden />
      <span className={styles.message}>{message}</span>
    </div>
  );
}
