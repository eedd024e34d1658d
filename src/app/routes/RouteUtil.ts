import { isValidElement, type ReactElement } from "react";
import { PageRoute } from "./PageRoute";
import { Routes } from "./Routes";

/** A page's class name: the component's display name (written out, so it survives minifying) or its name. */
export function pageName(page: ReactElement): string {
  const type = page.type as string | { displayName?: string; name?: string };
  if (typeof type === "string") return type;
  return type.displayName ?? type.name ?? "Page";
}

export const RouteUtil = {
  /** Pushes the page on the root navigator in a route named with the page's class name. */
  push<R = unknown>(page: ReactElement): Promise<R | undefined> {
    const navigator = Routes.navigatorKey.currentState;
    if (navigator === null || !isValidElement(page)) {
      return Promise.reject(new Error("the root navigator is not shown"));
    }
    return navigator.push(new PageRoute<R>({ name: pageName(page) }, () => page));
  },

  /** Pops the root navigator's top route, with no result. */
  pop(): void {
    Routes.navigatorKey.currentState?.pop();
  },
};
