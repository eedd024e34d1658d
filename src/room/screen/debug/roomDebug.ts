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

/** A time in milliseconds as hour:minute:second millisecond, plain decimals; "-" for none. */
export function getTimeString(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return "-";
  const d = new Date(ms);
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()} ${d.getMilliseconds()}`;
}

const ROOM_STATE_TEXTS: Record<string, string> = {
  init: "初始化",
  locked: "已锁车",
  managerChooseRole: "DM/管理员分配角色",
  playerChooseRole: "玩家自选角色",
  chooseDone: "分配角色完成",
  out: "已退出",
};

/** The room state's line text; the curtain call and anything else read "未知". */
export function roomStateText(state: { name: string }): string {
  return ROOM_STATE_TEXTS[state.name] ?? "未知";
}

const CONNECTION_TEXTS = ["INIT", "CONNECTING", "CONNECTED", "DISCONNECTED", "EXITING"];

export function connectionText(state: number): string {
  return CONNECTION_TEXTS[state] ?? "UNKNOWN";
}

/** The panel is shorter for the DM, who has no role and chapter lines. */
export function debugPanelHeight(isDm: boolean): number {
  return isDm ? 460 : 540;
}
