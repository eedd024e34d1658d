import type { ReactElement } from "react";
import { useListenable } from "../hooks/useListenable";
import { type OverlayEntries, overlayEntries } from "./OverlayEntries";
import styles from "./OverlayEntriesView.module.css";

/** Draws the app-wide floating entries above the pages and below the dialogs. */
export function OverlayEntriesView({ entries = overlayEntries }: { entries?: OverlayEntries }): ReactElement {
  useListenable(entries);
  return (
    <div className={styles.layer} data-testid="overlay-entries">
      {entries.entries.map((entry) => (
        <div key={entry.id} className={styles.entry}>
          {entry.builder()}
        </div>
      ))}
    </div>
  );
}
