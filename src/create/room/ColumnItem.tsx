// A section of the creation forms: its bold title over its control.
import type { ReactElement, ReactNode } from "react";
import styles from "./CreateRoom.module.css";

export function ColumnItem({ title, children }: { title: ReactNode; children: ReactNode }): ReactElement {
  return (
    <section className={styles.section}>
      {title === null ? null : <h2 className={styles.sectionTitle}>{title}</h2>}
      {children}
    </section>
  );
}
