// One cell of the code box: its digit centred, and the cursor when the next digit goes here.
import type { ReactElement } from "react";
import styles from "./VerificationBox.module.css";
import { VerificationBoxCursor } from "./VerificationBoxCursor";

export function VerificationBoxItem({
  text,
  showCursor,
}: {
  text: string;
  showCursor: boolean;
}): ReactElement {
  return (
    <div className={styles.item} data-testid="verification-box-item">
      <span className={styles.digit}>{text}</span>
      {showCursor && <VerificationBoxCursor />}
    </div>
  );
}
