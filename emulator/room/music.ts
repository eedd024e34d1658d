// Room music: each script's music list in song sheets, with short real WAV tunes made here; the play state
// of each voice channel, changed by the room's DM or an admin, and told to the room's members; the music
// library (shared and each user's own), whose music a room's DM files into the script's sheets of that room.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { requestOrigin } from "../seed/images";
import type { World } from "../world";
import { fanOut } from "./game/GameState";
import type { ServerRoom } from "./ServerRoom";

interface Track {
  id: number;
  name: string;
  /** The tune's notes as semitones above A3, each an eighth of a second per step given. */
  notes: readonly number[];
}

const SHEETS: readonly { dirId: number; dirName: string; tracks: readonly Track[] }[] = [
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

const SHARED: readonly (Track & { owner: string })[] = SHARED_NAMES.map((name, i) => ({
  id: 5001 + i,
  name,
  owner: i % 2 === 0 ? "剧本杀音乐社" : "雾岛配乐",
  notes: Array.from({ length: 8 }, (_, k) => ((i * 5 + k * (3 + (i % 4))) % 15) - 3),
}));

/** Each user's own library: the same few uploads, under the user's name. */
const MINE: readonly Track[] = [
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

const tracks = new Map(
  [...SHEETS.flatMap((d) => d.tracks), ...SHARED, ...MINE].map((t): [number, Track] => [t.id, t]),
);
const files = new Map<number, Uint8Array>();

function fileOf(t: Track): Uint8Array {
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

/** Music a room's DM filed into the script's sheets there, by sheet (0: outside the named sheets). */
const filed = new WeakMap<ServerRoom, Map<number, Track[]>>();

function filedOf(room: ServerRoom): Map<number, Track[]> {
  let m = filed.get(room);
  if (m === undefined) {
    m = new Map();
    filed.set(room, m);
  }
  return m;
}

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

/** The room of the script where the user is the DM or an admin, newest first. */
function controlledRoomOf(world: World, userId: number, dramaId: number): ServerRoom | undefined {
  return [...world.rooms.values()]
    .reverse()
    .find(
      (r) =>
        r.profile.script?.dramaId === dramaId && (r.isDm(userId) || r.members.get(userId)?.roomAdmin === 1),
    );
}

/** The room of the script the user is in (or leads), for the sheets filed there. */
function roomOfMember(world: World, userId: number, dramaId: number): ServerRoom | undefined {
  return [...world.rooms.values()]
    .reverse()
    .find((r) => r.profile.script?.dramaId === dramaId && (r.isDm(userId) || r.members.has(userId)));
}

function musicJson(t: Track, owner: string, origin: string): Record<string, unknown> {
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
function libraryPage<T extends Track>(all: readonly T[], body: Record<string, unknown>): T[] | null {
  const pageNo = body.pageNo;
  const pageSize = body.pageSize;
  if (!Number.isInteger(pageNo) || (pageNo as number) < 1) return null;
  if (!Number.isInteger(pageSize) || (pageSize as number) < 1 || (pageSize as number) > 50) return null;
  const name = typeof body.name === "string" ? body.name.trim() : "";
  const hits = all.filter((t) => t.name.includes(name));
  const from = ((pageNo as number) - 1) * (pageSize as number);
  return hits.slice(from, from + (pageSize as number));
}

interface Playing {
  track: Track;
  isPause: number;
  /** Seconds played before the last start. */
  played: number;
  startedAt: number;
  repeatTime: number;
  volume: number;
}

const playing = new WeakMap<ServerRoom, Map<string, Playing>>();

const channelsOf = (room: ServerRoom) => {
  let m = playing.get(room);
  if (m === undefined) {
    m = new Map();
    playing.set(room, m);
  }
  return m;
};

function position(p: Playing): number {
  return p.isPause === 0 ? p.played + (Date.now() - p.startedAt) / 1000 : p.played;
}

function playDataJson(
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

function tell(room: ServerRoom, channel: string, p: Playing): void {
  fanOut(room, null, "media_stream_music", {
    musicDTO: { isPause: p.isPause, rtcChannel: channel, musicName: p.track.name },
  });
}

export function registerMusic(app: Hono<AppEnv>, world: World): void {
  app.get("/dc/music/:file", (c) => {
    const id = Number(/^(\d+)\.wav$/.exec(c.req.param("file"))?.[1]);
    const t = tracks.get(id);
    if (!t) return c.json(fail(Codes.notFound, "文件不存在"), 404);
    return c.body(new Uint8Array(fileOf(t)), 200, { "content-type": "audio/wav" });
  });

  app.get("/dc/chat/mu/music/list", requireUser(world), (c) => {
    const dramaId = Number(c.req.query("dramaId")) || 0;
    const room = roomOfMember(world, c.get("user").userId, dramaId);
    return c.json(ok(musicListJson(dramaId, requestOrigin(c), room)));
  });

  app.post("/dc/chat/mu/userMusic/getPublicMusicPage", requireUser(world), async (c) => {
    const body = await readJsonBody(c);
    const page = isObject(body) ? libraryPage(SHARED, body) : null;
    if (page === null) return c.json(fail(Codes.badRequest, "参数错误"));
    return c.json(ok(page.map((t) => musicJson(t, t.owner, requestOrigin(c)))));
  });

  app.post("/dc/chat/mu/userMusic/getMyMusicList", requireUser(world), async (c) => {
    const body = await readJsonBody(c);
    const page = isObject(body) && body.type === 1 ? libraryPage(MINE, body) : null;
    if (page === null) return c.json(fail(Codes.badRequest, "参数错误"));
    const owner = c.get("user").userName ?? "";
    return c.json(ok(page.map((t) => musicJson(t, owner, requestOrigin(c)))));
  });

  app.post("/dc/chat/mu/music/saveSongSheet", requireUser(world), async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || !Array.isArray(body.userMusicIds) || !Number.isInteger(body.dirId))
      return c.json(fail(Codes.badRequest, "参数错误"));
    const room = controlledRoomOf(world, c.get("user").userId, Number(body.dramaId) || 0);
    if (!room) return c.json(fail(4401, "只有主持人可以添加音乐"));
    const dirId = body.dirId as number;
    if (dirId !== 0 && !SHEETS.some((d) => d.dirId === dirId)) return c.json(fail(4403, "歌单不存在"));
    const library = new Set([...SHARED, ...MINE].map((t) => t.id));
    const chosen = body.userMusicIds.flatMap((id) => {
      const t = typeof id === "number" && library.has(id) ? tracks.get(id) : undefined;
      return t ? [t] : [];
    });
    if (chosen.length === 0) return c.json(fail(4404, "音乐不存在"));
    const sheet = filedOf(room).get(dirId) ?? [];
    for (const t of chosen) if (!sheet.includes(t)) sheet.push(t);
    filedOf(room).set(dirId, sheet);
    return c.json(ok(null));
  });

  app.get("/dc/chat/ms/play/:roomId/:channel", requireUser(world), (c) => {
    const room = world.rooms.get(c.req.param("roomId"));
    const channel = c.req.param("channel");
    const p = room ? channelsOf(room).get(channel) : undefined;
    return c.json(ok(room && p ? [playDataJson(room, channel, p, requestOrigin(c))] : []));
  });

  /** The room and channel of a controller's request; a refusal when the sender controls no music there. */
  const controlled = (userId: number, body: unknown) => {
    if (!isObject(body)) return { refusal: "参数错误" } as const;
    const room = world.rooms.get(String(body.roomId));
    const channel = typeof body.rtcChannel === "string" ? body.rtcChannel : "";
    if (!room?.channels.some((ch) => ch.rtcChannel === channel)) return { refusal: "参数错误" } as const;
    if (!room.isDm(userId) && room.members.get(userId)?.roomAdmin !== 1)
      return { refusal: "只有主持人可以播放音乐" } as const;
    return { refusal: null, room, channel, body } as const;
  };

  app.post("/dc/chat/ms/play", requireUser(world), async (c) => {
    const got = controlled(c.get("user").userId, await readJsonBody(c));
    if (got.refusal !== null) return c.json(fail(4401, got.refusal));
    const track = tracks.get(Number(got.body.musicId));
    if (!track) return c.json(fail(Codes.badRequest, "音乐不存在"));
    const p: Playing = {
      track,
      isPause: 0,
      played: 0,
      startedAt: Date.now(),
      repeatTime: Number(got.body.repeatTime) || -2,
      volume: Number(got.body.volume) || 2,
    };
    channelsOf(got.room).set(got.channel, p);
    tell(got.room, got.channel, p);
    return c.json(ok(null));
  });

  app.post("/dc/chat/ms/play/update", requireUser(world), async (c) => {
    const got = controlled(c.get("user").userId, await readJsonBody(c));
    if (got.refusal !== null) return c.json(fail(4401, got.refusal));
    const p = channelsOf(got.room).get(got.channel);
    if (!p) return c.json(fail(4402, "当前没有播放的音乐"));
    const { body } = got;
    if (typeof body.seekPosition === "number") {
      p.played = Math.max(0, body.seekPosition);
      p.startedAt = Date.now();
    }
    if (body.isPause === 1 && p.isPause === 0) {
      p.played = position(p);
      p.isPause = 1;
      tell(got.room, got.channel, p);
    } else if (body.isPause === 0 && p.isPause === 1) {
      p.isPause = 0;
      p.startedAt = Date.now();
      tell(got.room, got.channel, p);
    }
    if (body.repeatTime === -1 || body.repeatTime === -2) p.repeatTime = body.repeatTime;
    if (typeof body.volume === "number") p.volume = body.volume;
    return c.json(ok(null));
  });
}
