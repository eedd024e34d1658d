// Room music: each script's music list in song sheets, with short real WAV tunes made here; the play state
// of each voice channel, changed by the room's DM or an admin, and told to the room's members.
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

const tracks = new Map(SHEETS.flatMap((d) => d.tracks).map((t) => [t.id, t]));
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

/** The music list of a script, in song sheets; the loose tracks each as an entry of its own. */
export function musicListJson(dramaId: number | null | undefined, origin: string): Record<string, unknown>[] {
  if (!dramaId) return [];
  return SHEETS.flatMap((d) =>
    d.dirId === 0
      ? d.tracks.map((t) => ({ dirId: 0, dirName: "", hasDir: 0, musicList: [soundJson(t, origin)] }))
      : [
          {
            dirId: d.dirId,
            dirName: d.dirName,
            hasDir: 1,
            musicList: d.tracks.map((t) => soundJson(t, origin)),
          },
        ],
  );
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
    dramaMusicList: musicListJson(room.profile.script?.dramaId, origin),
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

  app.get("/dc/chat/mu/music/list", requireUser(world), (c) =>
    c.json(ok(musicListJson(Number(c.req.query("dramaId")) || 0, requestOrigin(c)))),
  );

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
