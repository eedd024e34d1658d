import { type JsonObject, readRecord, textForm } from "./json";

/** The service's play state of one voice channel; a new one (all none) is the state before any play. */
export class PlayData {
  roomId: number | null = null;
  /** The voice channel id. */
  rtcChannel: string | null = null;
  musicId: number | null = null;
  musicName: string | null = null;
  musicUrl: string | null = null;
  musicDuration: string | null = null;
  /** 0 playing, 1 paused; other values mean neither. */
  isPause: number | null = null;
  /** Carried, not interpreted here. */
  repeatTimes: number | null = null;
  /** The position reached, in seconds. */
  playSchedule: number | null = null;
  /** Carried, not interpreted here. */
  volume: number | null = null;

  static fromJson(json: unknown): PlayData {
    return readRecord(json, "PlayData", (r) => {
      const p = new PlayData();
      p.roomId = r.int("roomId");
      p.rtcChannel = r.text("rtcChannel");
      p.musicId = r.int("musicId");
      p.musicName = r.text("musicName");
      p.musicUrl = r.text("musicUrl");
      p.musicDuration = r.text("musicDuration");
      p.isPause = r.int("isPause");
      p.repeatTimes = r.int("repeatTimes");
      p.playSchedule = r.int("playSchedule");
      p.volume = r.int("volume");
      return p;
    });
  }

  toJson(): JsonObject {
    return {
      roomId: this.roomId,
      rtcChannel: this.rtcChannel,
      musicId: this.musicId,
      musicName: this.musicName,
      musicUrl: this.musicUrl,
      musicDuration: this.musicDuration,
      isPause: this.isPause,
      repeatTimes: this.repeatTimes,
      playSchedule: this.playSchedule,
      volume: this.volume,
    };
  }

  toString(): string {
    return textForm("PlayData", this.toJson());
  }
}
