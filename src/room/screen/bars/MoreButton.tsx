/*
 * Draws the more icon as a button in the styles shared with the voice buttons; it keeps no state
 * and hands each tap to onPressed.
 */
import type { ReactElement } from "react";
import { AssetImage } from "../../../components/AssetImage";
import { MORE } from "./barAssets";
import styles from "./voiceButtons.module.css";

export function MoreButton({ onPressed }: { onPressed: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.size24}`}
      onClick={onPressed}
      aria-label="更多"
    >
      <AssetImage name={MORE} className={styles.icon} />
    </button>
  );
}
