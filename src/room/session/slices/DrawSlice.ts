// The draw game: the draw-and-guess state, its two count-downs and the painter's board size; the
// draw-game actions and requests, and the snapshot's game.
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import type { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import { ui } from "../../../app/ui/UiPort";
import type { DrawEntity } from "../../../service/models/DrawEntity";
import { DrawGameWord } from "../../../service/models/DrawGameWord";
import type { GetAllData } from "../../../service/models/GetAllData";
import type { OnResponse } from "../../../service/OnResponse";
import { ArtBoard } from "../../draw/ArtBoard";
import { DrawGameInfo } from "../../draw/DrawGameInfo";
import { isInt, isText, scalarsDroppingNulls } from "../actionReaders";
import {
  applyDrawSnapshot,
  bingo,
  Countdown,
  chooseKeyword,
  choosePainter,
  type DrawGameHolder,
  drawDameCurves,
  drawDameCurvesClear,
  drawGameOver,
  onBingo,
  onChooseKeyword,
  onChoosePainter,
  onDrawDameCurves,
  onDrawDameCurvesClear,
  onDrawGameOver,
  readStrokes,
} from "../drawGame";
import type { RoomConnections } from "../RoomConnections";
import { RoomSlice, TAG } from "./RoomSlice";

export class DrawSlice extends RoomSlice implements DrawGameHolder {
  readonly name = "draw";
  readonly drawGameInfo: DrawGameInfo;
  /** Strokes drawn so far; never reset. */
  strokeCount = 0;
  /** The painter's time to choose the word, and the drawing's time. */
  readonly selection = new Countdown();
  readonly keyword = new Countdown();

  constructor(room: RoomConnections) {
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
          onChoosePainter(
            this,
            r.intOr("gameId", 0),
            r.intOr("chooseUserId", 0),
            r.listOr("drawGameWordList", (item) => DrawGameWord.fromMap(item)),
          ),
      ],
      [
        "draw_game_choose_word",
        (r) =>
          onChooseKeyword(
            this,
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
          if (onBingo(this, scalarsDroppingNulls(r, "userIdList", isInt, "an integer")))
            ui.toast("回答正确！");
        },
      ],
      [
        "draw_game_over",
        (r) => {
          const names = scalarsDroppingNulls(r, "roleNameList", isText, "a string");
          webSocketLogger.logD(`onDrawGameOver roleNameList=${names.join(", ")}`, TAG);
          onDrawGameOver(this, names);
        },
      ],
      [
        "draw_game_stroke_add",
        (r) => {
          const strokes = readStrokes(
            r.listOr("points", (item) => item),
            (i) => webSocketLogger.logW(`draw_game_stroke_add malformed stroke skipped, index=${i}`, TAG),
          );
          onDrawDameCurves(this, strokes);
          webSocketLogger.logD(`curves=${strokes.length}`, TAG);
        },
      ],
      [
        "draw_game_stroke_del",
        () => {
          onDrawDameCurvesClear(this);
          webSocketLogger.logD("onDrawDameCurvesClear", TAG);
        },
      ],
    ]);
  }

  get info(): DrawGameInfo {
    return this.drawGameInfo;
  }

  get painterWidth(): number {
    return this.room.painterArtboardWidth ?? ArtBoard.artboardWidth;
  }

  set painterWidth(value: number) {
    this.room.painterArtboardWidth = value;
  }

  get painterHeight(): number {
    return this.room.painterArtboardHeight ?? ArtBoard.artboardHeight;
  }

  set painterHeight(value: number) {
    this.room.painterArtboardHeight = value;
  }

  ownUserId(): number | null {
    return this.room.members.bondedUser?.player?.userId ?? null;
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
    this.stopCountdowns();
    this.drawGameInfo.reset();
  }

  /** The snapshot's game; the count-down and strokes on the first snapshot of an entry. */
  applyDrawGame(s: GetAllData): void {
    if (s.drawGameInfo !== null) applyDrawSnapshot(this, s.drawGameInfo, !this.room.roomEvents.updated.value);
  }

  private get gameId(): number {
    return this.drawGameInfo.drawGameIdNotifier.value;
  }

  choosePainter(userId: number): void {
    choosePainter(this.sendPath, userId);
  }

  chooseKeyword(word: string): void {
    chooseKeyword(this.sendPath, this.gameId, word, ArtBoard.artboardWidth, ArtBoard.artboardHeight);
  }

  drawDameCurves(strokes: readonly DrawEntity[], onResponse?: OnResponse<unknown>): void {
    drawDameCurves(this.sendPath, this.gameId, strokes, onResponse);
  }

  drawDameCurvesClear(): void {
    drawDameCurvesClear(this.sendPath, this.gameId);
  }

  drawGameOver(): void {
    drawGameOver(this.sendPath, this.gameId);
  }

  /** Reports a guess of the chosen word; the service judges it. */
  bingo(word: string): void {
    bingo(this.sendPath, this.gameId, word);
  }
}
