import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MemoryPageHistory } from "../../platform/pageHistory";
import { AppNavigator } from "./AppNavigator";
import { HistorySync } from "./HistorySync";
import { PageRoute } from "./PageRoute";

const settle = () => new Promise((r) => setTimeout(r, 0));
const route = (name: string) => new PageRoute({ name }, () => null);

function setUp(onBack: () => boolean = () => false) {
  const nav = new AppNavigator();
  nav.push(route("mainpage"));
  const history = new MemoryPageHistory();
  const stop = new HistorySync(nav, history, onBack).start();
  return { nav, history, stop };
}

describe("HistorySync", () => {
  it("writes one history entry per pushed page and pops the top page on the back button", async () => {
    const { nav, history } = setUp();
    nav.push(route("a"));
    nav.push(route("b"));
    expect(history.entries).toEqual([0, 1, 2, 3]);
    history.back();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(["mainpage", "a"]);
    expect(history.index).toBe(2);
  });

  it("moves the history back once for a pop made in code, without popping twice", async () => {
    const { nav, history } = setUp();
    nav.push(route("a"));
    nav.push(route("b"));
    nav.pop();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(["mainpage", "a"]);
    expect(history.index).toBe(2);
    nav.push(route("c"));
    expect(history.entries).toEqual([0, 1, 2, 3]);
  });

  it("gives the back button to the overlay first and keeps the page and its entry when it takes it", async () => {
    let dialogOpen = true;
    const { nav, history } = setUp(() => {
      const took = dialogOpen;
      dialogOpen = false;
      return took;
    });
    nav.push(route("a"));
    history.back();
    await settle();
    expect(nav.routes).toHaveLength(2);
    expect(history.index).toBe(2);
    history.back();
    await settle();
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    // dialog open, the first route's guard lets the app be left, where the browser is after the key
    [true, true, 1],
    [false, false, 1],
    [false, true, 0],
  ])(
    "on the first route, with a dialog open %s and a guard that lets go %s, the back key leaves the browser at entry %i",
    async (dialogOpen, letsGo, index) => {
      let open = dialogOpen;
      let asked = 0;
      const { nav, history } = setUp(() => {
        const took = open;
        open = false;
        return took;
      });
      nav.top?.addScopedWillPopCallback(async () => {
        asked += 1;
        return letsGo;
      });
      history.back();
      await settle();
      expect(nav.routes).toHaveLength(1);
      expect(history.index).toBe(index);
      // the dialog takes the key first: the route's guard is not asked
      expect(asked).toBe(dialogOpen ? 0 : 1);
    },
  );

  it("restores the entry when the page's guard refuses the back button", async () => {
    const { nav, history } = setUp();
    const guarded = route("guarded");
    guarded.addScopedWillPopCallback(async () => false);
    nav.push(guarded);
    history.back();
    await settle();
    expect(nav.top).toBe(guarded);
    expect(history.index).toBe(2);
  });

  it("keeps the history in step whatever the order of pushes, pops and late pop notices, never leaving the app", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { maxLength: 30 }), async (ops) => {
        const nav = new AppNavigator();
        nav.push(route("mainpage"));
        const history = new LateHistory();
        new HistorySync(nav, history).start();
        for (const op of ops) {
          await play(op, nav, history);
          expect(history.left).toBe(false);
        }
        while (history.land()) await settle();
        await settle();
        expect(history.left).toBe(false);
        const depth = nav.routes.length;
        // the app's entries, from the one it started on to the one the browser is at
        expect(history.entries.slice(1, history.index + 1)).toEqual([
          0,
          ...Array.from({ length: depth }, (_, i) => i + 1),
        ]);
      }),
      { numRuns: 300 },
    );
  });
});

/** The tab's entry before the app's first one: someone else's page. */
const OUTSIDE = -1;

/**
 * A browser's history as the browser keeps it: a move lands later, with its pop notice, relative to the entry
 * the browser is at by then; an entry pushed meanwhile goes after the entry the browser is at when pushed.
 */
class LateHistory extends MemoryPageHistory {
  private moves: number[] = [];
  /** The browser went back past the app's first entry. */
  left = false;
  private notices: ((depth: number | null) => void)[] = [];

  constructor() {
    super();
    this.entries = [OUTSIDE, null];
    this.index = 1;
  }

  override go(delta: number): void {
    this.moves.push(delta);
  }

  override listen(onPop: (depth: number | null) => void): () => void {
    this.notices.push(onPop);
    return () => {};
  }

  get moving(): boolean {
    return this.moves.length > 0;
  }

  /** The oldest move lands; false when none was on its way. */
  land(): boolean {
    const delta = this.moves.shift();
    if (delta === undefined) return false;
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return true;
    this.index = next;
    const entry = this.entries[next];
    if (entry === OUTSIDE) this.left = true;
    else for (const l of this.notices.slice()) l(entry);
    return true;
  }
}

const opArb = fc.constantFrom(
  "push",
  "pop",
  "popToMain",
  "replaceTop",
  "removeBelowTop",
  "refusingPage",
  "back",
  "landOne",
  "landAll",
);

/** One step of the app or the user. The user presses back on a settled page above the first. */
async function play(
  op: typeof opArb extends fc.Arbitrary<infer O> ? O : never,
  nav: AppNavigator,
  history: LateHistory,
) {
  switch (op) {
    case "push":
      nav.push(route("page"));
      break;
    case "pop":
      nav.pop();
      break;
    case "popToMain":
      nav.popUntil("mainpage");
      break;
    case "replaceTop":
      if (nav.canPop()) nav.pushReplacement(route("page"));
      break;
    case "removeBelowTop":
      if (nav.routes.length > 2) nav.removeRoute(nav.routes[nav.routes.length - 2]);
      break;
    case "refusingPage": {
      const guarded = route("guarded");
      guarded.addScopedWillPopCallback(async () => false);
      nav.push(guarded);
      break;
    }
    case "back":
      if (!history.moving && nav.canPop()) {
        history.go(-1);
        history.land();
      }
      break;
    case "landOne":
      history.land();
      break;
    case "landAll":
      while (history.land()) await settle();
      break;
  }
  await settle();
}
