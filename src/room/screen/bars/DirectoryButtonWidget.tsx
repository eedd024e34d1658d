// The chapter-directory button in the bottom bar's left slot while the script or clue reader is on show.
import type { ReactElement } from "react";
import { AssetImage } from "../../../components/AssetImage";
import { useListenable } from "../../../components/hooks/useListenable";
import { ClueReaderState } from "../../reading/ClueReaderState";
import { DIRECTORY } from "./barAssets";
import { directoryDot, hasUnreadClue, hasUnreadScript } from "./bottomBarRules";
import styles from "./PaneButtons.module.css";
import { useRoomConnections } from "./useRoomConnections";

/**
 * The owner decides which reader is on show and what a tap does; the button keeps neither, and
 * passes showType on to the dot rule and to its data attribute.
 */
export interface DirectoryButtonWidgetProps {
  onPressed: () => void;
  /** 2 the script reader, 3 the clue reader. */
  showType: number;
}

export function DirectoryButtonWidget({ onPressed, showType }: DirectoryButtonWidgetProps): ReactElement {
  const socket = useRoomConnections();
  // Both unlock lists are listened to whichever reader is on show, because hooks must run in the
  // same order on every render; directoryDot then picks by showType.
  useListenable(socket.clues.unlockClueChapterIdListNotifier);
  useListenable(socket.script.unlockChapterIdListNotifier);
  // A null result draws no dot. Anything else draws one and is written to data-dot, so the test
  // below has to stay a comparison with null and not a truthiness check.
  const dot = directoryDot(
    showType,
    hasUnreadClue(socket.clues.unlockClueChapterIdListNotifier.value),
    ClueReaderState.currentClueChapterId,
    hasUnreadScript(socket.script.unlockChapterIdListNotifier.value),
  );
  return (
    <button
      type="button"
      className={styles.directory}
      aria-label="目录"
      onClick={onPressed}
      data-directory-button={showType}
    >
      <AssetImage name={DIRECTORY} className={styles.directoryImage} />
      {dot !== null && <span className={styles.directoryDot} data-dot={dot} />}
    </button>
  );
}
