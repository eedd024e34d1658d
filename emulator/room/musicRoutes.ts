// The routes of room music: the tunes' files, a script's music list in the room, the library's pages, the
// filing of music into a room's sheets, and the play state of a voice channel.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { requestOrigin } from "../seed/images";
import type { World } from "../world";
import {
  channelsOf,
  filedOf,
  fileOf,
  libraryPage,
  MINE,
  musicJson,
  musicListJson,
  type Playing,
  playDataJson,
  position,
  SHARED,
  SHEETS,
  tell,
  tracks,
} from "./music";
import type { ServerRoom } from "./ServerRoom";

/** The room channel's refusal of one who is not in the room. */
const NOT_IN_ROOM = 1008;

/** The room of the script where the user is the DM or an admin, newest first. */
function controlledRoomOf(world: World, userId: number, dramaId: number): ServerRoom | undefined {
  // A Map iterates in the order of insertion, so the reversed copy puts the room added last first.
  // The spread is what keeps the world's own order untouched.
  return [...world.rooms.values()]
    .reverse()
    .find(
      (r) =>
        r.profile.script?.dramaId === dramaId && (r.isDm(userId) || r.members.get(userId)?.roomAdmin === 1),
    );
}

/** The room of the script the user is in (or leads), for the sheets filed there. */
function roomOfMember(world: World, userId: number, dramaId: number): ServerRoom | undefined {
  // Wider than controlledRoomOf: plain membership is enough, since this room is only read from.
  return [...world.rooms.values()]
    .reverse()
    .find((r) => r.profile.script?.dramaId === dramaId && (r.isDm(userId) || r.members.has(userId)));
}

/**
 * The handlers keep no state of their own: what plays and what was filed live per room behind
 * channelsOf and filedOf, and the handlers change those maps and objects in place.
 */
export function registerMusic(app: Hono<AppEnv>, world: World): void {
  app.get("/dc/music/:file", (c) => {
    // "3101.wav" gives 3101. A name of another shape gives NaN, which is no key of the tracks, so
    // it ends in the same 404 as an unknown number.
    const id = Number(/^(\d+)\.wav$/.exec(c.req.param("file"))?.[1]);
    const t = tracks.get(id);
    if (!t) return c.json(fail(Codes.notFound, "文件不存在"), 404);
    // fileOf keeps each tune's bytes for later requests, so the response gets a copy of them.
    return c.body(new Uint8Array(fileOf(t)), 200, { "content-type": "audio/wav" });
  });

  app.get("/dc/chat/mu/music/list", requireUser(world), (c) => {
    // A missing or non-numeric id becomes 0, for which the list is empty.
    const dramaId = Number(c.req.query("dramaId")) || 0;
    // With no such room the script's plain list is still answered, just without filed music.
    const room = roomOfMember(world, c.get("user").userId, dramaId);
    return c.json(ok(musicListJson(dramaId, requestOrigin(c), room)));
  });

  app.post("/dc/chat/mu/userMusic/getPublicMusicPage", requireUser(world), async (c) => {
    const body = await readJsonBody(c);
    // Null means unusable paging values; a page past the end is an empty array and a success.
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
    // The request names a script, not a room, so the music goes to the newest room of that script
    // which the sender controls.
    const room = controlledRoomOf(world, c.get("user").userId, Number(body.dramaId) || 0);
    if (!room) return c.json(fail(4401, "只有主持人可以添加音乐"));
    const dirId = body.dirId as number;
    // Sheet 0 is let through for loose music, which the list shows as entries of their own.
    if (dirId !== 0 && !SHEETS.some((d) => d.dirId === dirId)) return c.json(fail(4403, "歌单不存在"));
    // The tracks map also holds the tunes of the scripts' sheets, so ids are checked against the
    // two libraries alone.
    const library = new Set([...SHARED, ...MINE].map((t) => t.id));
    // Unfit ids are dropped silently: [5003, 3101] files 5003 only. The request fails only when
    // nothing is left.
    const chosen = body.userMusicIds.flatMap((id) => {
      const t = typeof id === "number" && library.has(id) ? tracks.get(id) : undefined;
      return t ? [t] : [];
    });
    if (chosen.length === 0) return c.json(fail(4404, "音乐不存在"));
    const sheet = filedOf(room).get(dirId) ?? [];
    // The check compares objects, not ids. It works because requests and restored records both
    // take their tracks from the one tracks map, so filing a tune twice, even within one request,
    // adds it once.
    for (const t of chosen) if (!sheet.includes(t)) sheet.push(t);
    // Needed for the first filing in a sheet, when the array was made just above and is not in the
    // map yet.
    filedOf(room).set(dirId, sheet);
    return c.json(ok(null));
  });

  // the room's members' alone, as the room's own requests are
  app.get("/dc/chat/ms/play/:roomId/:channel", requireUser(world), (c) => {
    const room = world.rooms.get(c.req.param("roomId"));
    const userId = c.get("user").userId;
    if (!room || !(room.isDm(userId) || room.members.has(userId)))
      return c.json(fail(NOT_IN_ROOM, "您已不在该房间"));
    const channel = c.req.param("channel");
    const p = room ? channelsOf(room).get(channel) : undefined;
    // A silent channel is a success with an empty list, which a client can tell from the refusal
    // and its null data.
    return c.json(ok(p ? [playDataJson(room, channel, p, requestOrigin(c))] : []));
  });

  /** The room and channel of a controller's request; a refusal when the sender controls no music there. */
  const controlled = (userId: number, body: unknown) => {
    if (!isObject(body)) return { refusal: "参数错误" } as const;
    const room = world.rooms.get(String(body.roomId));
    const channel = typeof body.rtcChannel === "string" ? body.rtcChannel : "";
    // An unknown room ends here too, since the optional chain then gives undefined.
    if (!room?.channels.some((ch) => ch.rtcChannel === channel)) return { refusal: "参数错误" } as const;
    if (!room.isDm(userId) && room.members.get(userId)?.roomAdmin !== 1)
      return { refusal: "只有主持人可以播放音乐" } as const;
    // A null refusal marks success: testing it against null is what lets the callers use room,
    // channel and body.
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
    // Replaces whatever the channel was playing, so a new tune starts from 0 and unpaused.
    channelsOf(got.room).set(got.channel, p);
    tell(got.room, got.channel, p);
    return c.json(ok(null));
  });

  app.post("/dc/chat/ms/play/update", requireUser(world), async (c) => {
    const got = controlled(c.get("user").userId, await readJsonBody(c));
    if (got.refusal !== null) return c.json(fail(4401, got.refusal));
    // This is the stored object itself, so the changes below need no set afterwards.
    const p = channelsOf(got.room).get(got.channel);
    if (!p) return c.json(fail(4402, "当前没有播放的音乐"));
    const { body } = got;
    // Position is played plus the time since startedAt, so a seek must reset both: after a seek to
    // 30, five seconds of play give 35. It comes before the pause step, so a request with both
    // pauses at the new place.
    if (typeof body.seekPosition === "number") {
      p.played = Math.max(0, body.seekPosition);
      p.startedAt = Date.now();
    }
    if (body.isPause === 1 && p.isPause === 0) {
      // Must come before isPause is set, because position leaves out the running time of a paused
      // tune. A pause 12.5 s after the start stores 12.5.
      p.played = position(p);
      p.isPause = 1;
      tell(got.room, got.channel, p);
    } else if (body.isPause === 0 && p.isPause === 1) {
      p.isPause = 0;
      // Without a new start time the length of the pause would count as played.
      p.startedAt = Date.now();
      tell(got.room, got.channel, p);
    }
    // Other values are ignored. Members are told of a pause or a resume only; a change of repeat,
    // volume or place shows when the play state is next read.
    if (body.repeatTime === -1 || body.repeatTime === -2) p.repeatTime = body.repeatTime;
    if (typeof body.volume === "number") p.volume = body.volume;
    return c.json(ok(null));
  });
}
