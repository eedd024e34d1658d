// The room music's requests: a channel's play state, the script's music list, the DM's commands, and the
// music library with its filing into the script's song sheets.
import { ApiClient } from "../../service/ApiClient";
import { PlayData } from "../../service/models/PlayData";
import { SoundDir } from "../../service/models/SoundDir";
import type { RequestResult } from "../../service/RequestResult";
import { Music } from "../audio/models/Music";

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
    // asked by the room itself as a channel opens, not by a tap: a failure leaves the music unannounced
    silence: true,
  });
}

/** The script's song sheets; a room without a script asks with the text "null". */
export function requestMusicList(dramaId: number | null): Promise<RequestResult<SoundDir[]>> {
  return ApiClient.instance.request("get", "/dc/chat/mu/music/list", {
    query: { dramaId: String(dramaId) },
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

const MUSIC_PAGE_SIZE = 12;

/** The kinds of the library's lists: the shared music and the user's own. */
export const MusicListType = { shared: 0, mine: 1 } as const;
export type MusicListType = (typeof MusicListType)[keyof typeof MusicListType];

/** One page of the library; the user's own list is its "type" 1. */
export function requestMusicPage(
  type: MusicListType,
  pageNo: number,
  name: string,
): Promise<RequestResult<Music[]>> {
  const shared = type === MusicListType.shared;
  return ApiClient.instance.request(
    "post",
    shared ? "/dc/chat/mu/userMusic/getPublicMusicPage" : "/dc/chat/mu/userMusic/getMyMusicList",
    {
      body: shared
        ? { pageNo, pageSize: MUSIC_PAGE_SIZE, name }
        : { pageNo, pageSize: MUSIC_PAGE_SIZE, type: 1, name },
      contentType: "application/json",
      decoder: list(Music.fromJson),
      silence: true,
      refusalToast: false,
    },
  );
}

/** Files one music of the library into a song sheet of the script ("dirId" 0: the default sheet). */
export function requestSaveSongSheet(
  dirId: number,
  dramaId: number | null,
  musicId: number,
): Promise<RequestResult<unknown>> {
  return ApiClient.instance.request("post", "/dc/chat/mu/music/saveSongSheet", {
    body: { dirId, dramaId, userMusicIds: [musicId] },
    contentType: "application/json",
    silence: true,
    refusalToast: false,
  });
}
