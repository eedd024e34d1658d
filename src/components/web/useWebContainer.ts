// Wires a web container's controller to its page: set-up and disposal, the page's context, and a back
// guard that runs the container's own back and never lets the route pop by itself.
import { useEffect } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import type { WebContainerState } from "./WebContainerState";

export function useWebContainer<S extends WebContainerState>(create: () => S, back?: (state: S) => void): S {
  const state = usePageState(create);
  const context = useAppContext();
  state.context = context;
  useEffect(() => {
    const route = context?.route ?? null;
    if (back === undefined || route === null) return;
    const guard = async () => {
      back(state);
      return false;
    };
    route.addScopedWillPopCallback(guard);
    return () => route.removeScopedWillPopCallback(guard);
  }, [state, context, back]);
  return state;
}
