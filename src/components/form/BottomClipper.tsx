// Keeps the top 110 units of its content, with a bottom edge that bulges to 115 units in the middle.
import type { ReactElement, ReactNode } from "react";
import styles from "./BottomClipper.module.css";

export function BottomClipper({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}): ReactElement {
  return <div className={className ? `${styles.bottom} ${className}` : styles.bottom}>{children}</div>;
}
