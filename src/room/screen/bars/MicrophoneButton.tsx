// The user's own microphone switch; it gives way to the DM's room-wide mute in the main channel.
import type { ReactElement } from "react";
import { AppUtils } from "../../../app/AppUtils";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { AssetImage } from "../../../components/AssetImage";
import { useListenable } from "../../../components/hooks/useListenable";
import { useRoomConnections } from "./useRoomConnections";
import {
  MICROPHONE_BUTTON_TAG,
  microphoneIcon,
  microphoneLogLine,
  microphoneVisible,
  mute,
} from "./voiceButtons";
import styles from "./voiceButtons.module.css";

export function MicrophoneButton(): ReactElement {
  const room = useRoomConnections();
  // Every hook has to run before the early return for the hidden state; moving one below it would
  // change the hook order when the button appears or disappears.
  useListenable(room.members.userTypeNotifier);
  useListenable(room.seats.microphoneNotifier);
  const mic = room.seats.microphoneNotifier;
  const userType = room.members.userTypeNotifier.value;
  const visible = microphoneVisible({
    isManager: AppUtils.tavoUser.isManager,
    joinedChannel: mic.joinedChannel,
    seated: mic.seated,
    userType,
  });
  // Written on each render, hidden or not, because it stands ahead of the return for the hidden
  // state.
  tavoLogger.logD(microphoneLogLine(visible, room), MICROPHONE_BUTTON_TAG);
  // hidden, it keeps its place so that the buttons beside it do not move
  if (!visible) return <span className={`${styles.hidden} ${styles.size24}`} data-microphone="hidden" />;
  const icon = microphoneIcon({
    userType,
    inMainChannel: room.channels.inMainChannel(),
    roomMuted: mic.roomMuted,
    microphoneMuted: mic.microphoneMuted,
  });
  // The tap changes nothing on screen by itself: the icon and aria-pressed are worked out from
  // microphoneNotifier at render. A rejected switch is caught here, so it ends as a logged warning
  // and not as an unhandled rejection.
  const onTap = () => {
    void mute(room).catch((error: unknown) =>
      tavoLogger.logW("microphone switch failed", MICROPHONE_BUTTON_TAG, { error }),
    );
  };
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.size24}`}
      onClick={onTap}
      aria-label="麦克风"
      aria-pressed={!mic.microphoneMuted}
    >
      <AssetImage name={icon} className={styles.icon} />
    </button>
  );
}
