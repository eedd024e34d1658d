// The browser's own audio events as the voice vendor's web SDK reports them for the whole page: a refused
// autoplay, the audio taken by a phone call and given back, and audio devices plugged in or out. Each is
// turned into what the engine reports.
import type * as Agora from "agora-rtc-sdk-ng";
import type { AgoraRtc } from "./agoraRtc";
import { AudioRoute } from "./VoiceEngine";

/** What the page's audio tells the engine. */
export interface PageAudioHost {
  /** The browser holds the channel's sound back until the user taps; `resume` is called from that tap. */
  playbackBlocked(resume: () => void): void;
  playbackResumed(): void;
  /** A call took the page's audio (true), or gave it back (false). */
  interrupted(taken: boolean): void;
  /** The route the plugged devices give; null when none is plugged in. */
  devicesRouted(route: AudioRoute | null): void;
  /** Plays again the remote tracks the browser held back. */
  replayRemote(): void;
}

const BLUETOOTH = /bluetooth|airpods|hands-?free|蓝牙/i;
const HEADSET = /head(set|phone)|earphone|earbud|耳机|耳麦/i;
const USB = /\busb\b/i;

/**
 * The route of the external audio devices in use: a Bluetooth one first, then a wired headset (with a
 * microphone of its own or without), then a USB one; null when only the device's own are there.
 */
export function routeOfDevices(devices: readonly MediaDeviceInfo[]): AudioRoute | null {
  const labelled = (pattern: RegExp, kind?: MediaDeviceKind) =>
    devices.some((d) => pattern.test(d.label) && (kind === undefined || d.kind === kind));
  if (labelled(BLUETOOTH)) return AudioRoute.routeHeadsetbluetooth;
  if (labelled(HEADSET, "audiooutput"))
    return labelled(HEADSET, "audioinput") ? AudioRoute.routeHeadset : AudioRoute.routeHeadsetnomic;
  if (labelled(HEADSET, "audioinput")) return AudioRoute.routeHeadset;
  if (labelled(USB)) return AudioRoute.routeUsb;
  return null;
}

/** The SDK's page-wide callbacks, held by one engine from its first use of the SDK to its release. */
export class AgoraPageAudio {
  private rtc: AgoraRtc | null = null;
  /** The external devices plugged in since the engine started, by kind and id. */
  private readonly devices = new Map<string, MediaDeviceInfo>();
  private readonly onAutoplayFailed = () => this.host.playbackBlocked(() => this.resume());
  private readonly onDeviceChanged = (info: Agora.DeviceInfo) => this.deviceChanged(info);
  private readonly onContextState = (state: AudioContextState | "interrupted", before?: string) =>
    this.contextChanged(state, before);

  constructor(private readonly host: PageAudioHost) {}

  attach(rtc: AgoraRtc): void {
    if (this.rtc === rtc) return;
    this.detach();
    this.rtc = rtc;
    rtc.onAutoplayFailed = this.onAutoplayFailed;
    rtc.onMicrophoneChanged = this.onDeviceChanged;
    rtc.onPlaybackDeviceChanged = this.onDeviceChanged;
    rtc.on("audio-context-state-changed", this.onContextState);
  }

  /** Gives the callbacks back; those another engine set since are left to it. */
  detach(): void {
    const rtc = this.rtc;
    if (!rtc) return;
    this.rtc = null;
    if (rtc.onAutoplayFailed === this.onAutoplayFailed) rtc.onAutoplayFailed = undefined;
    if (rtc.onMicrophoneChanged === this.onDeviceChanged) rtc.onMicrophoneChanged = undefined;
    if (rtc.onPlaybackDeviceChanged === this.onDeviceChanged) rtc.onPlaybackDeviceChanged = undefined;
    rtc.off("audio-context-state-changed", this.onContextState);
  }

  /** The route the plugged devices give now. */
  get route(): AudioRoute | null {
    return routeOfDevices([...this.devices.values()]);
  }

  /** Called from the user's tap: the gesture lets the browser play, and the SDK's audio goes on. */
  private resume(): void {
    this.rtc?.resumeAudioContext();
    this.host.replayRemote();
    this.host.playbackResumed();
  }

  private contextChanged(state: AudioContextState | "interrupted", before: string | undefined): void {
    if (state === "interrupted") {
      this.host.interrupted(true);
      // the SDK's audio comes back only by a tap that resumes its context
      this.host.playbackBlocked(() => this.resume());
    } else if (state === "running" && before === "interrupted") {
      this.host.interrupted(false);
      this.host.playbackResumed();
    }
  }

  private deviceChanged(info: Agora.DeviceInfo): void {
    const key = `${info.device.kind}:${info.device.deviceId}`;
    if (info.state === "ACTIVE") this.devices.set(key, info.device);
    else this.devices.delete(key);
    this.host.devicesRouted(this.route);
  }
}
