import type { ReactElement } from "react";
import { useListenable } from "../hooks/useListenable";
import { type OverlayEntries, overlayEntries } from "./OverlayEntries";
import styles from "./OverlayEntriesView.module.css";

/**
 * Draws the app-wide floating entries above the pages and below the dialogs; while `covered` (a modal
 * route on top of the pages) they are kept but not shown.
 */
export function OverlayEntriesView({
  entries = overlayEntries,
  above = false,
  covered = false,
}: {
  entries?: OverlayEntries;
  /** Above the dialog layer, below the toast. */
  above?: boolean;
  covered?: boolean;
}): ReactElement {
  useListenable(entries);
  return (
    <div
      className={[styles.layer, above && styles.above, covered && styles.covered].filter(Boolean).join(" ")}
      data-testid="overlay-entries"
    >
      {entries.entries.map((entry) => (
        <div key={entry.id} className={styles.entry}>
          {entry.builder()}
        </div>
      ))}
    </div>
  );
}
