// Waits of the service: a delay cut short by an abort, and a reply that never comes.

/** Resolves after `ms`, or at once when any of the signals aborts. */
export function wait(ms: number, ...signals: AbortSignal[]): Promise<void> {
  return new Promise((resolve) => {
    if (signals.some((s) => s.aborted)) return resolve();
    const done = () => {
      clearTimeout(timer);
      for (const s of signals) s.removeEventListener("abort", done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    for (const s of signals) s.addEventListener("abort", done, { once: true });
  });
}

/** Resolves only when one of the signals aborts: a reply that never comes. */
export function waitForAbort(...signals: AbortSignal[]): Promise<void> {
  return wait(2 ** 31 - 1, ...signals);
}
