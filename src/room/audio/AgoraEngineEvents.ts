// The voice manager's answers to the engine's events: the join and the connection states, the users, the
// network quality and its toast, the speaking indication, the microphone's state, errors, and the sound the
// browser holds back; each then passed on to the listeners.

import { BiHelper } from "../../app/BiHelper";
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import {
  ConnectionChangedReasonType,
  ConnectionStateType,
  ErrorCodeType,
  LocalAudioStreamError,
  LocalAudioStreamState,
  nameOfValue,
  QualityType,
  type RtcConnection,
  type RtcEngineEventHandler,
  type RtcStats,
} from "../../platform/voice/VoiceEngine";
import { JoinState } from "./models/JoinState";
import { isLocalReport, localSpeaking, nextSpeakingList } from "./models/UserSpeakingInfo";
import { mutedIn, type VoiceRoomLink } from "./VoiceRoomLink";
import { AGORA_TAG, logAgora, stackOf } from "./voiceManagerLog";
import type { EngineSlot, VoiceNotifiers } from "./voiceNotifiers";

/**
 * The gap must be exceeded: after a toast at 1,000,000 ms, one at 1,060,000 is still held back and
 * one at 1,060,001 may show.
 */
const BAD_NETWORK_TOAST_INTERVAL_MS = 60_000;

/** The listeners each event is passed on to; `guarded` logs a listener's error instead of throwing it. */
interface EventsListeners {
  /**
   * The event name fixes the type of `args`, so a call with another event's arguments does not
   * compile.
   */
  tell<K extends keyof RtcEngineEventHandler>(
    name: K,
    args: Parameters<NonNullable<RtcEngineEventHandler[K]>>,
    guarded?: boolean,
  ): void;
}

/** What the events ask of the sound on this device. */
interface EventsVolumes {
  muteLocalAudio(muted: boolean, from: string): Promise<void>;
  onAudioRoutingChanged(route: number): Promise<void>;
  initUserPlaybackSignalVolume(): Promise<void>;
  enableLocalAudio(from: string): Promise<void>;
  toLocalAudioStreamErrorName(error: number): string;
}

/** What the events ask of the channels: the leave a lost connection calls for, and a fresh token. */
interface EventsChannels {
  leaveChannel(): Promise<void>;
  renewToken(): void;
}

/** What the events read and write of the manager, and the collaborators they call. */
export interface AgoraEngineEventsDeps {
  slot: Pick<EngineSlot, "localMuted">;
  values: Pick<
    VoiceNotifiers,
    | "channelJoinStateNotifier"
    | "userSpeakingInfoNotifier"
    | "meSpeakingInfoNotifier"
    | "remoteAudioStatsNotifier"
    | "connectionStateTypeNotifier"
    | "localAudioStreamStateNotifier"
    | "localAudioStreamErrorNotifier"
    | "musicMixingStateNotifier"
    | "playbackBlockedNotifier"
    | "qualityTypeNotifier"
    | "setJoinState"
    | "clearStats"
  >;
  /**
   * A function rather than a value, because the session can change while the same handler stays in
   * use; each event asks for the current one and has to cope with null.
   */
  room(): VoiceRoomLink | null;
  listeners: EventsListeners;
  volumes: EventsVolumes;
  channels: EventsChannels;
}

/**
 * Turns each engine event into notifier writes, calls on the room, and a `tell` to the listeners.
 * Where an event does both, the notifiers are written before the listeners hear of it, so a
 * listener reads the new state. The class itself remembers only what the bad-network toast and the
 * held-back sound need between events.
 */
export class AgoraEngineEvents {
  /** Takes the engine's events; registered on each new engine. */
  readonly handler: RtcEngineEventHandler;
  /**
   * Unknown compares below `qualityBad`, so a first report that is already bad counts as a turn
   * for the worse.
   */
  private lastQuality: QualityType = QualityType.qualityUnknown;
  private lastBadNetworkToastTime = 0;
  private resumeBlockedPlayback: (() => void) | null = null;

  constructor(private readonly deps: AgoraEngineEventsDeps) {
    // Built once; its functions read `deps` and the fields when an event arrives, so `reset` need
    // not rebuild it.
    this.handler = this.buildEventHandler();
  }

  /** A new engine starts with no quality known and no toast shown. */
  reset(): void {
    this.lastQuality = QualityType.qualityUnknown;
    this.lastBadNetworkToastTime = 0;
    // The function came from the engine that is gone; if it were kept, a later tap would still
    // call it.
    this.resumeBlockedPlayback = null;
  }

  /** The user's tap on the offer to play the channel's sound the browser held back. */
  resumePlayback(): void {
    // The function is taken out and the field cleared before the call. A second tap then finds
    // null, and a block reported while `resume` runs is not wiped out afterwards.
    const resume = this.resumeBlockedPlayback;
    this.resumeBlockedPlayback = null;
    this.deps.values.playbackBlockedNotifier.value = false;
    resume?.();
  }

  private buildEventHandler(): RtcEngineEventHandler {
    // The engine does not wait for its callbacks, so a rejected promise would go unhandled; `run`
    // logs it under the event's name instead.
    const run = (name: string, work: Promise<void>) =>
      void work.catch((error: unknown) =>
        webSocketLogger.logW(`${name} failed`, AGORA_TAG, { error, stackTrace: stackOf(error) }),
      );
    return {
      onJoinChannelSuccess: (c, elapsed) =>
        run("_onJoinChannelSuccess", this.onJoinChannelSuccess(c, elapsed)),
      onRejoinChannelSuccess: (c, elapsed) => this.onRejoinChannelSuccess(c, elapsed),
      onLeaveChannel: (c, stats) => this.onLeaveChannel(c, stats),
      onUserJoined: (c, uid, elapsed) => {
        webSocketLogger.logEvent("_onUserJoined", AGORA_TAG, {
          message: `uid=${uid}, elapsed=${elapsed}`,
        });
        this.deps.room()?.onAgoraUserChanged("onUserJoined");
        this.deps.listeners.tell("onUserJoined", [c, uid, elapsed]);
      },
      onUserOffline: (c, uid, reason) => {
        webSocketLogger.logEvent("_onUserOffline", AGORA_TAG, {
          message: `uid=${uid}, reason=${reason}`,
        });
        // Asked for once, so that the notice and the user list request go to the same session.
        const room = this.deps.room();
        room?.onAgoraUserChanged("onUserOffline");
        room?.getUserList();
        this.deps.listeners.tell("onUserOffline", [c, uid, reason]);
      },
      onConnectionStateChanged: (c, state, reason) =>
        run("_onConnectionStateChanged", this.onConnectionStateChanged(c, state, reason)),
      onNetworkQuality: (c, uid, tx, rx) => this.onNetworkQuality(c, uid, tx, rx),
      onAudioVolumeIndication: (c, speakers, count, total) => {
        // Indications that arrive while joining, or after a leave or failure, are dropped whole:
        // neither the speaking values nor the listeners get them.
        if (this.deps.values.channelJoinStateNotifier.value.state !== JoinState.joined) return;
        this.onSpeakers(speakers);
        this.deps.listeners.tell("onAudioVolumeIndication", [c, speakers, count, total]);
      },
      onRemoteAudioStats: (_c, stats) => {
        this.deps.values.remoteAudioStatsNotifier.value = stats;
      },
      onLocalAudioStateChanged: (c, state, error) => this.onLocalAudioStateChanged(c, state, error),
      onAudioRoutingChanged: (routing) =>
        run("_onAudioRoutingChanged", this.deps.volumes.onAudioRoutingChanged(routing)),
      onError: (err, msg) => {
        webSocketLogger.logEvent("_onError", AGORA_TAG, { message: `err=${err}, msg=${msg}` });
        // The one error answered with an action: the local audio is enabled again without waiting.
        // The listeners are told of this error like the others.
        if (err === ErrorCodeType.errAdmInitRecording) {
          ui.toast("enableLocalAudio");
          run("_enableLocalAudio", this.deps.volumes.enableLocalAudio("_onError"));
        }
        this.deps.listeners.tell("onError", [err, msg]);
      },
      onRequestToken: () => webSocketLogger.logEvent("_onRequestToken", AGORA_TAG),
      onAudioMixingStateChanged: (state, reason) => {
        logAgora(`onAudioMixingStateChanged state=${state}, reason=${reason}`);
        this.deps.values.musicMixingStateNotifier.value = state;
      },
      // A function means sound is being held back, null means it no longer is; the stored function
      // and the flag change together, so the offer shows only while there is something to resume.
      onPlaybackBlocked: (resume) => {
        logAgora(`onPlaybackBlocked blocked=${resume !== null}`);
        this.resumeBlockedPlayback = resume;
        this.deps.values.playbackBlockedNotifier.value = resume !== null;
      },
      onTokenPrivilegeWillExpire: () => {
        this.deps.channels.renewToken();
        webSocketLogger.logEvent("onTokenPrivilegeWillExpire", AGORA_TAG);
      },
    };
  }

  /**
   * Announces the join and puts the room's mute on the engine. It leaves the join state alone,
   * which follows the connection events. The listeners come last, after the mute; if the mute
   * rejects, they are not told and `run` logs the error.
   */
  private async onJoinChannelSuccess(connection: RtcConnection, elapsed: number): Promise<void> {
    const channelId = connection.channelId ?? "";
    const localUid = connection.localUid ?? 0;
    webSocketLogger.logEvent("joinChannelSuccess", AGORA_TAG, {
      message: `channelId=${channelId}, uid=${localUid}, elapsed=${elapsed}`,
    });
    const room = this.deps.room();
    ui.toast(`您已进入${room?.getCurrentChannel()?.rtcName ?? ""}`);
    // The report is a side matter: its failure is swallowed and the join does not wait for it.
    void BiHelper.instance.reqRoomTag("action_roomdetail_join_suc").catch(() => {});
    // Not awaited, so slow or failing per-user volumes delay neither the mute nor the listeners.
    void this.deps.volumes
      .initUserPlaybackSignalVolume()
      .catch((error: unknown) =>
        webSocketLogger.logW("_initUserPlaybackSignalVolume failed", AGORA_TAG, { error }),
      );
    // A missing `localUid` was turned into 0 above, so the mute is applied here only when the
    // engine names the signed-in user as the one who joined.
    if (room !== null && localUid === room.signedInUser.userId) {
      const muted = mutedIn(this.deps.room());
      logAgora(`joined channelId=${channelId}, muted=${muted}`);
      await this.deps.volumes.muteLocalAudio(muted, "_onJoinChannelSuccess");
    }
    this.deps.listeners.tell("onJoinChannelSuccess", [connection, elapsed]);
  }

  /**
   * Quieter than a first join: no toast, no per-user volumes and no mute here. The room is given
   * the channel the engine is back in, as an empty string when the engine names none.
   */
  private onRejoinChannelSuccess(connection: RtcConnection, elapsed: number): void {
    const channelId = connection.channelId ?? "";
    webSocketLogger.logEvent("rejoinChannelSuccess", AGORA_TAG, {
      message: `channel=${channelId}, uid=${connection.localUid ?? 0}, elapsed=${elapsed}`,
    });
    const room = this.deps.room();
    room?.onEngineChannel(channelId);
    // A rejoin reaches the listeners as a join.
    this.deps.listeners.tell("onJoinChannelSuccess", [connection, elapsed]);
  }

  private onLeaveChannel(connection: RtcConnection, stats: RtcStats): void {
    webSocketLogger.logEvent("_onLeaveChannel", AGORA_TAG, {
      message: `stats=${JSON.stringify(stats)}`,
    });
    this.deps.room()?.onAgoraUserChanged("onLeaveChannel");
    this.deps.listeners.tell("onLeaveChannel", [connection, stats]);
  }

  /**
   * Maps the connection to the join state, refreshes the room once connected, and after a failure
   * leaves the channel and then the room. Up to the first `await` it runs inside the engine's
   * callback, so the notifiers are already up to date when that callback returns.
   */
  private async onConnectionStateChanged(
    connection: RtcConnection,
    state: ConnectionStateType,
    reason: ConnectionChangedReasonType,
  ): Promise<void> {
    this.deps.values.connectionStateTypeNotifier.value = state;
    // Depends on the reason alone, so an expired token is renewed whichever state comes with it.
    if (reason === ConnectionChangedReasonType.connectionChangedTokenExpired) this.deps.channels.renewToken();
    let connected = false;
    // Reconnecting maps to joining just as connecting does, so a joined channel that loses its
    // link goes back to joining, and its volume indications are dropped until it is connected
    // again. The states other than connected also clear the statistics, which belonged to the link
    // that was lost or not yet made.
    switch (state) {
      case ConnectionStateType.connectionStateDisconnected:
        this.deps.values.clearStats();
        this.deps.values.setJoinState(JoinState.init);
        break;
      case ConnectionStateType.connectionStateConnecting:
      case ConnectionStateType.connectionStateReconnecting:
        this.deps.values.clearStats();
        this.deps.values.setJoinState(JoinState.joining);
        break;
      case ConnectionStateType.connectionStateConnected:
        this.deps.values.setJoinState(JoinState.joined);
        // Set on every change to connected, so a restored link also gets the room's current mute.
        // It is not awaited, and a failure is ignored, so the room's refresh below goes ahead
        // regardless.
        void this.deps.volumes
          .muteLocalAudio(mutedIn(this.deps.room()), "_onConnectionStateChanged")
          .catch(() => {});
        connected = true;
        break;
      case ConnectionStateType.connectionStateFailed:
        this.deps.values.clearStats();
        this.deps.values.setJoinState(JoinState.fail);
        break;
    }
    if (connected) {
      const room = this.deps.room();
      room?.onAgoraUserChanged("onConnectionStateConnected");
      room?.getUserList();
    }
    // Logged after the switch, so the line shows the join state that came out of this change.
    webSocketLogger.logEvent("onConnectionStateChanged", AGORA_TAG, {
      message: `ConnectionStateType=${state}, reason=${reason}, joinState=${this.deps.values.channelJoinStateNotifier.value.state}`,
    });
    // Guarded, because an error thrown by a listener would otherwise end the method here and a
    // failed connection would never reach the leave below.
    this.deps.listeners.tell("onConnectionStateChanged", [connection, state, reason], true);
    if (state !== ConnectionStateType.connectionStateFailed) return;
    webSocketLogger.logEvent("onConnectionStateChanged", AGORA_TAG, {
      message: "something wrong with agora connection.",
    });
    // The channel is left before the room. A rejection here ends the method, so the exit from the
    // room follows only a leave that completed.
    await this.deps.channels.leaveChannel();
    webSocketLogger.logEvent("onConnectionStateChanged", AGORA_TAG, {
      message: "finish leave channel 1",
    });
    // Another stay of the user (a second tab) took the voice link: the room channel, not the voice,
    // tells this stay whether it is still the user's, and an exit from here would end the newer one too.
    if (reason === ConnectionChangedReasonType.connectionChangedSameUidLogin) return;
    // The session is asked for again, since it may have changed while the leave was awaited.
    await this.deps.room()?.exitRoom(true);
  }

  /**
   * Publishes the worse of the two directions for the local user, and toasts when that turns bad.
   */
  private onNetworkQuality(connection: RtcConnection, uid: number, tx: QualityType, rx: QualityType): void {
    // The engine reports the local user as uid 0; the quality of remote users is ignored.
    if (uid !== 0) return;
    const unknown = QualityType.qualityUnknown;
    // With neither direction known there is nothing to grade, so the published quality and the
    // remembered one stay as they were, and the listeners are not told.
    if (tx === unknown && rx === unknown) {
      webSocketLogger.logW("txQuality & rxQuality = qualityUnknown", AGORA_TAG);
      return;
    }
    // A higher value is a worse quality. Good up and bad down gives bad; bad up and unknown down
    // also gives bad, because an unknown side is left out of the comparison instead of being
    // ranked.
    const quality = tx === unknown ? rx : rx === unknown ? tx : rx > tx ? rx : tx;
    this.deps.values.qualityTypeNotifier.value = quality;
    const now = Date.now();
    // The toast needs a turn from better than bad to bad or worse, and the interval since the last
    // toast. Going from bad to very bad is no turn, so it stays silent.
    if (
      this.lastQuality < QualityType.qualityBad &&
      quality >= QualityType.qualityBad &&
      now - this.lastBadNetworkToastTime > BAD_NETWORK_TOAST_INTERVAL_MS
    ) {
      this.lastBadNetworkToastTime = now;
      ui.toast("网络不佳，请检查！");
    }
    // Remembered even when the interval held the toast back. A network that turns bad within the
    // minute and stays bad is therefore not toasted once the minute is over; it has to recover
    // first.
    this.lastQuality = quality;
    this.deps.listeners.tell("onNetworkQuality", [connection, uid, tx, rx], true);
  }

  private onLocalAudioStateChanged(
    connection: RtcConnection,
    state: LocalAudioStreamState,
    error: LocalAudioStreamError,
  ): void {
    this.deps.values.localAudioStreamStateNotifier.value = state;
    this.deps.values.localAudioStreamErrorNotifier.value = error;
    // Only these four states are logged by name; any other appears as "unknown", though the
    // notifier above still holds its real value.
    const stateName = [
      LocalAudioStreamState.localAudioStreamStateFailed,
      LocalAudioStreamState.localAudioStreamStateEncoding,
      LocalAudioStreamState.localAudioStreamStateRecording,
      LocalAudioStreamState.localAudioStreamStateStopped,
    ].includes(state)
      ? nameOfValue(LocalAudioStreamState, state)
      : "unknown";
    webSocketLogger.logEvent("_onLocalAudioStateChanged", AGORA_TAG, {
      message: `state=${stateName}, error=${this.deps.volumes.toLocalAudioStreamErrorName(error)}`,
    });
    // An interruption takes the microphone away, so the room is marked muted, the engine muted and
    // the room's microphone switched off. Other failures are only published and passed on.
    if (
      state === LocalAudioStreamState.localAudioStreamStateFailed &&
      error === LocalAudioStreamError.localAudioStreamErrorInterrupted
    ) {
      const room = this.deps.room();
      room?.setMicrophoneMuted(true);
      void this.deps.volumes.muteLocalAudio(true, "localAudioStreamErrorInterrupted").catch(() => {});
      room?.enableMicrophone(false);
    }
    this.deps.listeners.tell("onLocalAudioStateChanged", [connection, state, error]);
  }

  /** The speaking indication: the local user's flag, or the strip of remote speakers. */
  private onSpeakers(speakers: readonly { uid: number; volume?: number | null }[]): void {
    if (isLocalReport(speakers)) {
      // This changes a field inside the notifier's value and assigns no new value, so the
      // observers have to be notified by hand below.
      this.deps.values.meSpeakingInfoNotifier.value.speaking = localSpeaking(
        speakers,
        this.deps.slot.localMuted,
      );
      this.deps.values.meSpeakingInfoNotifier.notifyListeners();
      // A report about the local user ends here and leaves the list of remote speakers untouched.
      return;
    }
    const list = this.deps.values.userSpeakingInfoNotifier.value;
    const next = nextSpeakingList(list, speakers);
    // The new list is complete before the old one is emptied, since it is computed from it.
    // Replacing the contents in place keeps the same array for whoever holds it, and again calls
    // for an explicit notification.
    list.splice(0, list.length, ...next);
    this.deps.values.userSpeakingInfoNotifier.notifyListeners();
  }
}
