// The key of the root navigator: code without a page reaches the navigator and a context through it.
import type { AppNavigator } from "./AppNavigator";
import type { PageRoute } from "./PageRoute";

/** What a page hands to toasts, dialogs and navigation helpers: its navigator and its route. */
export interface AppContext {
  readonly navigator: AppNavigator;
  readonly route: PageRoute<unknown> | null;
}

class NavigatorKey {
  private state: AppNavigator | null = null;

  /** The mounted root navigator, or null before the root is shown. */
  get currentState(): AppNavigator | null {
    return this.state;
  }

  /** A context on the root navigator's top route, or null before the root is shown. */
  get currentContext(): AppContext | null {
    const navigator = this.state;
    return navigator === null ? null : { navigator, route: navigator.top };
  }

  attach(navigator: AppNavigator): void {
    this.state = navigator;
  }

  detach(navigator: AppNavigator): void {
    if (this.state === navigator) this.state = null;
  }
}

export const Routes = {
  navigatorKey: new NavigatorKey(),
};
