// The music of the member's voice channel, heard on this device: the service's play state of the channel
// (what plays, paused or not, how far) is played by the voice engine's music mixing, and followed on each
// music notice, each volume change and each (re)join of a channel.
import { tavoLogger } from "../../app/logger/TavoLogger";
import { AudioMixingStateType } from "../../platform/voice/VoiceEngine";
import type { PlayData } from "../../service/models/PlayData";
import { type AgoraListener, AgoraManager } from "../audio/AgoraManager";
import { AudioHelper } from "../audio/models/AudioHelper";
import type { RoomConnections } from "../session/RoomConnections";
import { requestPlayInfo } from "./musicRequests";

const TAG = "ChannelMusic";
/** A position further than this from the service's is corrected. */
const DRIFT_MS = 3000;
/** The service's repeat mode of one music played again and again. */
const REPEAT_ONE = -1;

/** The engine's music calls, as the voice manager offers them. */
export interface MusicOutput {
  startMusic(url: string, cycle: number, startMs: number): Promise<void>;
  pauseMusic(): Promise<void>;
  resumeMusic(): Promise<void>;
  stopMusic(): Promise<void>;
  setMusicVolume(percent: number): Promise<void>;
  musicPosition(): Promise<number>;
  setMusicPosition(ms: number): Promise<void>;
}

export interface ChannelMusicDeps {
  requestPlayInfo: typeof requestPlayInfo;
  output: MusicOutput;
  /** The music volume percent kept for the channel. */
  percentOf: (channel: string, main: boolean) => Promise<number>;
}

const defaultChannelMusicDeps = (): ChannelMusicDeps => ({
  requestPlayInfo,
  output: AgoraManager.instance.volumes,
  percentOf: async (channel, main) =>
    main
      ? ((await AudioHelper.instance.readPercent()) ?? 10)
      : AudioHelper.instance.readChannelVolume(channel),
});

interface Mixing {
  channel: string;
  musicId: number;
  url: string;
  paused: boolean;
}

export class ChannelMusic {
  private mixing: Mixing | null = null;
  private asked = 0;
  private closed = false;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    private readonly room: RoomConnections,
    private readonly deps: ChannelMusicDeps = defaultChannelMusicDeps(),
  ) {}

  private get channel(): string {
    return this.room.channels.getCurrentChannel()?.rtcChannel ?? "";
  }

  /** Follows the room's music notices and the engine from now on, starting with the current state. */
  start(): void {
    const music = this.room.music;
    const on = (
      n: { addListener(f: () => void): void; removeListener(f: () => void): void },
      run: () => void,
    ) => {
      n.addListener(run);
      this.unlisten.push(() => n.removeListener(run));
    };
    const sync = () => void this.sync();
    on(music.playDataNotifier, () => {
      if (music.playDataNotifier.value.rtcChannel === this.channel) sync();
    });
    on(music.playDataListNotifier, sync);
    on(music.musicVol, () => void this.applyVolume());
    const mixingState = AgoraManager.instance.notifiers.musicMixingStateNotifier;
    on(mixingState, () => {
      const state = mixingState.value;
      // the engine ended the music itself (its end, a failure, a left channel)
      if (
        state === AudioMixingStateType.audioMixingStateStopped ||
        state === AudioMixingStateType.audioMixingStateFailed
      )
        this.mixing = null;
    });
    const listener: AgoraListener = { tag: TAG, handler: { onJoinChannelSuccess: sync } };
    AgoraManager.instance.addListener(listener);
    this.unlisten.push(() => AgoraManager.instance.removeListener(listener));
    sync();
  }

  /** Stops the music of this device and follows nothing more. */
  async close(): Promise<void> {
    this.closed = true;
    for (const off of this.unlisten.splice(0)) off();
    if (this.mixing !== null) {
      this.mixing = null;
      await this.deps.output.stopMusic().catch(() => {});
    }
  }

  /** Asks the service what plays in the member's channel and plays the same; an older answer is dropped. */
  async sync(): Promise<void> {
    const channel = this.channel;
    if (channel === "" || this.closed) return;
    const ask = ++this.asked;
    const roomId = Number(this.room.roomEvents.roomInfoNotifier.value?.roomId ?? 0) || 0;
    const reply = await this.deps.requestPlayInfo(roomId, channel);
    if (ask !== this.asked || this.closed || !reply.ok) return;
    try {
      await this.apply(channel, reply.data?.[0] ?? null);
    } catch (error) {
      tavoLogger.logW("music sync failed", TAG, { error });
    }
  }

  private async apply(channel: string, play: PlayData | null): Promise<void> {
    const out = this.deps.output;
    const url = play?.musicUrl ?? "";
    if (play === null || url === "" || (play.isPause !== 0 && play.isPause !== 1)) {
      if (this.mixing !== null) {
        this.mixing = null;
        await out.stopMusic();
      }
      return;
    }
    const atMs = (play.playSchedule ?? 0) * 1000;
    const musicId = play.musicId ?? 0;
    const current = this.mixing;
    if (
      current === null ||
      current.channel !== channel ||
      current.musicId !== musicId ||
      current.url !== url
    ) {
      const next: Mixing = { channel, musicId, url, paused: play.isPause === 1 };
      this.mixing = next;
      await this.applyVolume();
      await out.startMusic(url, play.repeatTimes === REPEAT_ONE ? -1 : 1, atMs);
      if (next.paused) await out.pauseMusic();
      return;
    }
    if (play.isPause === 1) {
      if (!current.paused) {
        current.paused = true;
        await out.pauseMusic();
      }
      return;
    }
    if (current.paused) {
      current.paused = false;
      await out.resumeMusic();
    }
    if (Math.abs((await out.musicPosition()) - atMs) > DRIFT_MS) await out.setMusicPosition(atMs);
  }

  private async applyVolume(): Promise<void> {
    const channel = this.channel;
    if (channel === "") return;
    await this.deps.output.setMusicVolume(
      await this.deps.percentOf(channel, this.room.channels.inMainChannel()),
    );
  }
}
