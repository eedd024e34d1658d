// The page's last-chance error hooks: errors nobody caught and promise rejections nobody handled.

export type UncaughtErrorHandler = (error: unknown, stackTrace: string) => void;

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === "string" ? error.stack : "";
}

/** Installs both hooks; answers a function that removes them. Outside a browser it does nothing. */
export function installGlobalErrorHandlers(handler: UncaughtErrorHandler): () => void {
  const target = globalThis.window;
  if (!target) return () => {};
  const onError = (e: ErrorEvent) => {
    const error = e.error ?? e.message;
    handler(error, stackOf(e.error));
  };
  const onRejection = (e: PromiseRejectionEvent) => handler(e.reason, stackOf(e.reason));
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
