// Which IM SDK the process uses, decided once at start-up by the build: the vendor's when the build names
// its app id, else the local service's.
import { DeferredImSdk } from "../../platform/im/DeferredImSdk";
import type { ImSdk } from "../../platform/im/ImSdk";
import type { BuildSettings } from "../env/buildSettings";
import { Env } from "../env/Env";

export function imSdkFor(settings: Pick<BuildSettings, "imSdkAppId">): Promise<ImSdk> {
  return settings.imSdkAppId !== undefined
    ? import("../../platform/im/TencentImSdk").then((m) => new m.TencentImSdk())
    : import("../../platform/im/LocalImSdk").then((m) => new m.LocalImSdk());
}

/** The process's SDK, its code fetched when first needed (see `DeferredImSdk`). */
export function deferredImSdkFor(settings: Pick<BuildSettings, "imSdkAppId">): DeferredImSdk {
  return new DeferredImSdk(() => imSdkFor(settings));
}

/** The app id the SDK is initialised with: the build's, else the environment table's. */
export function imSdkAppIdOf(settings: Pick<BuildSettings, "imSdkAppId">): number {
  return settings.imSdkAppId ?? Env.getEnvConfig().txAppId;
}
