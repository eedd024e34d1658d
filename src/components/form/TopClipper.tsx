// Clips its content under a top edge that dips in a curve to 13 units in the middle.
import type { ReactElement, ReactNode } from "react";
import styles from "./TopClipper.module.css";

export function TopClipper({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}): ReactElement {
  return <div className={className ? `${styles.top} ${className}` : styles.top}>{children}</div>;
}
