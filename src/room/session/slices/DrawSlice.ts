// The draw game: the draw-and-guess state, its countdowns and the painter's board size; the draw-game
// actions and the snapshot's game.
import type { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import { DrawGameWord } from "../../../service/models/DrawGameWord";
import type { GetAllData } from "../../../service/models/GetAllData";
import { DrawGameInfo } from "../../draw/DrawGameInfo";
import { isInt, isText, scalarsDroppingNulls } from "../actionReaders";
import type { RoomConnections } from "../RoomConnections";
import { RoomSlice } from "./RoomSlice";

export class DrawSlice extends RoomSlice {
  readonly name = "draw";
  readonly drawGameInfo: DrawGameInfo;
  /** Strokes drawn so far; never reset. */
  strokeCount = 0;
  selectionCountdownSeconds = 0;
  keywordCountdownSeconds = 0;
  selectionTimer: ReturnType<typeof setInterval> | null = null;
  keywordTimer: ReturnType<typeof setInterval> | null = null;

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
        this.pending("onChoosePainter", (r) => [
          r.intOr("gameId", 0),
          r.intOr("chooseUserId", 0),
          r.listOr("drawGameWordList", (item) => DrawGameWord.fromMap(item)),
        ]),
      ],
      [
        "draw_game_choose_word",
        this.pending("onChooseKeyword", (r) => [
          r.intOr("gameId", 0),
          r.intOr("seconds", 0),
          r.real("artboardWidth"),
          r.real("artboardHeight"),
          DrawGameWord.fromMap(r.object("drawGameWord") ?? {}),
        ]),
      ],
      [
        "draw_game_guess_word",
        this.pending("onBingo", (r) => scalarsDroppingNulls(r, "userIdList", isInt, "an integer")),
      ],
      [
        "draw_game_over",
        this.pending("onDrawGameOver", (r) => scalarsDroppingNulls(r, "roleNameList", isText, "a string")),
      ],
      ["draw_game_stroke_add", (r) => this.room.onDrawDameCurves(r.listOr("points", (item) => item))],
      ["draw_game_stroke_del", this.pending("onDrawDameCurvesClear")],
    ]);
  }

  protected override resetValues(): void {
    this.keywordCountdownSeconds = 0;
    if (this.keywordTimer !== null) clearInterval(this.keywordTimer);
    this.keywordTimer = null;
    this.selectionCountdownSeconds = 0;
    if (this.selectionTimer !== null) clearInterval(this.selectionTimer);
    this.selectionTimer = null;
    this.drawGameInfo.reset();
  }

  /** The snapshot's game; the countdown and strokes only on the first snapshot of an entry. */
  applyDrawGame(s: GetAllData): void {
    const g = s.drawGameInfo;
    if (g === null) return;
    const info = this.drawGameInfo;
    info.keywordNotifier.update(g.chooseUserId, g.drawGameWordList);
    info.drawGameIdNotifier.value = g.gameId;
    info.drawGameStatusNotifier.value = g.gameStatus;
    info.artboardStatusNotifier.value.drawGameStatus = g.gameStatus;
    info.artboardStatusNotifier.notifyListeners();
    if (!this.room.updated.value) {
      this.keywordCountdownSeconds = g.seconds;
      this.room.startKeywordCountdown();
      this.room.onDrawDameCurves(g.points);
    }
    const word = g.drawGameWord;
    const current = info.selectedWordNotifier.value;
    if (word?.name !== current?.name || word?.label !== current?.label)
      info.selectedWordNotifier.value = word;
  }
}
