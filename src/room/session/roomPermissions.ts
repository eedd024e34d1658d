// What a voice room needs of the device, asked for once on the way in, and the toast for what was refused.
import type { OsKind } from "../../platform/os";
import type { Permission } from "../../platform/permissions";

/** The microphone; on Android also the call state, after the microphone. */
export function roomPermissions(os: OsKind): Permission[] {
  return os === "android" ? ["microphone", "phone"] : ["microphone"];
}

const deniedLines: Partial<Record<Permission, string>> = {
  microphone: "需要麦克风权限才能语音聊天\n",
  phone: "需要通话状态权限才能语音聊天\n",
};

/** One line per refused permission in request order, then the way to the settings. */
export function deniedPermissionText(denied: readonly Permission[]): string {
  return `${denied.map((p) => deniedLines[p] ?? "").join("")}请打开【设置】开启`;
}
