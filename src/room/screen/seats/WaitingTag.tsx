// The tag beside the seats that tells how many players the game still waits for.
import type { ReactElement } from "react";
import { AssetImage } from "../../../components/AssetImage";
import { useListenable } from "../../../components/hooks/useListenable";
import { RoomConnections } from "../../session/RoomConnections";
import { ICON_WAITING_TAG_PREFIX } from "./seatAssets";
import styles from "./WaitingTag.module.css";
import { waitingCountOf, waitingText } from "./waitingCount";

export function WaitingTag({ seatCount }: { seatCount: number }): ReactElement {
  const room = RoomConnections.instance;
  // counted as each draw reads the room: a count kept apart from the members missed the first seat taken
  useListenable(room.members.userInfoListNotifier);
  useListenable(room.script.dramaInfoNotifier);
  return (
    <div className={styles.tag} data-testid="waiting-tag">
      <AssetImage name={ICON_WAITING_TAG_PREFIX} className={styles.icon} />
      <span className={styles.divider} />
      <span className={styles.text}>{waitingText(waitingCountOf(room, seatCount))}</span>
    </div>
  );
}
