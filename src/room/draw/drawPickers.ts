// The two choices that start a draw-and-guess turn: the DM picks the painter among the members who may
// draw, the painter picks one of the offered words before the count-down ends. Each picker holds one
// selection at most and confirms it with one room action.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { DrawGameWord } from "../../service/models/DrawGameWord";
import type { BondedUser } from "../session/models/BondedUser";

export class BondedUserWrapper {
  selected = false;
  constructor(readonly bondedUser: BondedUser) {}
}

export class WordWrapper {
  selected = false;
  constructor(readonly word: DrawGameWord) {}
}

const isOnline = (b: BondedUser) => b.player?.online === 1 || b.player?.pcOnline === 1;
const hasRole = (b: BondedUser) => (b.role?.roleId ?? 0) > 0;

/**
 * The members offered as painters, in list order: once roles are complete (2), the DM or a member with a
 * role, while present; before, the DM (present or not) or a present member, never a room manager.
 */
export function painterCandidates(
  members: readonly BondedUser[],
  dm: BondedUser,
  roleAssigning: number,
): BondedUserWrapper[] {
  const kept = members.filter((b) => {
    if (b.player === null) return false;
    if (roleAssigning === 2) return (b === dm || hasRole(b)) && isOnline(b);
    return (b === dm || isOnline(b)) && b.player.isManager !== 1;
  });
  return kept.map((b) => new BondedUserWrapper(b));
}

/** A tap: the selected item is cleared; any other becomes the one selected. */
function toggleSingle<T extends { selected: boolean }>(items: readonly T[], tapped: T): void {
  const was = tapped.selected;
  for (const item of items) item.selected = false;
  tapped.selected = !was;
}

export interface PainterRoom {
  members(): readonly BondedUser[];
  dm(): BondedUser;
  choosePainter(userId: number): void;
  toast(text: string): void;
}

/** The painter picker's state: the DM on top, the candidates below. */
export class PaintersState extends ChangeNotifier {
  readonly dmWrapper: BondedUserWrapper;
  candidates: BondedUserWrapper[];

  constructor(
    private readonly room: PainterRoom,
    readonly roleAssigning: number,
  ) {
    super();
    this.dmWrapper = new BondedUserWrapper(room.dm());
    this.candidates = painterCandidates(room.members(), room.dm(), roleAssigning);
  }

  select(item: BondedUserWrapper): void {
    toggleSingle([this.dmWrapper, ...this.candidates], item);
    this.notifyListeners();
  }

  confirm(): void {
    const chosen = this.dmWrapper.selected ? this.dmWrapper : this.candidates.find((c) => c.selected);
    if (chosen === undefined) {
      this.room.toast("请选择画手");
      return;
    }
    const userId = chosen.bondedUser.player?.userId ?? 0;
    if (chosen === this.dmWrapper || userId === (this.dmWrapper.bondedUser.player?.userId ?? 0)) {
      this.room.choosePainter(userId);
      return;
    }
    const found = this.room.members().filter((b) => b.player?.userId === userId);
    if (found.length !== 1) return;
    const binding = found[0];
    if (binding.player === null || isOnline(binding)) {
      this.room.choosePainter(userId);
      return;
    }
    this.room.toast("该玩家已退出语聊房");
    this.candidates = painterCandidates(this.room.members(), this.room.dm(), this.roleAssigning);
    this.notifyListeners();
  }
}

/**
 * The word picker's state. It counts its own ticks from the seconds it was given and closes when they
 * reach them; given 0 or fewer it closes at once, since nothing is left to choose in.
 */
export class WordsState extends ChangeNotifier {
  readonly words: WordWrapper[];
  elapsed = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly countdownSecs: number,
    words: readonly DrawGameWord[],
    private readonly chooseKeyword: (name: string) => void,
    private readonly close: () => void,
    private readonly toast: (text: string) => void,
  ) {
    super();
    this.words = words.map((word) => new WordWrapper(word));
  }

  get secondsLeft(): number {
    return Math.max(0, this.countdownSecs - this.elapsed);
  }

  start(): void {
    if (this.countdownSecs <= 0) {
      this.close();
      return;
    }
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.elapsed += 1;
    if (this.elapsed >= this.countdownSecs) {
      this.stop();
      this.close();
      return;
    }
    this.notifyListeners();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  select(item: WordWrapper): void {
    toggleSingle(this.words, item);
    this.notifyListeners();
  }

  confirm(): void {
    const chosen = this.words.find((w) => w.selected);
    if (chosen === undefined) {
      this.toast("请选择词语");
      return;
    }
    this.chooseKeyword(chosen.word.name ?? "");
    this.stop();
    this.close();
  }
}
