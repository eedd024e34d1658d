// The room's live status panel for testers: the room channel, the voice engine, the game state, the
// user's role and the chapters issued, and the phone's Wi-Fi name. It floats over every page until it is
// switched off or tapped, and changes nothing.
import { type ReactElement, useEffect, useState } from "react";
import { AppUtils } from "../../../app/AppUtils";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import type { Listenable } from "../../../app/observable/ValueNotifier";
import { ValueNotifier } from "../../../app/observable/ValueNotifier";
import { ui } from "../../../app/ui/UiPort";
import { type OverlayEntry, overlayEntries } from "../../../components/overlay/OverlayEntries";
import { NetworkInfoHolder } from "../../../platform/networkInfo";
import { ImChannelClient } from "../../../service/ImChannelClient";
import { AgoraManager } from "../../audio/AgoraManager";
import { RoomConnections } from "../../session/RoomConnections";
import styles from "./RoomDebug.module.css";
import {
  connectionText,
  debugPanelHeight,
  debugWindowShown,
  getTimeString,
  roomStateText,
} from "./roomDebug";

const TAG = "RoomDebug";
/**
 * The first reading comes one interval after the panel opens, so until then the line shows the
 * last known name or nothing.
 */
const WIFI_POLL_MS = 500;

/**
 * Kept outside the component so that the timer can write to it without a mounted panel; the last
 * name survives closing and reopening.
 */
const wifiNotifier = new ValueNotifier<string | null>(null);
/**
 * The overlay entry and the timer are set together and cleared together, so at most one panel and
 * one timer exist.
 */
let entry: OverlayEntry | null = null;
let poll: ReturnType<typeof setInterval> | null = null;

/**
 * Does no harm when nothing is shown: both parts are checked for null, so it can be called at any
 * time, as showDebugWindow does.
 */
function dismissDebugWindow(): void {
  tavoLogger.logD("_dismissDebugWindow", TAG);
  if (poll !== null) clearInterval(poll);
  poll = null;
  entry?.remove();
  entry = null;
}

function showDebugWindow(): void {
  tavoLogger.logD("_showDebugWindow", TAG);
  // Clears an earlier panel first; without this a second call would lose the handles of the first
  // entry and timer, and neither could be stopped.
  dismissDebugWindow();
  entry = overlayEntries.insert(() => <RoomDebug />);
  poll = setInterval(() => {
    void NetworkInfoHolder.info.wifiName().then((name) => {
      wifiNotifier.value = name;
    });
  }, WIFI_POLL_MS);
}

// the switch of the top bar sets the flag; the panel follows it wherever the user goes
debugWindowShown.addListener(() => {
  // The listener is registered when this module loads, so the module must be imported somewhere
  // for the switch to have an effect. Everything else only sets the flag, and this is the one
  // place that turns it into a panel.
  if (debugWindowShown.value) showDebugWindow();
  else dismissDebugWindow();
});

function Line({
  text,
  alarm = false,
  onTap,
}: {
  text: string;
  alarm?: boolean;
  onTap?: () => void;
}): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tester's panel; the line's tap is a shortcut
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={alarm ? styles.alarm : styles.line} onClick={onTap}>
      {text}
    </div>
  );
}

/** Redraws whenever any of the sources tells. */
function useAll(sources: readonly Listenable[]): void {
  // The number is never shown; raising it is only a way to make the component render again and
  // read the current values.
  const [, setVersion] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sources are the process's long-lived values
  useEffect(() => {
    // Counting from the previous value makes several notifications in a row each count, even
    // before a render has happened.
    const redraw = () => setVersion((v) => v + 1);
    for (const s of sources) s.addListener(redraw);
    return () => {
      // The same function object must be passed as was added, or the closed panel would stay among
      // the listeners of these long-lived values.
      for (const s of sources) s.removeListener(redraw);
    };
  }, []);
}

/** @public */
export function RoomDebug(): ReactElement {
  const room = RoomConnections.instance;
  const agora = AgoraManager.instance;
  const connection = ImChannelClient.connectionStateNotifier;
  // A value read below but not listed here, such as isDm, the room id or the user id, shows its
  // change only at the next redraw caused by something else.
  useAll([
    wifiNotifier,
    agora.notifiers.remoteAudioStatsNotifier,
    agora.notifiers.qualityTypeNotifier,
    agora.notifiers.channelJoinStateNotifier,
    agora.notifiers.a2dpNotifier,
    agora.notifiers.agoraAudioRoutingNotifier,
    agora.notifiers.agoraConfigNotifier,
    connection,
    room.channels.channelNotifier,
    room.roomEvents.roomStateNotifier,
    room.roles.roleNotifier,
    room.seats.roomMutedNotifier,
    room.script.unlockChapterIdListNotifier,
    room.clues.unlockClueChapterIdListNotifier,
  ]);
  const [granted, setGranted] = useState(false);
  // With no dependency list this asks again after every render, so a permission granted elsewhere
  // is picked up at the next redraw. An unchanged answer sets the same state and so starts no
  // endless loop.
  useEffect(() => {
    void NetworkInfoHolder.info.locationGranted().then(setGranted);
  });
  const requestPermission = async () => {
    // The answer is stored either way: a grant replaces the button with the Wi-Fi line, while a
    // refusal shows the toast and leaves the button for another try.
    const ok = await NetworkInfoHolder.info.requestLocation();
    if (!ok) ui.toast("需要定位权限才能显示WIFI信息");
    setGranted(ok);
  };
  // Leaves out the role and chapter lines for the DM and also picks the panel's height, so the two
  // must change together: 460 without those lines, 540 with them.
  const isDm = room.members.isDm.value;
  // Null until remote audio statistics have arrived, and the whole block of statistics is left out
  // until then.
  const stats = agora.notifiers.remoteAudioStatsNotifier.value;
  // From 5 up the line is marked as an alarm, the same limit at which the microphone toast warns:
  // 4 is plain, 5 is marked, and null prints an empty value without a mark.
  const quality = agora.notifiers.qualityTypeNotifier.value;
  const state = connection.value;
  const config = agora.notifiers.agoraConfigNotifier.value;
  const role = room.roles.roleNotifier.value;
  // Chapters 3 and 5 read "[3, 5]", and an empty list reads "[]".
  const ids = (list: readonly { chapterId: number }[]) => `[${list.map((c) => c.chapterId).join(", ")}]`;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the panel hides it
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.panel}
      style={{ height: debugPanelHeight(isDm) }}
      data-testid="room-debug"
      onClick={() => {
        // Goes through the flag instead of removing the entry directly, so that flag and panel
        // agree; with the flag left true, the next use of the switch would turn it off and show
        // nothing.
        debugWindowShown.value = false;
      }}
    >
      {granted ? (
        <Line text={`WIFI: ${wifiNotifier.value ?? ""}`} />
      ) : (
        <div className={styles.line}>
          WIFI:{" "}
          <button
            type="button"
            className={styles.ask}
            onClick={(e) => {
              // Without this the click would bubble to the panel's own handler and close the
              // window before the permission is answered.
              e.stopPropagation();
              void requestPermission();
            }}
          >
            戳我
          </button>
        </div>
      )}
      {stats !== null && (
        <>
          <Line text={`quality: ${stats.quality}`} />
          <Line text={`networkDelay: ${stats.networkTransportDelay}`} />
          <Line text={`jitterBufferDelay: ${stats.jitterBufferDelay}`} />
          <Line text={`audioLossRate: ${stats.audioLossRate}`} />
          <Line text="receivedSampleRate: -" />
          <Line text={`receivedBitrate: ${stats.receivedBitrate}`} />
          <Line text={`totalFrozenTime: ${stats.totalFrozenTime}`} />
          <Line text={`frozenRate: ${stats.frozenRate}`} />
          <Line text="mosValue: -" />
          <Line text="qoeQuality: -" />
          <Line text="qualityChangedReason: -" />
        </>
      )}
      <Line text={`qualityType: ${quality ?? ""}`} alarm={quality !== null && quality >= 5} />
      <Line text={`连接状态: ${connectionText(state)}`} alarm={connectionText(state) === "DISCONNECTED"} />
      <Line text={`心跳发送: ${getTimeString(null)}`} />
      <Line text={`心跳接收: ${getTimeString(null)}`} />
      <Line text={`UID: ${AppUtils.tavoUser.userId ?? ""}`} />
      <Line text={`房间: ${room.roomId ?? ""}`} />
      <Line text={`加入频道状态: ${agora.notifiers.channelJoinStateNotifier.value.state}`} />
      <Line text={`频道: ${room.channels.channelNotifier.value ?? ""}`} />
      <Line text={`a2dp: ${agora.notifiers.a2dpNotifier.value}`} />
      <Line text={`route: ${agora.toRouteName(agora.notifiers.agoraAudioRoutingNotifier.value)}`} />
      <Line text={`recordingPhoneMic: ${config.phoneMic}`} />
      <Line text={`recordingBlueHeadphonesMic: ${config.blueHeadphonesMic}`} />
      <Line text={`recordingHeadphonesMic: ${config.headphonesMic}`} />
      <Line text={`headphonesPlaybackSignal: ${config.headphones}`} />
      <Line text={`blueHeadphonesPlaybackSignal: ${config.blueHeadphones}`} />
      <Line text={`phonePlaybackSignal: ${config.phone}`} />
      <Line text={`aecLevel: ${config.aecLevel}`} />
      <Line text={`singleUser: ${config.singleUser}`} />
      <Line text={`房间状态: ${roomStateText(room.roomEvents.roomStateNotifier.value)}`} />
      {!isDm && <Line text={role === null ? "角色: -" : `角色: ${role.roleId}, ${role.roleName ?? ""}`} />}
      <Line text={`禁言: ${room.seats.roomMutedNotifier.value}`} />
      {!isDm && <Line text={`发放章节ID: ${ids(room.script.unlockChapterIdListNotifier.value)}`} />}
      {!isDm && <Line text={`发放线索章节ID: ${ids(room.clues.unlockClueChapterIdListNotifier.value)}`} />}
    </div>
  );
}
