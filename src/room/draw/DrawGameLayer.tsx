// The room page's part of a draw-and-guess turn: while the painter draws, everyone else watches the board
// here (the painter has it in a dialog); a minimised board leaves the resume entry, whose tap brings it
// back.
import type { ReactElement } from "react";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { useListenable } from "../../components/hooks/useListenable";
import type { RoomConnections } from "../session/RoomConnections";
import { ArtBoardView, artBoardRoom } from "./ArtBoardView";
import styles from "./DrawBoards.module.css";

const RESUME_ENTRY = "images/chat_room/icon_draw_game_resume_entry.png";
registerAssets({
  [RESUME_ENTRY]: { kind: "gradient", css: "linear-gradient(135deg, #8a6cf0, #ffc517)" },
});

export function DrawGameLayer({
  room,
  amPainter,
  onResume,
}: {
  room: RoomConnections;
  amPainter: () => boolean;
  /** After the resume entry's tap: the painter gets his board dialog again. */
  onResume: () => void;
}): ReactElement | null {
  const info = room.draw.info;
  useListenable(info.artboardStatusNotifier);
  const status = info.artboardStatusNotifier.value;
  if (status.drawGameStatus !== 2) return null;
  if (status.minimized) {
    return (
      <button
        type="button"
        className={styles.resumeEntry}
        style={{ width: w(48), height: w(42), right: w(25) }}
        aria-label="你画我猜"
        data-testid="draw-resume-entry"
        onClick={() => {
          status.minimized = false;
          info.artboardStatusNotifier.notifyListeners();
          onResume();
        }}
      >
        <AssetImage name={RESUME_ENTRY} className={styles.resumeIcon} />
      </button>
    );
  }
  if (amPainter()) return null;
  return (
    <div className={styles.watcherLayer}>
      <ArtBoardView seconds={room.draw.keywordCountdownSeconds} room={artBoardRoom(room)} />
    </div>
  );
}
