// Observers of the app's navigator: the app's own record of the route stack, and the route observers
// that let a page hear when it is covered or uncovered.
import { tavoLogger } from "../logger/TavoLogger";
import type { PageRoute } from "./PageRoute";

type AnyRoute = PageRoute<unknown>;

export interface NavigatorObserver {
  didPush?(route: AnyRoute, previousRoute: AnyRoute | null): void;
  didPop?(route: AnyRoute, previousRoute: AnyRoute | null): void;
  didRemove?(route: AnyRoute, previousRoute: AnyRoute | null): void;
  didReplace?(change: { newRoute: AnyRoute | null; oldRoute: AnyRoute | null }): void;
}

/** Keeps a list of the routes the root navigator holds, bottom first, for code that must know the top page. */
export class AppNavigatorObserver implements NavigatorObserver {
  static readonly navigatorObserver = new AppNavigatorObserver();

  readonly tag = "AppNavigatorObserver";
  readonly routes: AnyRoute[] = [];

  didPush(route: AnyRoute, previousRoute: AnyRoute | null): void {
    this.routes.push(route);
    tavoLogger.logD(
      `didPush ${String(route)}, previousRoute=${String(previousRoute)}, length=${this.routes.length}`,
      this.tag,
    );
  }

  didPop(route: AnyRoute, previousRoute: AnyRoute | null): void {
    // the last entry goes, whichever route was popped
    this.routes.pop();
    tavoLogger.logD(
      `didPop ${String(route)}, previousRoute=${String(previousRoute)}, length=${this.routes.length}`,
      this.tag,
    );
  }

  didRemove(route: AnyRoute, previousRoute: AnyRoute | null): void {
    const index = this.routes.lastIndexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
    tavoLogger.logD(
      `didRemove ${String(route)}, previousRoute=${String(previousRoute)}, index=${index}, length=${this.routes.length}`,
      this.tag,
    );
  }

  didReplace({ newRoute, oldRoute }: { newRoute: AnyRoute | null; oldRoute: AnyRoute | null }): void {
    let index = -1;
    if (oldRoute === null) {
      if (newRoute !== null) this.routes.push(newRoute);
    } else {
      index = this.routes.lastIndexOf(oldRoute);
      if (index >= 0 && newRoute !== null) this.routes[index] = newRoute;
    }
    tavoLogger.logD(
      `didReplace oldRoute=${String(oldRoute)}, newRoute=${String(newRoute)}, index=${index}, length=${this.routes.length}`,
      this.tag,
    );
  }

  getTopRoute(): AnyRoute | null {
    return this.routes.length === 0 ? null : this.routes[this.routes.length - 1];
  }
}

/** A page that wants to hear when its route is covered (`didPushNext`) or uncovered (`didPopNext`). */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<AnyRoute, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: AnyRoute): void {
    let set = this.listeners.get(route);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(routeAware)) return;
    set.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(_route: AnyRoute, previousRoute: AnyRoute | null): void {
    if (previousRoute === null) return;
    for (const aware of this.awareOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: AnyRoute, previousRoute: AnyRoute | null): void {
    for (const aware of this.awareOf(route)) aware.didPop?.();
    if (previousRoute !== null) for (const aware of this.awareOf(previousRoute)) aware.didPopNext?.();
  }

  private awareOf(route: AnyRoute): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }
}

/** Hands out the one shared route observer of the main page and the DM voice-introduction pages. */
export class AppRouteObserver {
  static readonly instance = new AppRouteObserver();

  readonly routeObserver = new RouteObserver();

  private constructor() {}
}

/** The second route observer, the one the one-on-one chat's app bar subscribes to. */
export const routeObserver = new RouteObserver();
