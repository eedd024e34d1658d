// The engine's music on the voice vendor's web SDK: a buffer source track, played here and published beside
// the microphone while the user speaks in a joined channel (unless it is a loopback).
import type { AgoraClient, AgoraMusicTrack, AgoraRtc } from "./agoraRtc";
import { messageOf } from "./agoraValues";
import type { MusicHost, MusicPlayer } from "./EngineMusic";
import { fail, inRange } from "./engineChecks";
import { AudioMixingReasonType, AudioMixingStateType, ErrorCodeType } from "./VoiceEngine";

/**
 * One `start` call's state. The object's identity marks the current music: asynchronous steps
 * compare it with `this.mixing` to learn whether a later `start` or `end` has overtaken them.
 */
interface Mixing {
  /**
   * Null until the SDK has opened the file. Meanwhile `pause`, `resume` and `setVolume` do
   * nothing, and `seek` fails as not ready.
   */
  track: AgoraMusicTrack | null;
  loopback: boolean;
  published: boolean;
  paused: boolean;
}

/** What the music reads of its engine, and what it tells. */
export interface AgoraMusicHost extends MusicHost {
  sdk(): Promise<AgoraRtc>;
  /** The channel's client, and whether it is joined; null outside a channel. */
  stay(): { client: AgoraClient; joined: boolean } | null;
  /** The user speaks (a broadcaster), so the music may be published. */
  speaking(): boolean;
  onError(code: ErrorCodeType, message: string): void;
}

export class AgoraMusic implements MusicPlayer {
  private mixing: Mixing | null = null;

  constructor(private readonly host: AgoraMusicHost) {}

  async start(filePath: string, loopback: boolean, cycle: number, startPos: number): Promise<void> {
    // Music already present is ended first, without a mixing event for it.
    this.end();
    const mixing: Mixing = { track: null, loopback, published: false, paused: false };
    this.mixing = mixing;
    const current = () => this.mixing === mixing;
    let track: AgoraMusicTrack;
    try {
      const rtc = await this.host.sdk();
      track = await rtc.createBufferSourceAudioTrack({ source: filePath });
    } catch {
      if (current()) {
        this.mixing = null;
        this.host.emitMixing(
          AudioMixingStateType.audioMixingStateFailed,
          AudioMixingReasonType.audioMixingReasonCanNotOpen,
        );
      }
      return;
    }
    // The music was ended or replaced while the file opened. `end` found no track to close then,
    // so the late one is closed here.
    if (!current()) {
      track.close();
      return;
    }
    mixing.track = track;
    // A `setVolume` during opening reached no track, so the host's volume is read now, before
    // playback starts.
    track.setVolume(this.host.volume());
    // Only a source that runs out by itself is reported as completed: `end` clears `this.mixing`
    // before it stops the track, so a stop it causes fails the `current()` check.
    track.on("source-state-change", (state) => {
      if (!current() || state !== "stopped") return;
      this.end();
      this.host.emitMixing(
        AudioMixingStateType.audioMixingStateStopped,
        AudioMixingReasonType.audioMixingReasonAllLoopsCompleted,
      );
    });
    // A `cycle` of -1 loops without end; other values are passed on as the count. The start
    // position goes from milliseconds to seconds, so 1500 becomes 1.5.
    track.startProcessAudioBuffer(
      cycle === -1
        ? { loop: true, startPlayTime: startPos / 1000 }
        : { cycle, startPlayTime: startPos / 1000 },
    );
    track.play();
    this.host.emitMixing(
      AudioMixingStateType.audioMixingStatePlaying,
      AudioMixingReasonType.audioMixingReasonOk,
    );
    // Playing has been reported by now; a failed publish goes to `onError` and leaves the local
    // playback running.
    await this.publishIfWanted();
  }

  pause(): void {
    const mixing = this.mixing;
    if (!mixing?.track || mixing.paused) return;
    mixing.paused = true;
    mixing.track.pauseProcessAudioBuffer();
    this.host.emitMixing(
      AudioMixingStateType.audioMixingStatePaused,
      AudioMixingReasonType.audioMixingReasonOk,
    );
  }

  resume(): void {
    const mixing = this.mixing;
    if (!mixing?.track || !mixing.paused) return;
    mixing.paused = false;
    mixing.track.resumeProcessAudioBuffer();
    this.host.emitMixing(
      AudioMixingStateType.audioMixingStatePlaying,
      AudioMixingReasonType.audioMixingReasonOk,
    );
  }

  setVolume(volume: number): void {
    this.mixing?.track?.setVolume(volume);
  }

  seek(pos: number): void {
    const track = this.mixing?.track;
    if (!track) fail(ErrorCodeType.errNotReady, "no music");
    // Milliseconds become the SDK's seconds: 2500 seeks to 2.5.
    track.seekAudioBuffer(inRange(pos, 0, Number.MAX_SAFE_INTEGER) / 1000);
  }

  position(): number {
    const track = this.mixing?.track;
    return track ? Math.round(track.getCurrentTime() * 1000) : 0;
  }

  duration(): number {
    const track = this.mixing?.track;
    return track ? Math.round(track.duration * 1000) : 0;
  }

  /** Ends the music; false when none played. */
  end(): boolean {
    const mixing = this.mixing;
    if (!mixing) return false;
    // Cleared before the track is touched, so its listener and a pending `start` see that they are
    // no longer current.
    this.mixing = null;
    const track = mixing.track;
    if (track) {
      // The unpublish is not awaited and its rejection is swallowed, which keeps `end`
      // synchronous.
      if (mixing.published)
        this.host
          .stay()
          ?.client.unpublish(track)
          .catch(() => {});
      track.stopProcessAudioBuffer();
      track.stop();
      track.close();
    }
    return true;
  }

  /**
   * Can be called repeatedly: it returns early unless an opened, unpublished, non-loopback track
   * meets a joined channel and a speaking user.
   */
  async publishIfWanted(): Promise<void> {
    const mixing = this.mixing;
    const stay = this.host.stay();
    if (!mixing?.track || mixing.loopback || mixing.published || !stay?.joined) return;
    if (!this.host.speaking()) return;
    // Set before the await so that a second call during the publish stops at the check above; a
    // failure resets it, which lets a later call try again.
    mixing.published = true;
    try {
      await stay.client.publish(mixing.track);
    } catch (error) {
      mixing.published = false;
      this.host.onError(ErrorCodeType.errFailed, `music not published: ${messageOf(error)}`);
    }
  }

  async unpublish(): Promise<void> {
    const mixing = this.mixing;
    if (!mixing?.track || !mixing.published) return;
    // Cleared before the await, and left so if the SDK refuses. The track itself keeps playing
    // here.
    mixing.published = false;
    await this.host
      .stay()
      ?.client.unpublish(mixing.track)
      .catch(() => {});
  }

  /** The channel took the published track with it (an expired token): the next join publishes it again. */
  unpublished(): void {
    if (this.mixing) this.mixing.published = false;
  }
}
