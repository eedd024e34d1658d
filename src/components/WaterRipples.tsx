// Rings that grow from radius 20 to 60 around the centre, a new one each second. The browser holds CSS
// animations still while the page is hidden, which is the pause in the background.
import type { CSSProperties, ReactElement } from "react";
import styles from "./WaterRipples.module.css";

export function WaterRipples({ color }: { color: string }): ReactElement {
  return (
    <span className={styles.box} style={{ "--ring": color } as CSSProperties} aria-hidden>
      <span className={styles.ring} />
      <span className={styles.ring} />
      <span className={styles.ring} />
    </span>
  );
}
