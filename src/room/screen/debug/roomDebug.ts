// The room debug window's switch. Testers toggle it from the room's top bar; the window itself watches the
// flag, so it can float over whichever page is on top.
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ValueNotifier } from "../../../app/observable/ValueNotifier";

const TAG = "RoomDebug";

/** True while the debug window is shown; one for the whole app. */
export const debugWindowShown = new ValueNotifier<boolean>(false);

export function switchDebugWindow(): void {
  tavoLogger.logD("switchDebugWindow", TAG);
  debugWindowShown.value = !debugWindowShown.value;
}
