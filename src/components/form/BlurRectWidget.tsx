// A frosted dark panel: the view behind blurred and darkened, square at the top, rounded at the bottom.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import styles from "./BlurRectWidget.module.css";

export function BlurRectWidget({
  child,
  margin,
}: {
  child: ReactNode;
  margin?: CSSProperties["margin"];
}): ReactElement {
  return (
    <div style={{ margin }}>
      <div className={styles.panel}>{child}</div>
    </div>
  );
}
