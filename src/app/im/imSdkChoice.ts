// Which IM SDK the process uses, decided once at start-up by the build: the vendor's when the build names
// its app id, else the local service's.
import type { ImSdk } from "../../platform/im/ImSdk";
import { LocalImSdk } from "../../platform/im/LocalImSdk";
import { TencentImSdk } from "../../platform/im/TencentImSdk";
import type { BuildSettings } from "../env/buildSettings";
import { Env } from "../env/Env";

export function imSdkFor(settings: Pick<BuildSettings, "imSdkAppId">): ImSdk {
  return settings.imSdkAppId !== undefined ? new TencentImSdk() : new LocalImSdk();
}

/** The app id the SDK is initialised with: the build's, else the environment table's. */
export function imSdkAppIdOf(settings: Pick<BuildSettings, "imSdkAppId">): number {
  return settings.imSdkAppId ?? Env.getEnvConfig().txAppId;
}
