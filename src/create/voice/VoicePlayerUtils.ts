// The one player of voice introductions for the whole app: at most one voice plays, asking for the voice
// that plays stops it, and every stop is announced on the bus so that each button on screen resets.
import { eventBus } from "../../app/events/EventBus";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { type AudioPlayer, AudioPlayerHolder } from "../../platform/audioPlayer";

import { VoiceAction } from "./VoiceAction";

export { VoiceAction };

export class VoicePlayerUtils {
  private static shared: VoicePlayerUtils | null = null;

  static get instance(): VoicePlayerUtils {
    VoicePlayerUtils.shared ??= new VoicePlayerUtils();
    return VoicePlayerUtils.shared;
  }

  /** A fresh singleton on the next `instance` (tests). */
  static reset(): void {
    VoicePlayerUtils.shared = null;
  }

  readonly player: AudioPlayer = AudioPlayerHolder.create();
  currentUrl: string | null = null;

  get isOpenPlayer(): boolean {
    return this.player.isOpen;
  }

  get isPlaying(): boolean {
    return this.currentUrl !== null && this.player.isPlaying;
  }

  /**
   * Plays `url`, or stops it when it is the voice that plays. Answers the reported duration, or undefined
   * when the call only stopped playback (null: started, duration unknown).
   */
  async play(url: string, onComplete: () => void): Promise<number | null | undefined> {
    if (this.currentUrl !== null && this.currentUrl === url) {
      await this.stopPlayer();
      return undefined;
    }
    if (this.currentUrl !== null && this.player.isOpen && this.player.isPlaying) await this.stopPlayer();
    this.currentUrl = url;
    return this.player.play(url, () => {
      this.currentUrl = null;
      onComplete();
    });
  }

  async stopPlayer(): Promise<void> {
    eventBus.fire(new VoiceAction(false));
    this.currentUrl = null;
    await this.player.stop();
  }

  async openPlayer(): Promise<void> {
    try {
      await this.player.open();
    } catch (e) {
      tavoLogger.logD(`player exception ${String(e)}`, "VoicePlayerUtils");
    }
    this.openTheRecorder();
  }

  /** The audio session for playback; the browser has none to set. */
  openTheRecorder(): void {}

  async closePlayer(): Promise<void> {
    await this.player.close();
  }
}
