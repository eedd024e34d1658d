/*
 * Checks the navigator's route stack together with the observers that follow it. Routes are
 * pushed, popped, replaced and removed, and the tests compare the navigator's routes, its entries
 * (which also hold pages still sliding out) and the observer's own list, which must stay in step.
 * The observer's log lines are compared word for word, so a change to their format or to the text
 * form of a route breaks these tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tavoLogger } from "../logger/TavoLogger";
import { AppNavigator } from "./AppNavigator";
import { AppNavigatorObserver, type RouteAware, RouteObserver } from "./NavigatorObserver";
import { PageRoute } from "./PageRoute";

/**
 * The builder renders nothing; the tests need only the route's identity, name and arguments.
 */
const route = (name: string | null, args?: unknown) => new PageRoute({ name, arguments: args }, () => null);

// The logger is shared by the tests. A spy left in place would be handed out again by the next
// spyOn with its earlier calls, and the test that reads the first call would see an old line.
afterEach(() => vi.restoreAllMocks());

describe("AppNavigator", () => {
  it("answers each push with the result it is popped with, and never pops the first route", async () => {
    const nav = new AppNavigator();
    nav.push(route("mainpage"));
    // Kept as a promise rather than awaited, because it settles only when the route is popped;
    // awaiting it here would hang the test.
    const detail = nav.push(route("/ShopDetailPage", 12));
    expect(nav.canPop()).toBe(true);
    expect(nav.pop("done")).toBe(true);
    await expect(detail).resolves.toBe("done");
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(["mainpage"]);
  });

  it("keeps a popped route among the entries until its page has slid out", () => {
    const nav = new AppNavigator();
    const a = route("a");
    const b = route("b");
    nav.push(a);
    nav.push(b);
    nav.pop();
    // The popped route has left the stack but stays here marked as exiting, until finishExit drops
    // it.
    expect(nav.entries).toEqual([
      { route: a, exiting: false },
      { route: b, exiting: true },
    ]);
    nav.finishExit(b);
    expect(nav.entries).toEqual([{ route: a, exiting: false }]);
  });

  it("lets the top page's guard refuse maybePop", async () => {
    const nav = new AppNavigator();
    nav.push(route("a"));
    const b = route("b");
    nav.push(b);
    // A guard that answers false keeps its page: maybePop reports false and b remains on top.
    b.addScopedWillPopCallback(async () => false);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top).toBe(b);
  });

  it("puts a route in place of the first ones and keeps the routes above them", async () => {
    const observer = new AppNavigatorObserver();
    const nav = new AppNavigator([observer]);
    const [a, b, c, d] = [route("a"), route("b"), route("c"), route("d")];
    for (const r of [a, b, c]) nav.push(r);
    const [poppedA, poppedB] = [a.popped, b.popped];
    // From a, b, c with b as the old route, a is removed from below, d takes the place of b, and c
    // stays on top, giving d, c.
    nav.replaceAndRemoveBelow({ oldRoute: b, newRoute: d });
    expect(nav.routes).toEqual([d, c]);
    expect(observer.routes).toEqual([d, c]);
    expect(nav.entries.map((e) => e.route)).toEqual([d, c]);
    // Both the removed and the replaced route settle with undefined, so code waiting for their
    // results is not left hanging.
    await expect(Promise.all([poppedA, poppedB])).resolves.toEqual([undefined, undefined]);
    // b left the stack in the call above, so naming it again as the old route throws.
    expect(() => nav.replaceAndRemoveBelow({ oldRoute: b, newRoute: a })).toThrow("is not on the navigator");
  });

  it("rejects a pushed name that neither table holds", async () => {
    // The lookup given here answers null for any name, and the failure must come as a rejected
    // promise carrying the name.
    const nav = new AppNavigator([], () => null);
    await expect(nav.pushNamed("/nowhere")).rejects.toThrow('no route named "/nowhere"');
  });
});

describe("AppNavigatorObserver", () => {
  it("follows push, pop, remove and replace with its exact log lines", () => {
    const logD = vi.spyOn(tavoLogger, "logD");
    const observer = new AppNavigatorObserver();
    const nav = new AppNavigator([observer]);
    // The fourth route has neither name nor arguments, and both print as null in the lines below;
    // C shows an argument that is present.
    const [a, b, c, d] = [route("A"), route("B"), route("C", 7), route(null)];
    expect(observer.getTopRoute()).toBeNull();
    nav.push(a);
    nav.push(b);
    nav.push(c);
    nav.pop();
    expect(observer.getTopRoute()).toBe(b);
    nav.replace({ oldRoute: b, newRoute: d });
    nav.removeRoute(d);
    // Keeps only the lines logged under the observer's tag, so output of other code through the
    // same logger cannot upset the comparison.
    const lines = logD.mock.calls.filter(([, tag]) => tag === "AppNavigatorObserver").map(([line]) => line);
    // The lengths are those after each change: three pushes reach 3, the pop gives 2, replacing B
    // at index 1 keeps 2, and removing the replacement leaves 1.
    expect(lines).toEqual([
      'didPush PageRoute(RouteSettings("A", null)), previousRoute=null, length=1',
      'didPush PageRoute(RouteSettings("B", null)), previousRoute=PageRoute(RouteSettings("A", null)), length=2',
      'didPush PageRoute(RouteSettings("C", 7)), previousRoute=PageRoute(RouteSettings("B", null)), length=3',
      'didPop PageRoute(RouteSettings("C", 7)), previousRoute=PageRoute(RouteSettings("B", null)), length=2',
      'didReplace oldRoute=PageRoute(RouteSettings("B", null)), newRoute=PageRoute(RouteSettings(null, null)), index=1, length=2',
      'didRemove PageRoute(RouteSettings(null, null)), previousRoute=PageRoute(RouteSettings("A", null)), index=1, length=1',
    ]);
    expect(observer.getTopRoute()).toBe(a);
  });

  it("appends on a replacement without an old route, at position -1", () => {
    const logD = vi.spyOn(tavoLogger, "logD");
    const observer = new AppNavigatorObserver();
    const a = route("A");
    // Called on the observer directly, with no navigator. With no old route to find, the index is
    // -1 and the new route is added to the list, so the length becomes 1.
    observer.didReplace({ newRoute: a, oldRoute: null });
    expect(observer.routes).toEqual([a]);
    expect(logD.mock.calls[0][0]).toBe(
      'didReplace oldRoute=null, newRoute=PageRoute(RouteSettings("A", null)), index=-1, length=1',
    );
  });
});

describe("RouteObserver", () => {
  it("tells a subscribed page when it is covered and uncovered, and stops after unsubscribe", () => {
    const observer = new RouteObserver();
    const nav = new AppNavigator([observer]);
    const main = route("mainpage");
    nav.push(main);
    const heard: string[] = [];
    const page: RouteAware = {
      didPush: () => heard.push("push"),
      didPushNext: () => heard.push("covered"),
      didPopNext: () => heard.push("uncovered"),
    };
    // main is already on the navigator when the page subscribes, yet the page still hears push
    // first. Pushing b then covers it and popping b uncovers it; the push of c comes after
    // unsubscribe and adds nothing.
    observer.subscribe(page, main);
    nav.push(route("b"));
    nav.pop();
    observer.unsubscribe(page);
    nav.push(route("c"));
    expect(heard).toEqual(["push", "covered", "uncovered"]);
  });
});
