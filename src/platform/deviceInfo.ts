// The device-information service's facts about this device, as a map. On Android it holds
// "version" → "sdkInt", the system's API level.
import { Device } from "@capacitor/device";

export async function deviceInfoMap(): Promise<Record<string, unknown>> {
  try {
    const info = await Device.getInfo();
    const map: Record<string, unknown> = { ...info };
    if (info.platform === "android") map.version = { sdkInt: info.androidSDKVersion ?? 0 };
    return map;
  } catch {
    return {};
  }
}
