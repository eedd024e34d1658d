// Renders the navigator's stack: every page stays mounted while covered; a pushed page slides in from the
// right and a popped one slides out, the iOS way on every system. A covered page is not painted once the
// page above has slid in, so the frames of the top page do not pay for the pages beneath.
import { type ReactElement, Suspense, useEffect, useMemo, useRef, useState } from "react";
import { useListenable } from "../../components/hooks/useListenable";
import type { PageHistory } from "../../platform/pageHistory";
import type { AppNavigator, NavigatorEntry } from "./AppNavigator";
import styles from "./AppNavigatorView.module.css";
import { HistorySync } from "./HistorySync";
import type { PageRoute } from "./PageRoute";
import { RouteContext } from "./RouteContext";
import { Routes } from "./Routes";

/** How long a page takes to slide; the stylesheet uses the same figure. */
const PAGE_TRANSITION_MS = 300;

/** How long a route takes to come in; 0 for one that was there from the start. */
function enterMs(route: PageRoute<unknown>, animated: boolean): number {
  if (!animated) return 0;
  return { none: 0, slide: PAGE_TRANSITION_MS, custom: route.transitionMs }[route.transition];
}

function RouteLayer({
  navigator,
  entry,
  covered,
  hideAfterMs,
  animateIn,
}: {
  navigator: AppNavigator;
  entry: NavigatorEntry;
  covered: boolean;
  /** How long the page covering this one takes to slide in. */
  hideAfterMs: number;
  animateIn: boolean;
}): ReactElement {
  const { route, exiting } = entry;
  // shown again in the same drawing that uncovers it, so a pop slides out over the page beneath
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!covered) {
      setSettled(false);
      return;
    }
    const timer = setTimeout(() => setSettled(true), hideAfterMs);
    return () => clearTimeout(timer);
  }, [covered, hideAfterMs]);
  const hidden = covered && settled;
  const context = useMemo(() => ({ navigator, route }), [navigator, route]);
  const page = useMemo(() => route.builder(), [route]);
  useEffect(() => {
    if (!exiting) return;
    route.didStartExit();
    const ms = { none: 0, slide: PAGE_TRANSITION_MS, custom: route.transitionMs }[route.transition];
    const timer = setTimeout(() => navigator.finishExit(route), ms);
    return () => clearTimeout(timer);
  }, [exiting, navigator, route]);
  const slide = route.transition === "slide";
  const custom = route.transition === "custom";
  // a custom route's exit class is read when the exit starts: the page may choose it just after the pop
  const exitClass = useMemo(
    () => (exiting && custom ? route.transitionClass("exit") : ""),
    [exiting, custom, route],
  );
  const className = [
    styles.layer,
    route.opaque ? styles.opaque : styles.transparent,
    slide && animateIn && !exiting ? styles.enter : "",
    slide && exiting ? styles.exit : "",
    slide && covered ? styles.covered : "",
    hidden ? styles.hidden : "",
    custom && animateIn && !exiting ? route.transitionClass("enter") : "",
    exitClass,
  ].join(" ");
  return (
    <div
      className={className}
      data-route-layer={route.name ?? ""}
      aria-hidden={covered || exiting}
      data-covered={hidden ? "hidden" : undefined}
      inert={covered || exiting}
    >
      <RouteContext.Provider value={context}>
        <Suspense fallback={null}>{page}</Suspense>
      </RouteContext.Provider>
    </div>
  );
}

export function AppNavigatorView({
  navigator,
  history,
  onBack,
}: {
  navigator: AppNavigator;
  /** The page history the browser's back button moves; none in tests that drive the navigator directly. */
  history?: PageHistory | null;
  /** Gets the back key before the navigator does (the dialog overlay); true when it used it. */
  onBack?: () => boolean;
}): ReactElement {
  useListenable(navigator);
  const firstIds = useRef<Set<number> | null>(null);
  if (firstIds.current === null) firstIds.current = new Set(navigator.routes.map((r) => r.id));

  useEffect(() => {
    Routes.navigatorKey.attach(navigator);
    return () => Routes.navigatorKey.detach(navigator);
  }, [navigator]);

  const backRef = useRef(onBack);
  backRef.current = onBack;
  useEffect(() => {
    if (!history) return;
    return new HistorySync(navigator, history, () => backRef.current?.() ?? false).start();
  }, [navigator, history]);

  const entries = navigator.entries;
  // a page is covered when an opaque page that is not leaving lies above it
  let coveredBelow = entries.length;
  let hideAfterMs = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (!entries[i].exiting && entries[i].route.opaque) {
      coveredBelow = i;
      hideAfterMs = enterMs(entries[i].route, !firstIds.current.has(entries[i].route.id));
      break;
    }
  }
  return (
    <div className={styles.navigator}>
      {entries.map((entry, i) => (
        <RouteLayer
          key={entry.route.id}
          navigator={navigator}
          entry={entry}
          covered={i < coveredBelow}
          hideAfterMs={hideAfterMs}
          animateIn={!firstIds.current!.has(entry.route.id)}
        />
      ))}
    </div>
  );
}
