// The results of a runner as a stream: listeners get every later result; a behaviour stream also hands a
// new listener the latest result at once. Closing drops whatever comes after.
export class ResultStream<T> {
  private listeners: ((value: T) => void)[] = [];
  private latest: { value: T } | null = null;
  private closed = false;

  constructor(private readonly behaviour: boolean = false) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Answers the function that stops listening. */
  listen(onValue: (value: T) => void): () => void {
    this.listeners.push(onValue);
    if (this.behaviour && this.latest !== null) onValue(this.latest.value);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== onValue);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const l of [...this.listeners]) l(value);
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
