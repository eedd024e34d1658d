import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ValueNotifier } from "../../../app/observable/ValueNotifier";
import { SharePreferenceUtil } from "../../../app/util/SharePreferenceUtil";
import type { PreferenceStore } from "../../../platform/preferences";
import { Sound, SoundState } from "../../../service/models/Sound";

const loopKey = "loop";
const percentKey = "percent";

/**
 * The music settings and current items of the voice channels, and the one-second position clock.
 * The main channel's settings are stored (shared by all rooms); other channels' live in memory only.
 */
export class AudioHelper {
  static readonly tag = "AudioHelper";
  private static single: AudioHelper | null = null;

  static get instance(): AudioHelper {
    AudioHelper.single ??= new AudioHelper();
    return AudioHelper.single;
  }

  /** Last position the clock published, in ms. */
  readonly musicPosNotifier = new ValueNotifier<number>(0);
  positionTimer: ReturnType<typeof setInterval> | null = null;
  private readonly channelLoopMap = new Map<string, boolean | null>();
  private readonly channelVolumeMap = new Map<string, number | null>();
  private readonly currentSoundMap = new Map<string, Sound | null>();

  /** The loaded store, or none when it cannot be had; a write then is skipped. */
  private async store(): Promise<PreferenceStore | null> {
    try {
      return SharePreferenceUtil.preferences ?? (await SharePreferenceUtil.loadSharePreference());
    } catch {
      return null;
    }
  }

  async saveLoop(loop: boolean): Promise<void> {
    await (await this.store())?.setBool(loopKey, loop);
  }

  async savePercent(percent: number): Promise<void> {
    await (await this.store())?.setInt(percentKey, percent);
  }

  async readLoop(): Promise<boolean | null> {
    return (await this.store())?.getBool(loopKey) ?? null;
  }

  async readPercent(): Promise<number | null> {
    return (await this.store())?.getInt(percentKey) ?? null;
  }

  saveChannelLoop(channel: string, loop: boolean): void {
    this.channelLoopMap.set(channel, loop);
  }

  saveChannelVolume(channel: string, percent: number): void {
    this.channelVolumeMap.set(channel, percent);
  }

  readChannelLoop(channel: string): boolean {
    if (this.channelLoopMap.has(channel)) tavoLogger.logD(`current loop : ${channel}`, AudioHelper.tag);
    return this.channelLoopMap.get(channel) ?? false;
  }

  readChannelVolume(channel: string): number {
    if (this.channelVolumeMap.has(channel)) tavoLogger.logD(`current volume : ${channel}`, AudioHelper.tag);
    return this.channelVolumeMap.get(channel) ?? 10;
  }

  /** The channel's current item; without one a new empty item that is not kept. */
  getCurrentMusic(channel: string): Sound {
    return this.currentSoundMap.get(channel) ?? new Sound();
  }

  setCurrentMusic(channel: string, sound: Sound): void {
    this.currentSoundMap.set(channel, sound);
  }

  /** Starts the one position clock for the channel; it stops at the first tick that finds the item not playing. */
  getCurrentPosition(channel: string): void {
    this.stopGetPosition();
    const timer = setInterval(() => {
      const sound = this.getCurrentMusic(channel);
      if (sound.state === SoundState.playing) {
        this.musicPosNotifier.value = sound.position;
        sound.position += 1000;
      } else {
        clearInterval(timer);
        if (this.positionTimer === timer) this.positionTimer = null;
      }
    }, 1000);
    this.positionTimer = timer;
  }

  stopGetPosition(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }
}
