// Draw-and-guess in the room session: the two count-downs, the stroke wire format as this client reads it,
// the handlers of the game's actions on the draw-game state, and the game's requests.
import type { PropertyValueNotifier } from "../../app/observable/ValueNotifier";
import { DrawEntity } from "../../service/models/DrawEntity";
import type { DrawGame } from "../../service/models/DrawGame";
import type { DrawGameWord } from "../../service/models/DrawGameWord";
import { isJsonObject, type JsonObject } from "../../service/models/json";
import type { OnResponse } from "../../service/OnResponse";
import type { DrawGameInfo } from "../draw/DrawGameInfo";
import { type SendPath, sendRoomAction } from "./roomRequest";

/** Seconds the painter has to choose the word. */
export const SELECTION_SECONDS = 20;

/** A 1-second count-down that stops at 0; starting again cancels the running one first. */
export class Countdown {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  start(seconds: number): void {
    this.cancel();
    this.seconds = Math.max(0, Math.trunc(seconds));
    if (this.seconds === 0) return;
    this.timer = setInterval(() => {
      this.seconds = Math.max(0, this.seconds - 1);
      if (this.seconds === 0) this.cancel();
    }, 1000);
  }

  /** Cancels the timer and sets the seconds to 0. */
  stop(): void {
    this.cancel();
    this.seconds = 0;
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** A finite number, or a text holding one; none otherwise. */
function finite(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : null;
}

function integer(value: unknown, fallback: number): number | null {
  if (value === null || value === undefined) return fallback;
  const n = finite(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** One relayed stroke; none when it is malformed (its points or numbers unreadable). */
export function readStroke(json: unknown): DrawEntity | null {
  if (!isJsonObject(json) || !Array.isArray(json.os)) return null;
  const d = new DrawEntity();
  for (const p of json.os) {
    const x = isJsonObject(p) ? finite(p.dx) : null;
    const y = isJsonObject(p) ? finite(p.dy) : null;
    if (x === null || y === null) return null;
    d.offset.push({ x, y });
  }
  const cv = integer(json.cv, 0);
  const sc = integer(json.sc, 0);
  const sw = json.sw === null || json.sw === undefined ? 0 : finite(json.sw);
  const es = json.es ?? false;
  if (cv === null || sc === null || sw === null || typeof es !== "boolean") return null;
  d.colorValue = cv;
  d.lineId = sc;
  d.strokeWidth = sw;
  d.erase = es;
  return d;
}

/** The readable strokes of a relay; a malformed one is left out and reported through `onSkipped`. */
export function readStrokes(
  list: readonly unknown[],
  onSkipped: (index: number) => void = () => {},
): DrawEntity[] {
  const out: DrawEntity[] = [];
  list.forEach((item, i) => {
    const stroke = readStroke(item);
    if (stroke === null) onSkipped(i);
    else out.push(stroke);
  });
  return out;
}

/** What the draw-game handlers work on. */
export interface DrawGameHolder {
  readonly info: DrawGameInfo;
  readonly selection: Countdown;
  readonly keyword: Countdown;
  /** The painter's board size; the own board's until a word choice gives the painter's. */
  painterWidth: number;
  painterHeight: number;
  ownUserId(): number | null;
}

/** The turn moves to `status` with its word; the board follows; the given list starts empty. */
function enterStatus(
  info: DrawGameInfo,
  gameId: number,
  word: DrawGameWord | null,
  status: number,
  emptied: PropertyValueNotifier<unknown[]>,
): void {
  info.drawGameIdNotifier.value = gameId;
  info.selectedWordNotifier.value = word;
  info.drawGameStatusNotifier.value = status;
  info.artboardStatusNotifier.value.drawGameStatus = status;
  info.artboardStatusNotifier.notifyListeners();
  emptied.value.length = 0;
  emptied.notifyListeners();
}

export function onChoosePainter(h: DrawGameHolder, gameId: number, painterId: number, words: DrawGameWord[]) {
  h.info.amRightNotifier.value = false;
  h.selection.start(SELECTION_SECONDS);
  h.info.keywordNotifier.update(painterId, words);
  enterStatus(h.info, gameId, null, 1, h.info.correctListNotifier);
  // a new turn starts on a clean board, as the service's does
  onDrawDameCurvesClear(h);
}

export function onChooseKeyword(
  h: DrawGameHolder,
  gameId: number,
  seconds: number,
  width: number,
  height: number,
  word: DrawGameWord,
): void {
  h.keyword.start(seconds);
  h.painterWidth = width;
  h.painterHeight = height;
  enterStatus(h.info, gameId, word, 2, h.info.curvesNotifier);
}

/** The painter's own strokes are on his board already; everyone else appends the relayed ones. */
export function onDrawDameCurves(h: DrawGameHolder, strokes: readonly DrawEntity[]): void {
  const { info } = h;
  if (h.ownUserId() !== info.keywordNotifier.uid) info.curvesNotifier.value.push(...strokes);
  info.curvesNotifier.notifyListeners();
}

export function onDrawDameCurvesClear(h: DrawGameHolder): void {
  h.info.curvesNotifier.value.length = 0;
  h.info.curvesNotifier.notifyListeners();
}

/** True when this names the user for the first time in the turn (the caller shows "回答正确！"). */
export function onBingo(h: DrawGameHolder, userIds: readonly number[]): boolean {
  const { info } = h;
  if (info.amRightNotifier.value) return false;
  const own = h.ownUserId();
  if (own === null || !userIds.includes(own)) return false;
  info.amRightNotifier.value = true;
  return true;
}

export function onDrawGameOver(h: DrawGameHolder, names: readonly string[]): void {
  const { info } = h;
  info.drawGameStatusNotifier.value = 0;
  const board = info.artboardStatusNotifier.value;
  board.drawGameStatus = 0;
  board.minimized = false;
  info.artboardStatusNotifier.notifyListeners();
  info.correctListNotifier.value.splice(0, Infinity, ...names);
  info.correctListNotifier.notifyListeners();
  h.selection.stop();
  h.keyword.stop();
}

const sameWord = (a: DrawGameWord | null, b: DrawGameWord | null) =>
  a === b || (a !== null && b !== null && a.name === b.name && a.label === b.label);

/**
 * The snapshot's turn; the count-down and strokes on the first snapshot after the release. A later one (a
 * resynchronisation after lost frames) gives a watcher the service's strokes; the painter keeps his board.
 */
export function applyDrawSnapshot(h: DrawGameHolder, g: DrawGame, first: boolean): void {
  const { info } = h;
  info.keywordNotifier.update(g.chooseUserId, g.drawGameWordList);
  info.drawGameIdNotifier.value = g.gameId;
  info.drawGameStatusNotifier.value = g.gameStatus;
  info.artboardStatusNotifier.value.drawGameStatus = g.gameStatus;
  info.artboardStatusNotifier.notifyListeners();
  if (first) {
    h.keyword.start(g.seconds);
    onDrawDameCurves(h, g.points);
  } else if (h.ownUserId() !== g.chooseUserId) {
    info.curvesNotifier.value.splice(0, Infinity, ...g.points);
    info.curvesNotifier.notifyListeners();
  }
  if (!sameWord(g.drawGameWord, info.selectedWordNotifier.value))
    info.selectedWordNotifier.value = g.drawGameWord;
}

export function choosePainter(send: SendPath, userId: number): void {
  sendRoomAction(send, "draw_game_choose_user", { chooseUserId: userId });
}

export function chooseKeyword(
  send: SendPath,
  gameId: number,
  word: string,
  width: number,
  height: number,
): void {
  sendRoomAction(send, "draw_game_choose_word", {
    gameId,
    chooseWord: word,
    artboardWidth: width.toFixed(2),
    artboardHeight: height.toFixed(2),
  });
}

export function drawDameCurves(
  send: SendPath,
  gameId: number,
  strokes: readonly DrawEntity[],
  onResponse?: OnResponse<unknown>,
): void {
  const points: JsonObject[] = strokes.map((s) => s.toJson());
  sendRoomAction(send, "draw_game_stroke_add", { gameId, points }, { onResponse });
}

export function drawDameCurvesClear(send: SendPath, gameId: number): void {
  sendRoomAction(send, "draw_game_stroke_del", { gameId });
}

/** Nothing while there is no turn. */
export function drawGameOver(send: SendPath, gameId: number): void {
  if (gameId === 0) return;
  sendRoomAction(send, "draw_game_over", { gameId });
}

export function bingo(send: SendPath, gameId: number, word: string): void {
  sendRoomAction(send, "draw_game_guess_word", { gameId, word });
}
