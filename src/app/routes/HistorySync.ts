// Keeps the page history in step with the navigator: one history entry per route above the first, so the
// browser's back button pops the top route (after the dialog overlay has had its chance at the back key).
import type { PageHistory } from "../../platform/pageHistory";
import type { AppNavigator } from "./AppNavigator";

export class HistorySync {
  private depth = 0;
  /** History moves we made ourselves; their pop notices are not the user's. */
  private ownMoves = 0;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly history: PageHistory,
    /** The back key's first taker (the dialog overlay); true when it used the key. */
    private readonly onBack: () => boolean = () => false,
  ) {}

  /** Starts following; answers the function that stops it. */
  start(): () => void {
    this.depth = 0;
    this.history.replace(0);
    this.sync();
    this.navigator.addListener(this.sync);
    const stopListening = this.history.listen(this.onPop);
    return () => {
      this.navigator.removeListener(this.sync);
      stopListening();
    };
  }

  private readonly sync = (): void => {
    const target = Math.max(0, this.navigator.routes.length - 1);
    while (this.depth < target) {
      this.depth += 1;
      this.history.push(this.depth);
    }
    if (target < this.depth) {
      this.ownMoves += 1;
      this.history.go(target - this.depth);
      this.depth = target;
    }
  };

  private readonly onPop = (stateDepth: number | null): void => {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const depth = stateDepth ?? 0;
    if (depth > this.depth) {
      // forward into pages that are gone: step back to where the stack is
      this.ownMoves += 1;
      this.history.go(this.depth - depth);
      return;
    }
    if (depth === this.depth) return;
    this.depth = depth;
    if (this.onBack()) {
      this.sync();
      return;
    }
    void this.navigator.maybePop().then((popped) => {
      if (!popped) this.sync();
    });
  };
}
