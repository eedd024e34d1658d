// The draw game: the draw-and-guess state, its two count-downs and the painter's board size; how the
// draw-game actions and the snapshot's game change them, and the game's requests.
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import type { ChangeNotifier, PropertyValueNotifier } from "../../../app/observable/ValueNotifier";
import { ui } from "../../../app/ui/UiPort";
import type { DrawEntity } from "../../../service/models/DrawEntity";
import type { DrawGame } from "../../../service/models/DrawGame";
import { DrawGameWord } from "../../../service/models/DrawGameWord";
import type { GetAllData } from "../../../service/models/GetAllData";
import type { JsonObject } from "../../../service/models/json";
import type { OnResponse } from "../../../service/OnResponse";
import { isInt, isText, scalarsDroppingNulls } from "../actionReaders";
import { readStrokes } from "../drawStrokes";
import { ArtBoard } from "./ArtBoard";
import { Countdown } from "./Countdown";
import { DrawGameInfo } from "./DrawGameInfo";
import type { MembersSlice } from "./MembersSlice";
import { RoomSlice, type SliceRoom, TAG } from "./RoomSlice";

/** Seconds the painter has to choose the word. */
const SELECTION_SECONDS = 20;

/** What the draw game reads of the session: the painter's board size, copied from the local board. */
export type DrawRoom = SliceRoom;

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

const sameWord = (a: DrawGameWord | null, b: DrawGameWord | null) =>
  a === b || (a !== null && b !== null && a.name === b.name && a.label === b.label);

export class DrawSlice extends RoomSlice<DrawRoom> {
  readonly name = "draw";
  readonly drawGameInfo: DrawGameInfo;
  /** Strokes drawn so far; never reset. */
  strokeCount = 0;
  /** The painter's time to choose the word, and the drawing's time. */
  readonly selection = new Countdown();
  readonly keyword = new Countdown();

  constructor(
    room: DrawRoom,
    /** Whose turn to paint it is, against the turn's painter. */
    private readonly members: Pick<MembersSlice, "bondedUser">,
  ) {
    super(room);
    const g = new DrawGameInfo(room);
    this.drawGameInfo = g;
    // The game's holder resets its notifiers itself (in `resetValues`); they are listed here to be seen.
    const shown = (name: string, n: ChangeNotifier, read: () => unknown, initial: () => unknown) =>
      this.own(name, n, read, initial, () => {});
    shown(
      "selectedWordNotifier",
      g.selectedWordNotifier,
      () => g.selectedWordNotifier.value,
      () => null,
    );
    shown(
      "drawGameIdNotifier",
      g.drawGameIdNotifier,
      () => g.drawGameIdNotifier.value,
      () => 0,
    );
    shown(
      "drawGameStatusNotifier",
      g.drawGameStatusNotifier,
      () => g.drawGameStatusNotifier.value,
      () => 0,
    );
    shown(
      "keywordNotifier",
      g.keywordNotifier,
      () => [g.keywordNotifier.uid, g.keywordNotifier.words],
      () => [0, []],
    );
    shown(
      "correctListNotifier",
      g.correctListNotifier,
      () => [...g.correctListNotifier.value],
      () => [],
    );
    shown(
      "amRightNotifier",
      g.amRightNotifier,
      () => g.amRightNotifier.value,
      () => false,
    );
    shown(
      "curvesNotifier",
      g.curvesNotifier,
      () => [...g.curvesNotifier.value],
      () => [],
    );
    shown(
      "artboardStatusNotifier",
      g.artboardStatusNotifier,
      () => String(g.artboardStatusNotifier.value),
      () => "ArtboardStatus{drawGameStatus: 0, minimized: false}",
    );
    this.handle([
      [
        "draw_game_choose_user",
        (r) =>
          this.onChoosePainter(
            r.intOr("gameId", 0),
            r.intOr("chooseUserId", 0),
            r.listOr("drawGameWordList", (item) => DrawGameWord.fromMap(item)),
          ),
      ],
      [
        "draw_game_choose_word",
        (r) =>
          this.onChooseKeyword(
            r.intOr("gameId", 0),
            r.intOr("seconds", 0),
            r.real("artboardWidth") ?? ArtBoard.artboardWidth,
            r.real("artboardHeight") ?? ArtBoard.artboardHeight,
            DrawGameWord.fromMap(r.object("drawGameWord") ?? {}),
          ),
      ],
      [
        "draw_game_guess_word",
        (r) => {
          if (this.onBingo(scalarsDroppingNulls(r, "userIdList", isInt, "an integer")))
            ui.toast("回答正确！");
        },
      ],
      [
        "draw_game_over",
        (r) => {
          const names = scalarsDroppingNulls(r, "roleNameList", isText, "a string");
          webSocketLogger.logD(`onDrawGameOver roleNameList=${names.join(", ")}`, TAG);
          this.onDrawGameOver(names);
        },
      ],
      [
        "draw_game_stroke_add",
        (r) => {
          const strokes = readStrokes(
            r.listOr("points", (item) => item),
            (i) => webSocketLogger.logW(`draw_game_stroke_add malformed stroke skipped, index=${i}`, TAG),
          );
          this.onDrawDameCurves(strokes);
          webSocketLogger.logD(`curves=${strokes.length}`, TAG);
        },
      ],
      [
        "draw_game_stroke_del",
        () => {
          this.onDrawDameCurvesClear();
          webSocketLogger.logD("onDrawDameCurvesClear", TAG);
        },
      ],
    ]);
  }

  get info(): DrawGameInfo {
    return this.drawGameInfo;
  }

  /** The painter's board size, told with his word; none until then in a room. */
  private painterBoard: { width: number; height: number } | null = null;

  /** The painter's board, whose strokes a watcher scales; the local board's until the painter's is told. */
  get painterWidth(): number {
    return this.painterBoard?.width ?? ArtBoard.artboardWidth;
  }

  get painterHeight(): number {
    return this.painterBoard?.height ?? ArtBoard.artboardHeight;
  }

  ownUserId(): number | null {
    return this.members.bondedUser?.player?.userId ?? null;
  }

  get selectionCountdownSeconds(): number {
    return this.selection.seconds;
  }

  set selectionCountdownSeconds(value: number) {
    this.selection.seconds = value;
  }

  get keywordCountdownSeconds(): number {
    return this.keyword.seconds;
  }

  set keywordCountdownSeconds(value: number) {
    this.keyword.seconds = value;
  }

  /** Both count-downs cancelled and at 0 (the end of a turn or of the game). */
  stopCountdowns(): void {
    this.selection.stop();
    this.keyword.stop();
  }

  protected override resetValues(): void {
    this.painterBoard = null;
    this.stopCountdowns();
    this.drawGameInfo.reset();
  }

  onChoosePainter(gameId: number, painterId: number, words: DrawGameWord[]): void {
    const info = this.drawGameInfo;
    info.amRightNotifier.value = false;
    this.selection.start(SELECTION_SECONDS);
    info.keywordNotifier.update(painterId, words);
    enterStatus(info, gameId, null, 1, info.correctListNotifier);
    // a new turn starts on a clean board, as the service's does
    this.onDrawDameCurvesClear();
  }

  onChooseKeyword(gameId: number, seconds: number, width: number, height: number, word: DrawGameWord): void {
    this.keyword.start(seconds);
    this.painterBoard = { width, height };
    enterStatus(this.drawGameInfo, gameId, word, 2, this.drawGameInfo.curvesNotifier);
  }

  /** The painter's own strokes are on his board already; everyone else appends the relayed ones. */
  onDrawDameCurves(strokes: readonly DrawEntity[]): void {
    const info = this.drawGameInfo;
    if (this.ownUserId() !== info.keywordNotifier.uid) info.curvesNotifier.value.push(...strokes);
    info.curvesNotifier.notifyListeners();
  }

  onDrawDameCurvesClear(): void {
    this.drawGameInfo.curvesNotifier.value.length = 0;
    this.drawGameInfo.curvesNotifier.notifyListeners();
  }

  /** True when this names the user for the first time in the turn (the caller shows "回答正确！"). */
  onBingo(userIds: readonly number[]): boolean {
    const info = this.drawGameInfo;
    if (info.amRightNotifier.value) return false;
    const own = this.ownUserId();
    if (own === null || !userIds.includes(own)) return false;
    info.amRightNotifier.value = true;
    return true;
  }

  onDrawGameOver(names: readonly string[]): void {
    const info = this.drawGameInfo;
    info.drawGameStatusNotifier.value = 0;
    const board = info.artboardStatusNotifier.value;
    board.drawGameStatus = 0;
    board.minimized = false;
    info.artboardStatusNotifier.notifyListeners();
    info.correctListNotifier.value.splice(0, Infinity, ...names);
    info.correctListNotifier.notifyListeners();
    this.stopCountdowns();
  }

  /**
   * The snapshot's turn; the count-down and strokes on the first snapshot of an entry. A later one (a
   * resynchronisation after lost frames) gives a watcher the service's strokes; the painter keeps his board.
   */
  applyDrawGame(s: GetAllData, first: boolean): void {
    if (s.drawGameInfo !== null) this.applyDrawSnapshot(s.drawGameInfo, first);
  }

  private applyDrawSnapshot(g: DrawGame, first: boolean): void {
    const info = this.drawGameInfo;
    info.keywordNotifier.update(g.chooseUserId, g.drawGameWordList);
    info.drawGameIdNotifier.value = g.gameId;
    info.drawGameStatusNotifier.value = g.gameStatus;
    info.artboardStatusNotifier.value.drawGameStatus = g.gameStatus;
    info.artboardStatusNotifier.notifyListeners();
    if (first) {
      this.keyword.start(g.seconds);
      this.onDrawDameCurves(g.points);
    } else if (this.ownUserId() !== g.chooseUserId) {
      info.curvesNotifier.value.splice(0, Infinity, ...g.points);
      info.curvesNotifier.notifyListeners();
    }
    if (!sameWord(g.drawGameWord, info.selectedWordNotifier.value))
      info.selectedWordNotifier.value = g.drawGameWord;
  }

  private get gameId(): number {
    return this.drawGameInfo.drawGameIdNotifier.value;
  }

  choosePainter(userId: number): void {
    this.send("draw_game_choose_user", { chooseUserId: userId });
  }

  chooseKeyword(word: string): void {
    this.send("draw_game_choose_word", {
      gameId: this.gameId,
      chooseWord: word,
      artboardWidth: ArtBoard.artboardWidth.toFixed(2),
      artboardHeight: ArtBoard.artboardHeight.toFixed(2),
    });
  }

  drawDameCurves(strokes: readonly DrawEntity[], onResponse?: OnResponse<unknown>): void {
    const points: JsonObject[] = strokes.map((s) => s.toJson());
    this.send("draw_game_stroke_add", { gameId: this.gameId, points }, { onResponse });
  }

  drawDameCurvesClear(): void {
    this.send("draw_game_stroke_del", { gameId: this.gameId });
  }

  /** Nothing while there is no turn. */
  drawGameOver(): void {
    if (this.gameId === 0) return;
    this.send("draw_game_over", { gameId: this.gameId });
  }

  /** Reports a guess of the chosen word; the service judges it. */
  bingo(word: string): void {
    this.send("draw_game_guess_word", { gameId: this.gameId, word });
  }
}
