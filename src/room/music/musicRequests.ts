// The room music's requests: a channel's play state, the script's music list, and the DM's commands.
import { ApiClient } from "../../service/ApiClient";
import { PlayData } from "../../service/models/PlayData";
import { SoundDir } from "../../service/models/SoundDir";
import type { RequestResult } from "../../service/RequestResult";

const list =
  <T>(read: (json: unknown) => T) =>
  (data: unknown): T[] =>
    (Array.isArray(data) ? data : []).map(read);

/** The play state of one voice channel of the room; only the first record counts. */
export function requestPlayInfo(roomId: number, rtcChannel: string): Promise<RequestResult<PlayData[]>> {
  return ApiClient.instance.request("get", `/dc/chat/ms/play/${roomId}/${encodeURIComponent(rtcChannel)}`, {
    contentType: "application/json",
    decoder: list(PlayData.fromJson),
    refusalToast: false,
  });
}

export function requestMusicList(dramaId: number): Promise<RequestResult<SoundDir[]>> {
  return ApiClient.instance.request("get", "/dc/chat/mu/music/list", {
    query: { dramaId },
    decoder: list(SoundDir.fromJson),
    refusalToast: false,
  });
}

export interface PlayCommand {
  musicDuration: string | null;
  musicId: number;
  musicName: string | null;
  musicUrl: string | null;
  repeatTime: -1 | -2;
  roomId: number;
  rtcChannel: string;
  dramaId: number;
  volume: number;
}

export function requestPlay(command: PlayCommand): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("post", "/dc/chat/ms/play", {
    body: { ...command },
    contentType: "application/json",
    refusalToast: false,
  });
}

/** One change of what plays: pause, resume, seek, repeat or volume. */
export function requestPlayUpdate(change: Record<string, number | string>): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("post", "/dc/chat/ms/play/update", {
    body: change,
    contentType: "application/json",
    refusalToast: false,
  });
}
