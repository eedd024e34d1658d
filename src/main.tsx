import { createRoot } from "react-dom/client";
import "./reset.css";
// the toolkit's variables and body styles, which its components would otherwise add with their first use
// after the first screen, restyling the whole page then
import "antd-mobile/es/global/global.css";
import { buildSettings } from "./app/env/buildSettings";
import { deferredImSdkFor } from "./app/im/imSdkChoice";
import { isPageLoadError } from "./app/routes/PageLoadFailure";
import { pages } from "./app/routes/pages";
import { installPageTable } from "./app/routes/pageTable";
import { afterFirstScreen, installRoomChunk } from "./app/routes/roomChunkLoader";
import { installServiceHooks } from "./app/serviceHooks";
import { Startup, type StartupPlatform } from "./app/startup";
import { deferredUiPort } from "./app/ui/deferredUiPort";
import { installUiPort } from "./app/ui/UiPort";
import { MyApp } from "./components/app/MyApp";
import { appLogStore } from "./platform/appLogStore";
import { readAssetText } from "./platform/assets";
import { SentryCrashReporter } from "./platform/crashReport";
import { CapacitorFileStore } from "./platform/files";
import { installGlobalErrorHandlers } from "./platform/globalErrors";
import { PluginHostChannels } from "./platform/hostChannel";
import { ImSdkHolder } from "./platform/im/ImSdk";
import { platformOs } from "./platform/os";
import { initialRouteName, rootElement, runtimeVersion } from "./platform/page";
import { CapacitorPreferenceStore } from "./platform/preferences";
import { lockPortraitUp, setStatusBarTransparentDark } from "./platform/systemUi";

// every page and the room's code load on first use: what opens a page or enters a room reaches them here
installPageTable(pages);
installRoomChunk(() => import("./room/roomChunk"));

// The vendor's IM SDK when the build names its app id, else the local service's: fetched once the first
// screen is up, or sooner by a call that needs the service.
const imSdk = deferredImSdkFor(buildSettings);
ImSdkHolder.sdk = imSdk;
afterFirstScreen(() => void imSdk.load().catch(() => {}));
const files = new CapacitorFileStore();
const platform: StartupPlatform = {
  loadPreferences: () => CapacitorPreferenceStore.loadOrSession(),
  files,
  logs: appLogStore(files),
  host: new PluginHostChannels(),
  crashReporter: new SentryCrashReporter(),
  imSdk,
  os: platformOs(),
  readAsset: readAssetText,
  lockPortrait: lockPortraitUp,
  setStatusBarTransparentDark,
  installUncaughtErrorHandlers: installGlobalErrorHandlers,
  initialRouteName: initialRouteName(),
  runtimeVersion: runtimeVersion(),
};

// toasts, dialogs and pushed pages: their code loads once the first screen is up, or with a first call
const overlay = deferredUiPort(() =>
  import("./components/overlay/overlayUiPort").then((m) => m.overlayUiPort),
);
installUiPort(overlay.port);
afterFirstScreen(() => void overlay.load().catch(() => {}));
installServiceHooks();
const startup = new Startup(platform);

void startup.main(() => {
  const el = rootElement();
  if (!el) return;
  // React's root hooks are the toolkit's error hook: render errors reach the zone handler through them
  createRoot(el, {
    onUncaughtError: (error, info) => startup.handleToolkitError(error, info.componentStack),
    // a page whose code did not arrive says so in its place, to be tried again: no crash
    onCaughtError: (error, info) => {
      if (!isPageLoadError(error)) startup.handleToolkitError(error, info.componentStack);
    },
  }).render(<MyApp />);
});
