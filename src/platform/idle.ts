// Work that may wait until the page has nothing else to do (a prefetch): the browser's idle callback,
// a short timer where there is none. Long work after the first screen goes in turns, each a task of its own,
// so the page takes a tap between them.

/** Runs `task` once the page is idle (at the latest after `timeoutMs`). */
export function whenPageIdle(task: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => unknown })
    .requestIdleCallback;
  if (typeof idle === "function") idle(task, { timeout: timeoutMs });
  else setTimeout(task, 200);
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Resolves in a later task: what follows runs apart from what came before, with input and a frame able to
 * come between. Chromium's `scheduler.yield()` goes on ahead of other waiting tasks; elsewhere a message to
 * the page's own channel (a timer would be held back to 4 ms once nested). */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === "function") return (scheduler as YieldingScheduler).yield();
  if (typeof MessageChannel !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs `steps` one after another, each in a task of its own; the first failure rejects the rest. */
export async function inTurns(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const step of steps) {
    await yieldToPage();
    await step();
  }
}
