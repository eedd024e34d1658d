// The voice row at the top of the full-screen panes laid over the room (the vote list and the like), so the
// user can still switch the microphone and reach the menu there.
import { type ReactElement, useState } from "react";
import { AppUtils } from "../../../app/AppUtils";
import { Env } from "../../../app/env/Env";
import { eventBus } from "../../../app/events/EventBus";
import { MoreButtonPressed, SettingFontEvent } from "../../../app/events/events";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { w } from "../../../app/screen";
import { useEvent } from "../../../components/hooks/useEvent";
import { useListenable } from "../../../components/hooks/useListenable";
import { MicrophoneButton } from "./MicrophoneButton";
import { MoreButton } from "./MoreButton";
import { MuteAllButton } from "./MuteAllButton";
import { openFontSettings, SettingButton } from "./SettingButton";
import styles from "./UserVoice.module.css";
import { useRoomConnections } from "./useRoomConnections";
import { isHostType, isPadDevice, microphoneVisible, userVoiceLayout } from "./voiceButtons";

/**
 * Passed with the log call in the component, so the row's messages can be told apart by this tag.
 */
const TAG = "UserVoiceState";

/**
 * The values are read straight from the notifiers during each render, and the three useListenable
 * calls tie the row to their changes. The manager flag and the top padding are plain reads without
 * a subscription here, so a change to them shows only when something else renders the row again.
 */
export function UserVoice(): ReactElement {
  const room = useRoomConnections();
  // A lazy initializer, so the device is judged and logged at mount and the answer is kept through
  // later renders.
  const [isPad] = useState(() => {
    const pad = isPadDevice(Env.extraInfoMap);
    tavoLogger.logD(`isPad : -----------------${pad}}`, TAG);
    return pad;
  });
  // A newly mounted row starts without the font button. After that the latest SettingFontEvent
  // decides: closed false shows it, closed true hides it.
  const [fontButtonVisible, setFontButtonVisible] = useState(false);
  useEvent(SettingFontEvent, (event) => setFontButtonVisible(!event.closed));
  useListenable(room.members.userTypeNotifier);
  useListenable(room.roomEvents.initializedNotifier);
  useListenable(room.seats.microphoneNotifier);
  const userType = room.members.userTypeNotifier.value;
  const mic = room.seats.microphoneNotifier;
  // Both conditions are needed: a host sees no mute-all button until the room is initialized.
  // Joining the voice channel plays no part here, unlike for the microphone.
  const showMuteAll = room.roomEvents.initializedNotifier.value && isHostType(userType);
  const showMicrophone = microphoneVisible({
    isManager: AppUtils.tavoUser.isManager,
    joinedChannel: mic.joinedChannel,
    seated: mic.seated,
    userType,
  });
  const paddingTop = AppUtils.paddingSizeTop();
  // The layout comes back as plain numbers; w turns them into the style values used below.
  const { height, marginTop } = userVoiceLayout(isPad, AppUtils.isIPhoneX(), paddingTop);
  return (
    <div className={styles.row} style={{ height: w(height), marginTop: w(marginTop) }} data-user-voice="">
      <div className={styles.group}>
        {fontButtonVisible && (
          <div className={styles.slot}>
            <SettingButton onPressed={openFontSettings} />
          </div>
        )}
        {showMuteAll && (
          <div className={styles.slot}>
            <MuteAllButton />
          </div>
        )}
        {showMicrophone && (
          <div className={styles.slot}>
            <MicrophoneButton />
          </div>
        )}
        <div className={styles.slot}>
          <MoreButton onPressed={() => eventBus.fire(new MoreButtonPressed())} />
        </div>
      </div>
    </div>
  );
}
