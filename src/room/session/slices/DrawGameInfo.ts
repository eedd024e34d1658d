// The draw-and-guess state that the room session creates once and fills: the painter and his words, the
// chosen word, the guesses, the strokes and the board.
import { ChangeNotifier, PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import type { DrawEntity } from "../../../service/models/DrawEntity";
import type { DrawGameWord } from "../../../service/models/DrawGameWord";

/** The chosen painter and the words offered to him. */
class WordNotifier extends ChangeNotifier {
  uid = 0;
  words: DrawGameWord[] = [];

  update(uid: number, words: readonly DrawGameWord[]): void {
    this.uid = uid;
    this.words = [...words];
    this.notifyListeners();
  }

  reset(): void {
    this.uid = 0;
    this.words = [];
    this.notifyListeners();
  }

  override toString(): string {
    return `WordNotifier{uid: ${this.uid}, words: [${this.words.map(String).join(", ")}]}`;
  }
}

/** The board's state, changed in place by its holders. */
export class ArtboardStatus {
  constructor(
    public drawGameStatus = 0,
    public minimized = false,
  ) {}

  toString(): string {
    return `ArtboardStatus{drawGameStatus: ${this.drawGameStatus}, minimized: ${this.minimized}}`;
  }
}

export class DrawGameInfo {
  readonly selectedWordNotifier = new ValueNotifier<DrawGameWord | null>(null);
  readonly drawGameIdNotifier = new ValueNotifier<number>(0);
  readonly drawGameStatusNotifier = new ValueNotifier<number>(0);
  readonly keywordNotifier = new WordNotifier();
  /** Names of those who guessed right. */
  readonly correctListNotifier = new PropertyValueNotifier<string[]>([]);
  readonly amRightNotifier = new ValueNotifier<boolean>(false);
  readonly curvesNotifier = new PropertyValueNotifier<DrawEntity[]>([]);
  readonly artboardStatusNotifier = new PropertyValueNotifier<ArtboardStatus>(new ArtboardStatus());

  constructor(readonly owner: unknown) {}

  reset(): void {
    this.keywordNotifier.reset();
    this.amRightNotifier.value = false;
    this.drawGameIdNotifier.value = 0;
    this.drawGameStatusNotifier.value = 0;
    const board = this.artboardStatusNotifier.value;
    board.drawGameStatus = 0;
    board.minimized = false;
    this.artboardStatusNotifier.notifyListeners();
    this.correctListNotifier.value.length = 0;
    this.correctListNotifier.notifyListeners();
    this.curvesNotifier.value.length = 0;
    this.curvesNotifier.notifyListeners();
    this.selectedWordNotifier.value = null;
  }
}
