// Stand-ins for the microphone and the speaker in tests: nothing is recorded or heard, and a test ends a
// playback itself.
import type { AudioPlayer } from "../audioPlayer";
import type { AudioRecorder } from "../audioRecorder";

/** A recorder without a microphone: `start` and `stop` answer at once, `stop` with a small file. */
export class FakeAudioRecorder implements AudioRecorder {
  isRecording = false;
  opened = false;
  closed = false;
  starts = 0;
  /** The bytes of the next file. */
  content = "voice";

  async open(): Promise<void> {
    this.opened = true;
  }

  async start(): Promise<void> {
    this.starts += 1;
    this.isRecording = true;
  }

  async stop(name: string): Promise<File | null> {
    this.isRecording = false;
    return new File([`${this.content}-${this.starts}`], name, { type: "audio/mp4" });
  }

  async close(): Promise<void> {
    this.isRecording = false;
    this.closed = true;
  }
}

/** A player that plays nothing: a test ends a playback with `finish()`. */
export class FakeAudioPlayer implements AudioPlayer {
  isOpen = false;
  playing: string | null = null;
  played: string[] = [];
  stops = 0;
  duration: number | null = 12;
  /** When set, `play` rejects with it. */
  failure: Error | null = null;
  private onEnded: (() => void) | null = null;

  get isPlaying(): boolean {
    return this.playing !== null;
  }

  async open(): Promise<void> {
    this.isOpen = true;
  }

  async play(url: string, onEnded: () => void): Promise<number | null> {
    if (this.failure !== null) throw this.failure;
    this.playing = url;
    this.played.push(url);
    this.onEnded = onEnded;
    return this.duration;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.playing = null;
    this.onEnded = null;
  }

  async close(): Promise<void> {
    await this.stop();
    this.isOpen = false;
  }

  /** The playing sound reaches its end. */
  finish(): void {
    const ended = this.onEnded;
    this.playing = null;
    this.onEnded = null;
    ended?.();
  }
}
