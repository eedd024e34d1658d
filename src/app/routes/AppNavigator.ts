// The app's navigator: a stack of routes, each push answering a promise of the popped result. Popped and
// removed routes stay in `entries` until their page has slid out, so the view can animate them.
import { ChangeNotifier } from "../observable/ValueNotifier";
import type { NavigatorObserver } from "./NavigatorObserver";
import type { PageRoute, RouteSettings } from "./PageRoute";

type AnyRoute = PageRoute<unknown>;

export interface NavigatorEntry {
  readonly route: AnyRoute;
  readonly exiting: boolean;
}

export type RouteFactory = (settings: RouteSettings) => AnyRoute | null;

export class AppNavigator extends ChangeNotifier {
  private stack: AnyRoute[] = [];
  private exiting: { route: AnyRoute; below: AnyRoute | null }[] = [];

  constructor(
    private readonly observers: readonly NavigatorObserver[] = [],
    private readonly routeFactory: RouteFactory = () => null,
  ) {
    super();
  }

  get routes(): readonly AnyRoute[] {
    return this.stack;
  }

  get top(): AnyRoute | null {
    return this.stack.length === 0 ? null : this.stack[this.stack.length - 1];
  }

  /** The routes to render, bottom first: the stack with the leaving ones at their old places. */
  get entries(): readonly NavigatorEntry[] {
    const list: NavigatorEntry[] = this.stack.map((route) => ({ route, exiting: false }));
    for (const { route, below } of this.exiting) {
      const at = below === null ? 0 : list.findIndex((e) => e.route === below) + 1;
      list.splice(at, 0, { route, exiting: true });
    }
    return list;
  }

  push<R>(route: PageRoute<R>): Promise<R | undefined> {
    const previous = this.top;
    this.stack.push(route as AnyRoute);
    for (const o of this.observers) o.didPush?.(route as AnyRoute, previous);
    this.notifyListeners();
    return route.popped;
  }

  /**
   * Pushes the route of a table name; a name that no table holds, and arguments the route refuses, are a
   * caller's error, and nothing opens.
   */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    let route: AnyRoute | null;
    try {
      route = this.routeFactory({ name, arguments: args });
    } catch (e) {
      return Promise.reject(e);
    }
    if (route === null) return Promise.reject(new Error(`no route named "${name}"`));
    return this.push(route as PageRoute<R>);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`; the first route is never popped (the app would be empty). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    const previous = this.top;
    this.exiting.push({ route, below: previous });
    for (const o of this.observers) o.didPop?.(route, previous);
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Pops routes until the named one is on top; pops nothing when no route of that name is on the stack. */
  popUntil(name: string): void {
    if (!this.stack.some((r) => r.name === name)) return;
    while (this.top !== null && this.top.name !== name && this.canPop()) this.pop();
  }

  /** Pops unless the navigator cannot or the top page's guard refuses. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (route === null || !this.canPop()) return false;
    if (!(await route.willPop())) return false;
    if (route !== this.top) return false;
    return this.pop(result);
  }

  pushReplacement<R>(newRoute: PageRoute<R>, result?: unknown): Promise<R | undefined> {
    const old = this.top;
    if (old === null) return this.push(newRoute);
    this.replace({ oldRoute: old, newRoute: newRoute as AnyRoute });
    old.complete(result);
    return newRoute.popped;
  }

  replace({ oldRoute, newRoute }: { oldRoute: AnyRoute; newRoute: AnyRoute }): void {
    const index = this.stack.lastIndexOf(oldRoute);
    if (index < 0) throw new Error(`route ${String(oldRoute)} is not on the navigator`);
    this.stack[index] = newRoute;
    for (const o of this.observers) o.didReplace?.({ newRoute, oldRoute });
    oldRoute.complete(undefined);
    this.notifyListeners();
  }

  /**
   * Puts `newRoute` in place of `oldRoute` and removes every route below it, so that `newRoute` is the first
   * route. The routes above `oldRoute` stay above it: a page opened while the start page was up (a link or a
   * tapped notice at start-up) is still the page on top.
   */
  replaceAndRemoveBelow({ oldRoute, newRoute }: { oldRoute: AnyRoute; newRoute: AnyRoute }): void {
    const index = this.stack.lastIndexOf(oldRoute);
    if (index < 0) throw new Error(`route ${String(oldRoute)} is not on the navigator`);
    const below = this.stack.splice(0, index + 1, newRoute).slice(0, index);
    for (const o of this.observers) o.didReplace?.({ newRoute, oldRoute });
    oldRoute.complete(undefined);
    for (const route of below.reverse()) {
      for (const o of this.observers) o.didRemove?.(route, null);
      route.complete(undefined);
    }
    this.notifyListeners();
  }

  removeRoute(route: AnyRoute): void {
    const index = this.stack.lastIndexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    const previous = index > 0 ? this.stack[index - 1] : null;
    if (index === this.stack.length) this.exiting.push({ route, below: previous });
    for (const o of this.observers) o.didRemove?.(route, previous);
    route.complete(undefined);
    this.notifyListeners();
  }

  /** The view calls this once a leaving page has slid out. */
  finishExit(route: AnyRoute): void {
    const before = this.exiting.length;
    this.exiting = this.exiting.filter((e) => e.route !== route);
    if (this.exiting.length !== before) this.notifyListeners();
  }
}
