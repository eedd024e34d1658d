import { createContext, useContext } from "react";
import { type AppContext, Routes } from "./Routes";

/** Given to every page by the navigator view: the page's navigator and route. */
export const RouteContext = createContext<AppContext | null>(null);

/** The page's context, or the root navigator's outside a page (null before the root is shown). */
export function useAppContext(): AppContext | null {
  return useContext(RouteContext) ?? Routes.navigatorKey.currentContext;
}
