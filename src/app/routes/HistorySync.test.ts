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
    expect(history.entries).toEqual([0, 1, 2]);
    history.back();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(["mainpage", "a"]);
    expect(history.index).toBe(1);
  });

  it("moves the history back once for a pop made in code, without popping twice", async () => {
    const { nav, history } = setUp();
    nav.push(route("a"));
    nav.push(route("b"));
    nav.pop();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(["mainpage", "a"]);
    expect(history.index).toBe(1);
    nav.push(route("c"));
    expect(history.entries).toEqual([0, 1, 2]);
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
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(nav.routes).toHaveLength(1);
  });

  it("restores the entry when the page's guard refuses the back button", async () => {
    const { nav, history } = setUp();
    const guarded = route("guarded");
    guarded.addScopedWillPopCallback(async () => false);
    nav.push(guarded);
    history.back();
    await settle();
    expect(nav.top).toBe(guarded);
    expect(history.index).toBe(1);
  });
});
