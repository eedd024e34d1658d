// Draw-and-guess: the DM or an admin picks a painter, the painter picks one of the offered words and draws,
// each stroke is relayed to everyone else, the service judges the guessers' words, and the turn ends by the
// painter, the DM or the clock (of the word choice or of the drawing).
import { fanOut, fanOutEach, isInt, isManager, type Payload, type RoomHandler, refuse } from "../roomRules";
import type { ActionMap, ServerRoom } from "../ServerRoom";
import { type DrawWord, GameCodes, gameName, type StrokeState } from "./GameState";

/** Seconds the painter has to choose a word; without a choice the turn ends. */
export const SELECT_SECONDS = 20;
/** Seconds of a drawing. */
const DRAW_SECONDS = 90;

const WORDS: DrawWord[] = [
  { name: "雨伞", label: "日用品" },
  { name: "茶壶", label: "器具" },
  { name: "灯笼", label: "节日" },
  { name: "怀表", label: "物品" },
  { name: "黄包车", label: "交通工具" },
  { name: "旗袍", label: "服饰" },
  { name: "留声机", label: "电器" },
  { name: "月亮", label: "自然" },
  { name: "钥匙", label: "物品" },
];

/** A number, or a decimal text as this client's painters send it; none otherwise. */
function finite(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : null;
}

/** One stroke of a painter's frame with its numbers as numbers; none when it is malformed. */
function readStroke(value: unknown): StrokeState | null {
  const s = value as Payload | null;
  if (s === null || typeof s !== "object" || !Array.isArray(s.os)) return null;
  const os: { dx: number; dy: number }[] = [];
  for (const p of s.os as (Payload | null)[]) {
    const dx = finite(p?.dx);
    const dy = finite(p?.dy);
    if (dx === null || dy === null) return null;
    os.push({ dx, dy });
  }
  const sw = finite(s.sw);
  if (!isInt(s.cv) || sw === null || typeof s.es !== "boolean" || !isInt(s.sc)) return null;
  return { os, cv: s.cv, sw, es: s.es, sc: s.sc };
}

export function drawGameJson(room: ServerRoom, memberId: number): Record<string, unknown> | null {
  const d = room.game.draw;
  if (d.gameId === 0) return null;
  return {
    gameId: d.gameId,
    gameStatus: d.status,
    chooseUserId: d.painter,
    seconds: d.status === 2 ? Math.max(0, Math.ceil((d.endsAt - Date.now()) / 1000)) : 0,
    points: d.strokes,
    drawGameWordList: memberId === d.painter ? d.words : [],
    ...(d.word ? { drawGameWord: d.word } : {}),
    userIdList: [...d.correct],
  };
}

/** Ends the turn; everyone hears who guessed right. */
function over(room: ServerRoom, senderId: number | null): ActionMap[] {
  const d = room.game.draw;
  d.stopTimer();
  d.status = 0;
  return fanOut(room, senderId, "draw_game_over", {
    roleNameList: d.correct.map((id) => gameName(room, id)),
  });
}

/** A turn under way in a room read back from the store ends when it would have ended. */
export function resumeDrawTurn(room: ServerRoom): void {
  const d = room.game.draw;
  if (d.status === 0) return;
  d.timer = setTimeout(() => over(room, null), Math.max(0, d.endsAt - Date.now()));
  d.timer.unref?.();
}

const choosePainter: RoomHandler = (room, userId, payload) => {
  if (!isManager(room, userId))
    return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以开始你画我猜");
  const painter = payload.chooseUserId;
  if (!isInt(painter) || !room.members.has(painter))
    return refuse(room, userId, GameCodes.badRequest, "该用户已不在房间");
  const d = room.game.draw;
  d.stopTimer();
  d.gameId = room.game.nextDrawGameId++;
  d.status = 1;
  d.painter = painter;
  d.words = [0, 1, 2].map((i) => WORDS[(d.gameId * 3 + i) % WORDS.length]);
  d.word = null;
  d.strokes = [];
  d.correct = [];
  d.endsAt = Date.now() + SELECT_SECONDS * 1000;
  d.timer = setTimeout(() => over(room, null), SELECT_SECONDS * 1000);
  d.timer.unref?.();
  return fanOutEach(room, userId, "draw_game_choose_user", (memberId) => ({
    gameId: d.gameId,
    chooseUserId: painter,
    drawGameWordList: memberId === painter ? d.words : [],
  }));
};

/** The painter's own turn in the given status; a reason otherwise. */
function painterTurn(room: ServerRoom, userId: number, payload: Payload, status: number): string | null {
  const d = room.game.draw;
  if (d.gameId === 0 || payload.gameId !== d.gameId) return "游戏已结束";
  if (d.painter !== userId) return "只有画手可以操作";
  return d.status === status ? null : "当前不能操作";
}

const chooseWord: RoomHandler = (room, userId, payload) => {
  const refused = painterTurn(room, userId, payload, 1);
  if (refused) return refuse(room, userId, GameCodes.wrongState, refused);
  const d = room.game.draw;
  const word = d.words.find((w) => w.name === payload.chooseWord);
  const width = finite(payload.artboardWidth);
  const height = finite(payload.artboardHeight);
  if (!word || width === null || height === null || width <= 0 || height <= 0)
    return refuse(room, userId, GameCodes.badRequest, "参数错误");
  d.stopTimer();
  d.word = word;
  d.status = 2;
  d.strokes = [];
  d.endsAt = Date.now() + DRAW_SECONDS * 1000;
  d.timer = setTimeout(() => over(room, null), DRAW_SECONDS * 1000);
  d.timer.unref?.();
  return fanOut(room, userId, "draw_game_choose_word", {
    gameId: d.gameId,
    seconds: DRAW_SECONDS,
    artboardWidth: width,
    artboardHeight: height,
    drawGameWord: word,
  });
};

/** Relays the painter's well-formed strokes; a malformed one is left out. */
const addStrokes: RoomHandler = (room, userId, payload) => {
  const refused = painterTurn(room, userId, payload, 2);
  if (refused) return refuse(room, userId, GameCodes.wrongState, refused);
  const points = (Array.isArray(payload.points) ? payload.points : [])
    .map(readStroke)
    .filter((s): s is StrokeState => s !== null);
  if (points.length === 0) return refuse(room, userId, GameCodes.badRequest, "参数错误");
  room.game.draw.strokes.push(...points);
  return fanOut(room, userId, "draw_game_stroke_add", { points });
};

const clearStrokes: RoomHandler = (room, userId, payload) => {
  const refused = painterTurn(room, userId, payload, 2);
  if (refused) return refuse(room, userId, GameCodes.wrongState, refused);
  room.game.draw.strokes = [];
  return fanOut(room, userId, "draw_game_stroke_del", {});
};

const guessed: RoomHandler = (room, userId, payload) => {
  const d = room.game.draw;
  if (d.status !== 2 || payload.gameId !== d.gameId)
    return refuse(room, userId, GameCodes.wrongState, "游戏已结束");
  if (d.painter === userId) return refuse(room, userId, GameCodes.notAllowed, "画手不能猜词");
  if (d.correct.includes(userId)) return refuse(room, userId, GameCodes.taken, "您已经猜中了");
  // the service judges the guess: only the chosen word itself is a hit
  if (payload.word !== d.word?.name) return refuse(room, userId, GameCodes.badRequest, "答案不对");
  d.correct.push(userId);
  return fanOut(room, userId, "draw_game_guess_word", { userIdList: [...d.correct] });
};

const endTurn: RoomHandler = (room, userId, payload) => {
  const d = room.game.draw;
  if (d.status === 0 || payload.gameId !== d.gameId)
    return refuse(room, userId, GameCodes.wrongState, "游戏已结束");
  if (d.painter !== userId && !isManager(room, userId))
    return refuse(room, userId, GameCodes.notAllowed, "只有画手或主持人可以结束");
  return over(room, userId);
};

export const drawHandlers: Record<string, RoomHandler> = {
  draw_game_choose_user: choosePainter,
  draw_game_choose_word: chooseWord,
  draw_game_stroke_add: addStrokes,
  draw_game_stroke_del: clearStrokes,
  draw_game_guess_word: guessed,
  draw_game_over: endTurn,
};
