/*
 * Draws the layer's current toast, or nothing when there is none. The box is keyed by the toast's
 * id, so a replacing toast mounts a new element, while the change to "out" keeps the element and
 * adds a class.
 */
import type { ReactElement } from "react";
import { useListenable } from "../hooks/useListenable";
import { type ToastLayer, toastLayer } from "./MessageToast";
import styles from "./ToastView.module.css";

/** Draws the toast layer's one toast, centred above everything. */
export function ToastView({ layer = toastLayer }: { layer?: ToastLayer }): ReactElement | null {
  useListenable(layer);
  const toast = layer.current;
  if (toast === null) return null;
  return (
    <div className={styles.layer}>
      <div key={toast.id} className={`${styles.box} ${toast.phase === "out" ? styles.out : ""}`} role="alert">
        {toast.text}
      </div>
    </div>
  );
}
