// Keeps the screen on while a voice room is shown: the Screen Wake Lock API where the browser has it.
// The lock is counted, so two holders do not release each other's.

export interface KeepAwake {
  enable(): void;
  disable(): void;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

class ScreenWakeLock implements KeepAwake {
  private holders = 0;
  private sentinel: Promise<WakeLockSentinelLike | null> | null = null;

  enable(): void {
    this.holders += 1;
    if (this.holders > 1) return;
    const lock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    // a refused lock (page hidden, no permission) only means the screen may sleep
    this.sentinel = lock ? lock.request("screen").catch(() => null) : null;
  }

  disable(): void {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders > 0 || this.sentinel === null) return;
    const held = this.sentinel;
    this.sentinel = null;
    void held.then((s) => s?.release()).catch(() => {});
  }
}

export const KeepAwakeHolder: { instance: KeepAwake } = { instance: new ScreenWakeLock() };
