// The engine's music calls, the same for every engine: checked, kept at their volume and reported as the
// SDK reports them, over the player each engine has (localMusic.ts, agoraMusic.ts).
import type { EngineCore } from "./EngineCore";
import { checkMixing, inRange } from "./engineChecks";
import { AudioMixingReasonType, AudioMixingStateType } from "./VoiceEngine";

/** What a player reads of the music calls, and what it tells. */
export interface MusicHost {
  volume(): number;
  emitMixing(state: AudioMixingStateType, reason: AudioMixingReasonType): void;
}

/** An engine's own music player; positions in ms. */
export interface MusicPlayer {
  start(filePath: string, loopback: boolean, cycle: number, startPos: number): void | Promise<void>;
  pause(): void;
  resume(): void;
  setVolume(volume: number): void;
  seek(pos: number): void;
  position(): number;
  duration(): number;
  /** Ends the music; false when none played. */
  end(): boolean;
}

const noPlayer: MusicPlayer = {
  start: () => {},
  pause: () => {},
  resume: () => {},
  setVolume: () => {},
  seek: () => {},
  position: () => 0,
  duration: () => 0,
  end: () => false,
};

export class EngineMusic {
  /** 0 … 100. */
  volume = 100;
  private player: MusicPlayer = noPlayer;

  constructor(private readonly core: Pick<EngineCore, "ready" | "emit">) {}

  /** Plays through the engine's own player, made with what it reads of the music calls. */
  use<P extends MusicPlayer>(make: (host: MusicHost) => P): P {
    const player = make({
      volume: () => this.volume,
      emitMixing: (state, reason) => this.core.emit("onAudioMixingStateChanged", state, reason),
    });
    this.player = player;
    return player;
  }

  async startAudioMixing(filePath: string, loopback: boolean, cycle: number, startPos = 0): Promise<void> {
    this.core.ready();
    checkMixing(filePath, cycle, startPos);
    await this.player.start(filePath, loopback, cycle, startPos);
  }

  async stopAudioMixing(): Promise<void> {
    this.core.ready();
    this.stop();
  }

  /** Ends the music as the user's stop: the engine's leave does it too. */
  stop(): void {
    if (this.player.end())
      this.core.emit(
        "onAudioMixingStateChanged",
        AudioMixingStateType.audioMixingStateStopped,
        AudioMixingReasonType.audioMixingReasonStoppedByUser,
      );
  }

  /** Ends the music without a word: the engine is released. */
  end(): void {
    this.player.end();
  }

  async pauseAudioMixing(): Promise<void> {
    this.core.ready();
    this.player.pause();
  }

  async resumeAudioMixing(): Promise<void> {
    this.core.ready();
    this.player.resume();
  }

  async adjustAudioMixingVolume(volume: number): Promise<void> {
    this.core.ready();
    this.volume = inRange(volume, 0, 100);
    this.player.setVolume(this.volume);
  }

  async setAudioMixingPosition(pos: number): Promise<void> {
    this.core.ready();
    this.player.seek(pos);
  }

  async getAudioMixingCurrentPosition(): Promise<number> {
    this.core.ready();
    return this.player.position();
  }

  async getAudioMixingDuration(): Promise<number> {
    this.core.ready();
    return this.player.duration();
  }
}
