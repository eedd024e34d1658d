// Where the browser refuses the page its storage (site data blocked, a frame of another origin), each
// store keeps to the session instead of failing; the app is told once, to say that nothing is remembered.

let refused = false;
const listeners = new Set<() => void>();

export const storageRefusal = {
  get refused(): boolean {
    return refused;
  },

  /** A store could not open its storage and keeps to memory from now on. */
  report(): void {
    if (refused) return;
    refused = true;
    for (const listener of listeners) listener();
  },

  /** Calls `listener` once, at the first refusal (at once when one has been reported). */
  whenRefused(listener: () => void): void {
    if (refused) listener();
    else
      listeners.add(function once() {
        listeners.delete(once);
        listener();
      });
  },
};
