// The clue pictures one at a time over a dark layer, from the start picture; tapping the sides turns.
import { type ReactElement, useState } from "react";
import type { ResNode } from "../../service/models/ResNode";
import styles from "./ClueGallery.module.css";

export interface ClueGalleryProps {
  list: readonly ResNode[];
  index: number;
  /** 2: opened from a web page, without the player's or the DM's controls. */
  displayMode: number;
  share: boolean;
  onClose: () => void;
}

export function ClueGallery({ list, index }: ClueGalleryProps): ReactElement {
  const [at, setAt] = useState(index);
  const node = list[at];
  return (
    <div className={styles.gallery} data-testid="clue-gallery">
      <img className={styles.picture} src={node?.url ?? ""} alt={node?.name ?? ""} />
      <button
        type="button"
        className={styles.prev}
        aria-label="上一张"
        onClick={() => setAt(Math.max(0, at - 1))}
      />
      <button
        type="button"
        className={styles.next}
        aria-label="下一张"
        onClick={() => setAt(Math.min(list.length - 1, at + 1))}
      />
      <div className={styles.count}>
        {at + 1}/{list.length}
      </div>
    </div>
  );
}
