// Plays one sound at a time from an address (a remote URL or a local file's object URL): `<audio>` in the
// browser and the shell, a fake for tests.

export interface AudioPlayer {
  readonly isOpen: boolean;
  readonly isPlaying: boolean;
  open(): Promise<void>;
  /**
   * Plays `url` from its start, stopping what plays; `onEnded` runs when it plays to its end. Answers the
   * duration in seconds the player reports (null when unknown); rejects when playback cannot start.
   */
  play(url: string, onEnded: () => void): Promise<number | null>;
  stop(): Promise<void>;
  close(): Promise<void>;
}

class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private opened = false;

  get isOpen(): boolean {
    return this.opened;
  }

  get isPlaying(): boolean {
    const a = this.audio;
    return a !== null && !a.paused && !a.ended;
  }

  async open(): Promise<void> {
    this.opened = true;
  }

  async play(url: string, onEnded: () => void): Promise<number | null> {
    await this.stop();
    const audio = new Audio(url);
    this.audio = audio;
    audio.onended = () => {
      if (this.audio === audio) this.audio = null;
      onEnded();
    };
    await audio.play();
    return Number.isFinite(audio.duration) ? Math.round(audio.duration) : null;
  }

  async stop(): Promise<void> {
    const audio = this.audio;
    this.audio = null;
    if (audio === null) return;
    audio.onended = null;
    audio.pause();
    audio.removeAttribute("src");
    audio.load();
  }

  async close(): Promise<void> {
    await this.stop();
    this.opened = false;
  }
}

/** Players are made here; tests put a maker of fakes. */
export const AudioPlayerHolder = { create: (): AudioPlayer => new HtmlAudioPlayer() };
