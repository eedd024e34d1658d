// A stream that carries one value; start-up waits on the current user through one.
/** A stream that carries one value, remembers it for late listeners and then closes. */
export class OneValueStream<T> {
  private value: { v: T } | null = null;
  private listeners: ((value: T) => void)[] = [];
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Delivers the value once (now when it has already arrived, else on arrival). */
  listen(onValue: (value: T) => void): void {
    if (this.value !== null) {
      const held = this.value.v;
      queueMicrotask(() => onValue(held));
      return;
    }
    if (!this.closedFlag) this.listeners.push(onValue);
  }

  /** Puts the one value on the stream and closes it; later values are ignored. */
  addAndClose(value: T): void {
    if (this.closedFlag) return;
    this.value = { v: value };
    this.closedFlag = true;
    const targets = this.listeners;
    this.listeners = [];
    for (const l of targets) l(value);
  }
}
