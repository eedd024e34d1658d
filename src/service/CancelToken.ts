// Cancels the requests it was handed to. One token may serve many requests (the room channel shares one
// until a local exit); once cancelled it stays cancelled, and a later request fails at once.
export class CancelToken {
  private readonly controller = new AbortController();
  private cancelReason: unknown = undefined;

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** What `cancel` was given; undefined before. */
  get reason(): unknown {
    return this.cancelReason;
  }

  /** The signal the HTTP library listens to. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(reason?: unknown): void {
    if (this.isCancelled) return;
    this.cancelReason = reason;
    this.controller.abort(reason);
  }
}
