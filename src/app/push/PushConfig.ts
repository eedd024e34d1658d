// The push business ids of the current environment and the vendor credentials, packed into the record
// the push plug-in takes. The credentials are build settings.
import type { PushAppInfo } from "../../platform/push";
import { Env } from "../env/Env";

function setting(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === "string" ? value.trim() : "";
}

let info: PushAppInfo | null = null;

export const PushConfig = {
  get hwPushBuzID(): number {
    return Env.getEnvConfig().hwPushBuzID;
  },
  get xmPushBuzID(): number {
    return Env.getEnvConfig().xmPushBuzID;
  },
  get vivoPushBuzID(): number {
    return Env.getEnvConfig().vivoPushBuzID;
  },
  get oppoPushBuzID(): number {
    return Env.getEnvConfig().oppoPushBuzID;
  },
  get applePushBuzID(): number {
    return Env.getEnvConfig().applePushBuzID;
  },
  honorPushBuzID: 0,
  mzPushBuzID: 0,

  /** Made at first use; the environment does not change while the app runs. */
  get appInfo(): PushAppInfo {
    info ??= {
      hwBuzId: PushConfig.hwPushBuzID,
      xmBuzId: PushConfig.xmPushBuzID,
      xmAppId: setting("VITE_XM_PUSH_APP_ID"),
      xmAppKey: setting("VITE_XM_PUSH_APP_KEY"),
      mzBuzId: PushConfig.mzPushBuzID,
      mzAppId: "",
      mzAppKey: "",
      vivoBuzId: PushConfig.vivoPushBuzID,
      oppoBuzId: PushConfig.oppoPushBuzID,
      oppoAppKey: setting("VITE_OPPO_PUSH_APP_KEY"),
      oppoAppSecret: setting("VITE_OPPO_PUSH_APP_SECRET"),
      appleBuzId: PushConfig.applePushBuzID,
      honorBuzId: PushConfig.honorPushBuzID,
    };
    return info;
  },

  /** Forgets the record (tests that switch environments). */
  reset(): void {
    info = null;
  },
};
