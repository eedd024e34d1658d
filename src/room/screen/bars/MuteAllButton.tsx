// The DM's and room managers' switch of the room-wide mute; it works on the main channel only, so it shows
// only there.
import type { ReactElement } from "react";
import { AssetImage } from "../../../components/AssetImage";
import { useListenable } from "../../../components/hooks/useListenable";
import { AgoraManager } from "../../audio/AgoraManager";
import { useRoomConnections } from "./useRoomConnections";
import { muteAll, muteAllIcon } from "./voiceButtons";
import styles from "./voiceButtons.module.css";

export function MuteAllButton(): ReactElement | null {
  const room = useRoomConnections();
  useListenable(room.seats.roomMutedNotifier);
  useListenable(AgoraManager.instance.notifiers.channelJoinStateNotifier);
  if (!room.channels.inMainChannel()) return null;
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.size24}`}
      onClick={() => muteAll(room)}
      aria-label={room.seats.roomMutedNotifier.value ? "解除全员禁麦" : "全员禁麦"}
    >
      <AssetImage name={muteAllIcon(room.seats.roomMutedNotifier.value)} className={styles.icon} />
    </button>
  );
}
