// One listener's fault stays its own: the others of the same event or value still run.
import { tavoLogger } from "../logger/TavoLogger";

/** Runs `listener`; a throw is logged under `tag` and goes no further. */
export function callIsolated(tag: string, listener: () => void): void {
  try {
    listener();
  } catch (error) {
    tavoLogger.logE("listener failed", tag, {
      error,
      stackTrace: error instanceof Error ? (error.stack ?? null) : null,
    });
  }
}
