// Room music: each script's music list in song sheets, with short real WAV tunes made here; the play state
// of each voice channel, changed by the room's DM or an admin, and told to the room's members; the music
// library (shared and each user's own), whose music a room's DM files into the script's sheets of that room.
// Its routes are in musicRoutes.ts.
import { fanOut } from "./roomRules";
import { roomStates } from "./roomStates";
import type { ServerRoom } from "./ServerRoom";

export interface Track {
  id: number;
  name: string;
  /** The tune's notes as semitones above A3, each an eighth of a second per step given. */
  notes: readonly number[];
}

export const SHEETS: readonly { dirId: number; dirName: string; tracks: readonly Track[] }[] = [
  {
    dirId: 31,
    dirName: "开场·雨夜",
    tracks: [
      { id: 3101, name: "雨夜序曲", notes: [0, 3, 7, 10, 7, 3, 0, -2, 0, 3, 5, 3] },
      { id: 3102, name: "茶楼旧梦", notes: [5, 7, 8, 7, 5, 3, 5, 0, 3, 5, 7, 5] },
    ],
  },
  {
    dirId: 32,
    dirName: "搜证",
    tracks: [{ id: 3201, name: "迷雾追踪", notes: [0, 0, 1, 0, 6, 5, 0, 0, 1, 0, 8, 7] }],
  },
  { dirId: 0, dirName: "", tracks: [{ id: 3301, name: "终章余音", notes: [12, 10, 8, 7, 5, 3, 2, 0] }] },
];

/** The shared library: a first page of 12 and a second one, each tune a few notes of its own. */
const SHARED_NAMES = [
  "江南烟雨",
  "古宅回声",
  "夜航船",
  "旧城钟声",
  "红楼残梦",
  "月下独酌",
  "风起长安",
  "雾锁楼台",
  "长夜将尽",
  "故人来信",
  "灯火阑珊",
  "暗巷追逐",
  "尘封日记",
  "终局之前",
  "黎明破晓",
] as const;

export const SHARED: readonly (Track & { owner: string })[] = SHARED_NAMES.map((name, i) => ({
  id: 5001 + i,
  name,
  owner: i % 2 === 0 ? "剧本杀音乐社" : "雾岛配乐",
  notes: Array.from({ length: 8 }, (_, k) => ((i * 5 + k * (3 + (i % 4))) % 15) - 3),
}));

/** Each user's own library: the same few uploads, under the user's name. */
export const MINE: readonly Track[] = [
  { id: 6001, name: "我的开场白", notes: [0, 4, 7, 12, 7, 4] },
  { id: 6002, name: "我的悬疑铺垫", notes: [0, 1, 0, 1, 6, 5, 6, 5] },
  { id: 6003, name: "我的结案陈词", notes: [7, 5, 4, 2, 0, 0] },
];

const RATE = 8000;
const STEP_SECONDS = 0.5;

/** A mono 16-bit WAV of the tune, each note with a soft start and end. */
function wav(notes: readonly number[]): Uint8Array {
  const perNote = Math.round(RATE * STEP_SECONDS);
  const samples = notes.length * perNote;
  const out = new Uint8Array(44 + samples * 2);
  const v = new DataView(out.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, "RIFF");
  v.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVEfmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, RATE, true);
  v.setUint32(28, RATE * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, "data");
  v.setUint32(40, samples * 2, true);
  notes.forEach((n, k) => {
    const f = 220 * 2 ** (n / 12);
    for (let i = 0; i < perNote; i++) {
      const envelope = Math.min(1, i / 200, (perNote - i) / 400);
      const s = Math.sin((2 * Math.PI * f * i) / RATE) * 0.35 * envelope;
      v.setInt16(44 + (k * perNote + i) * 2, Math.round(s * 32767), true);
    }
  });
  return out;
}

export const tracks = new Map(
  [...SHEETS.flatMap((d) => d.tracks), ...SHARED, ...MINE].map((t): [number, Track] => [t.id, t]),
);
const files = new Map<number, Uint8Array>();

export function fileOf(t: Track): Uint8Array {
  let f = files.get(t.id);
  if (f === undefined) {
    f = wav(t.notes);
    files.set(t.id, f);
  }
  return f;
}

const duration = (t: Track) => {
  const seconds = Math.round(t.notes.length * STEP_SECONDS);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
};

function soundJson(t: Track, origin: string): Record<string, unknown> {
  return {
    id: t.id,
    length: fileOf(t).length,
    url: `${origin}/dc/music/${t.id}.wav`,
    musicName: `${t.name}.wav`,
    musicDuration: duration(t),
  };
}

/** The tunes a script's own music list holds, in its sheets and loose (every script has the same list). */
export function scriptTracks(dramaId: number): readonly Track[] {
  return dramaId ? SHEETS.flatMap((d) => d.tracks) : [];
}

/** Music a room's DM filed into the script's sheets there, by sheet (0: outside the named sheets). */
/** A kept track names the tune by id: the service's list holds its notes. */
const trackOf = (id: number) => tracks.get(id) as Track;

const filed = roomStates<Map<number, Track[]>>("room/music/filed", () => new Map(), {
  toRecord: (m) => [...m].map(([dirId, list]) => [dirId, list.map((t) => t.id)]),
  fromRecord: (r) => new Map((r as [number, number[]][]).map(([dirId, ids]) => [dirId, ids.map(trackOf)])),
});

export const filedOf = filed.of;

/**
 * The music list of a script, in song sheets, with what was filed in the room; the loose tracks each as an
 * entry of its own.
 */
export function musicListJson(
  dramaId: number | null | undefined,
  origin: string,
  room?: ServerRoom,
): Record<string, unknown>[] {
  if (!dramaId) return [];
  const added = room ? filedOf(room) : new Map<number, Track[]>();
  const loose = (t: Track) => ({ dirId: 0, dirName: "", hasDir: 0, musicList: [soundJson(t, origin)] });
  return [
    ...SHEETS.flatMap((d) =>
      d.dirId === 0
        ? d.tracks.map(loose)
        : [
            {
              dirId: d.dirId,
              dirName: d.dirName,
              hasDir: 1,
              musicList: [...d.tracks, ...(added.get(d.dirId) ?? [])].map((t) => soundJson(t, origin)),
            },
          ],
    ),
    ...(added.get(0) ?? []).map(loose),
  ];
}

export function musicJson(t: Track, owner: string, origin: string): Record<string, unknown> {
  return {
    id: t.id,
    name: t.name,
    ownerUserName: owner,
    tranCodeUrl: soundJson(t, origin).url,
    tranCodeDuration: duration(t),
    tranCodeSize: fileOf(t).length,
    format: "wav",
    status: 1,
    isPublic: SHARED.some((s) => s.id === t.id) ? 1 : 0,
  };
}

/** A page of a list of the library, of the music whose name holds the text. */
export function libraryPage<T extends Track>(all: readonly T[], body: Record<string, unknown>): T[] | null {
  const pageNo = body.pageNo;
  const pageSize = body.pageSize;
  if (!Number.isInteger(pageNo) || (pageNo as number) < 1) return null;
  if (!Number.isInteger(pageSize) || (pageSize as number) < 1 || (pageSize as number) > 50) return null;
  const name = typeof body.name === "string" ? body.name.trim() : "";
  const hits = all.filter((t) => t.name.includes(name));
  const from = ((pageNo as number) - 1) * (pageSize as number);
  return hits.slice(from, from + (pageSize as number));
}

export interface Playing {
  track: Track;
  isPause: number;
  /** Seconds played before the last start. */
  played: number;
  startedAt: number;
  repeatTime: number;
  volume: number;
}

const playing = roomStates<Map<string, Playing>>("room/music/playing", () => new Map(), {
  toRecord: (m) => [...m].map(([channel, p]) => [channel, { ...p, track: p.track.id }]),
  fromRecord: (r) =>
    new Map(
      (r as [string, Omit<Playing, "track"> & { track: number }][]).map(([channel, p]) => [
        channel,
        { ...p, track: trackOf(p.track) },
      ]),
    ),
});

export const channelsOf = playing.of;

export function position(p: Playing): number {
  return p.isPause === 0 ? p.played + (Date.now() - p.startedAt) / 1000 : p.played;
}

export function playDataJson(
  room: ServerRoom,
  channel: string,
  p: Playing,
  origin: string,
): Record<string, unknown> {
  return {
    roomId: Number(room.roomId),
    rtcChannel: channel,
    musicId: p.track.id,
    musicName: p.track.name,
    musicUrl: soundJson(p.track, origin).url,
    musicDuration: duration(p.track),
    isPause: p.isPause,
    repeatTimes: p.repeatTime,
    playSchedule: Math.floor(position(p)),
    volume: p.volume,
  };
}

/** What the room's snapshot says of its music. */
export function musicSnapshot(room: ServerRoom, origin: string): Record<string, unknown> {
  const states = [...channelsOf(room)].map(([ch, p]) => playDataJson(room, ch, p, origin));
  return {
    dramaMusicList: musicListJson(room.profile.script?.dramaId, origin, room),
    mediaStreamDTO: states,
  };
}

export function tell(room: ServerRoom, channel: string, p: Playing): void {
  fanOut(room, null, "media_stream_music", {
    musicDTO: { isPause: p.isPause, rtcChannel: channel, musicName: p.track.name },
  });
}
