// The one tap that lets the browser play the voice channel's sound it held back (an autoplay refused, the
// audio given back after a call): shown while the voice engine waits for it.

import type { ReactElement } from "react";
import { useNotifierValue } from "../../components/hooks/useNotifierValue";
import { AgoraManager } from "../audio/AgoraManager";
import styles from "./PlaybackResumeTap.module.css";

export function PlaybackResumeTap(): ReactElement | null {
  const agora = AgoraManager.instance;
  const blocked = useNotifierValue(
    agora.notifiers.playbackBlockedNotifier,
    () => agora.notifiers.playbackBlockedNotifier.value,
  );
  if (!blocked) return null;
  return (
    <button
      type="button"
      className={styles.tap}
      data-testid="playback-resume"
      onClick={(event) => {
        event.stopPropagation();
        agora.events.resumePlayback();
      }}
    >
      点击恢复声音
    </button>
  );
}
