// Work that may wait until the page has nothing else to do (a prefetch): the browser's idle callback,
// a short timer where there is none.

/** Runs `task` once the page is idle (at the latest after `timeoutMs`). */
export function whenPageIdle(task: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => unknown })
    .requestIdleCallback;
  if (typeof idle === "function") idle(task, { timeout: timeoutMs });
  else setTimeout(task, 200);
}
