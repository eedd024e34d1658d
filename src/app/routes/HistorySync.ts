// Keeps the page history in step with the navigator: one history entry per route, the first route's above
// the entry the app started on, so the browser's back button pops the top route (after the dialog overlay
// has had its chance at the back key) and, on the first route, asks that route's guard before the app is left.
// A move back through the history lands later, with its pop notice; an entry pushed before then would go
// where the browser is at that moment, so every other move waits for the notice. Each entry carries its
// depth, and the notice's depth says where the browser really is.
import type { PageHistory } from "../../platform/pageHistory";
import type { AppNavigator } from "./AppNavigator";

export class HistorySync {
  /** The depth of the history entry the browser is at, as its last pop notice or our last push left it. */
  private depth = 0;
  /** Moves through the history we asked for whose pop notices have not come yet. */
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
    this.ownMoves = 0;
    this.history.replace(0);
    this.sync();
    this.navigator.addListener(this.sync);
    const stopListening = this.history.listen(this.onPop);
    return () => {
      this.navigator.removeListener(this.sync);
      stopListening();
    };
  }

  /** The navigator's depth: every route has an entry of its own above the one the app started on. */
  private get target(): number {
    return this.navigator.routes.length;
  }

  private readonly sync = (): void => {
    // the pop notice of the move on its way calls this again
    if (this.ownMoves > 0) return;
    const target = this.target;
    while (this.depth < target) {
      this.depth += 1;
      this.history.push(this.depth);
    }
    if (target < this.depth) {
      this.ownMoves += 1;
      this.history.go(target - this.depth);
    }
  };

  private readonly onPop = (stateDepth: number | null): void => {
    this.depth = stateDepth ?? 0;
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      this.sync();
      return;
    }
    const target = this.target;
    // forward into pages that are gone: sync steps back to where the stack is
    if (this.depth >= target) {
      this.sync();
      return;
    }
    if (this.onBack()) {
      this.sync();
      return;
    }
    const first = this.navigator.routes.length === 1 ? this.navigator.top : null;
    if (first !== null) {
      // the first route's guard leaves the app itself when it lets the key through
      void first.willPop().then((leaving) => {
        if (!leaving) this.sync();
      });
      return;
    }
    void this.navigator.maybePop().then((popped) => {
      if (!popped) this.sync();
    });
  };
}
