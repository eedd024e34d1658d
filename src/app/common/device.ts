// Device facts and the current UTC date as the logs write it.
import { deviceInfoMap } from "../../platform/deviceInfo";
import { utcDate } from "../logger/TavoLogger";

export const device = {
  getDeviceInfo(): Promise<Record<string, unknown>> {
    return deviceInfoMap();
  },

  getCurrentUtcDate(now: Date = new Date()): string {
    return utcDate(now);
  },
};
