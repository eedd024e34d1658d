/*
 * Turns the overlay's entries into masks, each holding a `DialogBox` with the entry's built
 * content. The list order is the drawing order, so loading views come after the dialogs. Entries
 * that are closing are drawn too, with an extra class, until the overlay drops them; their
 * animation time reaches the stylesheet as `--t`. Taps on a mask go back to the overlay by entry
 * id, which decides whether to close.
 */
import type { CSSProperties, ReactElement } from "react";
import { maskCss } from "../../colorTokens";
import { useListenable } from "../hooks/useListenable";
import { DialogBox } from "./DialogBox";
import { type DialogOverlay, dialogOverlay } from "./DialogOverlay";
import styles from "./DialogOverlayView.module.css";

/** Draws the dialog overlay's entries above the pages. */
export function DialogOverlayView({ overlay = dialogOverlay }: { overlay?: DialogOverlay }): ReactElement {
  useListenable(overlay);
  return (
    <div className={styles.overlay}>
      {overlay.entries.map((entry) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the mask is a backdrop; the back key closes dialogs for keyboard users
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div
          key={entry.id}
          className={`${styles.mask} ${entry.closing ? styles.closing : ""} ${entry.alignment === "bottomCenter" ? styles.bottom : ""}`}
          style={{ background: maskCss(entry.maskColor), "--t": `${entry.animationTime}ms` } as CSSProperties}
          data-dialog-tag={entry.tag ?? (entry.isLoading ? "loading" : "")}
          onClick={(event) => {
            // Clicks inside the dialog bubble up to this handler with a descendant as their
            // target; without the check, pressing a dialog's button would count as a mask tap.
            if (event.target === event.currentTarget) overlay.maskTapped(entry.id);
          }}
        >
          <DialogBox
            className={entry.animation === "scale" ? styles.scale : styles.fade}
            takesFocus={!entry.isLoading}
          >
            {entry.builder()}
          </DialogBox>
        </div>
      ))}
    </div>
  );
}
