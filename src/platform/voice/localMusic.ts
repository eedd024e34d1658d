// The local engine's music: played on this device by the browser's audio, its loops counted here. No one
// else hears it; the room's music slice tells the others what plays.
import type { MusicSource, OpenMusic } from "./browserMusic";
import type { MusicHost, MusicPlayer } from "./EngineMusic";
import { fail, inRange } from "./engineChecks";
import { AudioMixingReasonType, AudioMixingStateType, ErrorCodeType } from "./VoiceEngine";

interface Mixing {
  source: MusicSource;
  filePath: string;
  loopback: boolean;
  cycle: number;
  /** Plays still to come, this one included; -1 without end. */
  loopsLeft: number;
  paused: boolean;
}

/** What the music reads of its engine, and what it tells. */
export interface LocalMusicHost extends MusicHost {
  openMusic: OpenMusic;
}

/**
 * Holds at most one mixing at a time. Callers speak milliseconds and a 0 … 100 volume, while the
 * source takes seconds and 0 … 1, so conversions happen here.
 */
export class LocalMusic implements MusicPlayer {
  private mixing: Mixing | null = null;

  constructor(private readonly host: LocalMusicHost) {}

  start(filePath: string, loopback: boolean, cycle: number, startPos: number): void {
    // Replacing music emits no stopped event: `end` is silent, and callers that need an event emit
    // it themselves.
    this.end();
    const source = this.host.openMusic(filePath);
    source.volume = this.host.volume() / 100;
    const mixing: Mixing = { source, filePath, loopback, cycle, loopsLeft: cycle, paused: false };
    this.mixing = mixing;
    // Callbacks can arrive after another start or an end; comparing identity keeps a stale source
    // from touching the newer mixing.
    const current = () => this.mixing === mixing;
    source.onEnded = () => {
      if (!current()) return;
      // With a cycle of 3 the count goes 2, 1, 0, so the file plays three times; -1 is never
      // decremented and loops without end.
      if (mixing.loopsLeft !== -1) mixing.loopsLeft -= 1;
      if (mixing.loopsLeft === 0) {
        this.end();
        this.host.emitMixing(
          AudioMixingStateType.audioMixingStateStopped,
          AudioMixingReasonType.audioMixingReasonAllLoopsCompleted,
        );
        return;
      }
      // Later loops begin at the file's start, not at `startPos`.
      source.seek(0);
      void source.play().catch(() => {});
      this.host.emitMixing(
        AudioMixingStateType.audioMixingStatePlaying,
        AudioMixingReasonType.audioMixingReasonOneLoopCompleted,
      );
    };
    source.onError = () => {
      if (!current()) return;
      // Ending comes before the event, so a host that reads `state` while handling it already
      // finds null.
      this.end();
      this.host.emitMixing(
        AudioMixingStateType.audioMixingStateFailed,
        AudioMixingReasonType.audioMixingReasonCanNotOpen,
      );
    };
    if (startPos > 0) source.seek(startPos / 1000);
    source.play().then(
      () => {
        // The play promise may settle after a pause or a replacement, when reporting "playing"
        // would be wrong.
        if (current() && !mixing.paused)
          this.host.emitMixing(
            AudioMixingStateType.audioMixingStatePlaying,
            AudioMixingReasonType.audioMixingReasonOk,
          );
      },
      () => source.onError?.(),
    );
  }

  pause(): void {
    const mixing = this.mixing;
    if (!mixing || mixing.paused) return;
    mixing.paused = true;
    mixing.source.pause();
    this.host.emitMixing(
      AudioMixingStateType.audioMixingStatePaused,
      AudioMixingReasonType.audioMixingReasonOk,
    );
  }

  resume(): void {
    const mixing = this.mixing;
    // Covers both no music and music that is not paused, so a repeated resume emits nothing.
    if (!mixing?.paused) return;
    mixing.paused = false;
    mixing.source.play().then(
      () => {
        if (this.mixing === mixing && !mixing.paused)
          this.host.emitMixing(
            AudioMixingStateType.audioMixingStatePlaying,
            AudioMixingReasonType.audioMixingReasonOk,
          );
      },
      () => mixing.source.onError?.(),
    );
  }

  setVolume(volume: number): void {
    // Without music nothing is stored here; the next start reads the volume from the host.
    if (this.mixing) this.mixing.source.volume = volume / 100;
  }

  seek(pos: number): void {
    if (!this.mixing) fail(ErrorCodeType.errNotReady, "no music");
    // A position of 1500 ms becomes 1.5 s; negative or non-finite values are refused before the
    // source is touched.
    this.mixing.source.seek(inRange(pos, 0, Number.MAX_SAFE_INTEGER) / 1000);
  }

  position(): number {
    return this.mixing ? Math.round(this.mixing.source.position * 1000) : 0;
  }

  duration(): number {
    return this.mixing ? Math.round(this.mixing.source.duration * 1000) : 0;
  }

  /** Ends the music; false when none played. */
  end(): boolean {
    const mixing = this.mixing;
    if (!mixing) return false;
    // Cleared before closing, so a callback the close might trigger no longer counts as current.
    this.mixing = null;
    mixing.source.close();
    return true;
  }

  /** What plays, for the engine's settings; null without music. */
  get state(): { filePath: string; loopback: boolean; cycle: number; paused: boolean } | null {
    return (
      this.mixing && {
        filePath: this.mixing.filePath,
        loopback: this.mixing.loopback,
        cycle: this.mixing.cycle,
        paused: this.mixing.paused,
      }
    );
  }
}
