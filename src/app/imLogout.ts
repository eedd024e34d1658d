// The IM part of every logout: waited for, but never in the way of the rest of the logout.
import { ImSdkHolder } from "../platform/im/ImSdk";
import { tavoLogger } from "./logger/TavoLogger";

/** Logs out of the IM service; a refusal or a failure is logged and answers false, never throws. */
export async function logOutOfIm(tag: string): Promise<boolean> {
  try {
    const result = await ImSdkHolder.sdk.logout();
    if (result.code === 0) return true;
    tavoLogger.logW(`IM logout error ${result.desc}`, tag);
  } catch (error) {
    tavoLogger.logW("IM logout error", tag, {
      error,
      stackTrace: error instanceof Error ? (error.stack ?? null) : null,
    });
  }
  return false;
}
