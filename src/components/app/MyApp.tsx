// The root application: the data provider above everything, then the app's frame with the navigator, the
// dialog overlay and the toast layer, in Chinese (China).
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { AppUtils } from "../../app/AppUtils";
import { DataProvider } from "../../app/DataProvider";
import { Env } from "../../app/env/Env";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { AppNavigatorView } from "../../app/routes/AppNavigatorView";
import { HttpInspectorObserver } from "../../app/routes/HttpInspectorObserver";
import {
  AppNavigatorObserver,
  AppRouteObserver,
  type NavigatorObserver,
  routeObserver,
} from "../../app/routes/NavigatorObserver";
import { afterFirstScreen } from "../../app/routes/roomChunkLoader";
import { initialRouteFromPath, initialRoutes, routeFor } from "../../app/routes/routeTables";
import { designWidth, setAppWidth } from "../../app/screen";
import { appDeepLinkSource, type DeepLinkSource } from "../../platform/deepLinkSource";
import { hasQueryFlag, initialRouteName, pageSetting } from "../../platform/page";
import { browserPageHistory, type PageHistory } from "../../platform/pageHistory";
import { onViewportResize, viewportWidth } from "../../platform/viewport";
import { DataProviderContext } from "../hooks/DataProviderContext";
import { useListenable } from "../hooks/useListenable";
import { DialogOverlay, dialogOverlay } from "../overlay/DialogOverlay";
import { DialogOverlayView } from "../overlay/DialogOverlayView";
import { menuOverlayEntries } from "../overlay/OverlayEntries";
import { OverlayEntriesView } from "../overlay/OverlayEntriesView";
import { ToastView } from "../overlay/ToastView";
import styles from "./MyApp.module.css";

/** The page setting by which the local service lets the browser tests' hooks install. */
const TEST_HOOKS_SETTING = "plumi-test-hooks";
/** Wider than this the window is a desktop's, and the app shows in a centred phone-width frame. */
const PHONE_MAX_WIDTH = 500;

/** The root navigator's observers, in this order; the HTTP inspector's only in debug environments. */
/** The floating entries over the pages, under a modal route on top of them as under the dialogs. */
function PageOverlayEntries({ navigator }: { navigator: AppNavigator }): ReactElement {
  useListenable(navigator);
  return <OverlayEntriesView covered={navigator.top?.modal === true} />;
}

export function getNavigatorObservers(isDebug: boolean = Env.isDebug): NavigatorObserver[] {
  return [
    AppRouteObserver.instance.routeObserver,
    routeObserver,
    AppNavigatorObserver.navigatorObserver,
    ...(isDebug ? [HttpInspectorObserver.instance] : []),
    DialogOverlay.instance.navigatorObserver,
  ];
}

export function createRootNavigator(
  initialRoute: string = initialRouteFromPath(initialRouteName()),
): AppNavigator {
  const navigator = new AppNavigator(getNavigatorObservers(), routeFor);
  for (const route of initialRoutes(initialRoute)) void navigator.push(route);
  return navigator;
}

/** The app's width in CSS pixels: the window's on a phone, a phone's on a desktop. */
export function appWidthFor(windowWidth: number): number {
  return windowWidth > PHONE_MAX_WIDTH ? designWidth : windowWidth;
}

function AppFrame({ children }: { children: ReactNode }): ReactElement {
  const [width, setWidth] = useState(() => {
    const initial = appWidthFor(viewportWidth());
    setAppWidth(initial);
    return initial;
  });
  useEffect(
    () =>
      onViewportResize(() => {
        const next = appWidthFor(viewportWidth());
        setAppWidth(next);
        setWidth(next);
      }),
    [],
  );
  const style = { width: `${width}px`, "--w": `${width / designWidth}px` } as CSSProperties;
  return (
    <div className={styles.frame} style={style} data-testid="app-frame">
      {children}
    </div>
  );
}

export function MyApp({
  navigator: givenNavigator,
  history,
  deepLinks,
}: {
  /** Tests hand in their own; the app makes the root navigator once. */
  navigator?: AppNavigator;
  history?: PageHistory | null;
  deepLinks?: DeepLinkSource | null;
} = {}): ReactElement {
  const [navigator] = useState(() => givenNavigator ?? createRootNavigator());
  const [pageHistory] = useState(() => (history === undefined ? browserPageHistory() : history));
  // The browser tests' hooks exist only on a page opened with the query switch "e2e" (and only it loads
  // them), served by a local service that serves the test routes and says so in the page's settings.
  useEffect(() => {
    if (hasQueryFlag("e2e") && pageSetting(TEST_HOOKS_SETTING) === "on")
      void import("../../app/routes/testHooks").then((m) => m.installTestHooks(navigator));
  }, [navigator]);

  // antd-mobile's imperative views need a render call for this React; the first screen opens none
  useEffect(() => afterFirstScreen(() => void import("../overlay/antdMobileRender")), []);

  useEffect(() => {
    const source = deepLinks === undefined ? appDeepLinkSource() : deepLinks;
    if (source === null) return;
    const link = source.initialLink();
    if (link !== null) void AppUtils.startRoutePage(link);
    return source.listen((next) => void AppUtils.startRoutePage(next));
  }, [deepLinks]);

  return (
    <DataProviderContext.Provider value={DataProvider.instance}>
      <title>Plumi</title>
      <AppFrame>
        <AppNavigatorView
          navigator={navigator}
          history={pageHistory}
          onBack={() => dialogOverlay.handleBack()}
        />
        <PageOverlayEntries navigator={navigator} />
        <DialogOverlayView />
        <OverlayEntriesView entries={menuOverlayEntries} above />
        <ToastView />
      </AppFrame>
    </DataProviderContext.Provider>
  );
}
