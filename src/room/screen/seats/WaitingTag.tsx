// The tag beside the seats that tells how many players the game still waits for.
import { type ReactElement, useEffect, useState } from "react";
import { AssetImage } from "../../../components/AssetImage";
import { useListenable } from "../../../components/hooks/useListenable";
import { RoomConnections } from "../../session/RoomConnections";
import { ICON_WAITING_TAG_PREFIX } from "./seatAssets";
import styles from "./WaitingTag.module.css";
import { WaitingTagState } from "./WaitingTagState";

export function WaitingTag({ seatCount }: { seatCount: number }): ReactElement {
  const [state, setState] = useState(() => new WaitingTagState(RoomConnections.instance, seatCount));
  if (state.seatCount !== seatCount) setState(new WaitingTagState(RoomConnections.instance, seatCount));
  useListenable(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.tag} data-testid="waiting-tag">
      <AssetImage name={ICON_WAITING_TAG_PREFIX} className={styles.icon} />
      <span className={styles.divider} />
      <span className={styles.text}>{state.text}</span>
    </div>
  );
}
