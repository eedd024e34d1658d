// The member list, the seats and the DM's binding change several times in one poll's reply (a seat taken,
// a microphone closed, a member gone): their listeners, the seats' views among them, hear of it once, when
// the reply's last action is applied, and read the room as it then stands.
import { PropertyValueNotifier } from "../../app/observable/ValueNotifier";

/** Holds the notifications of its notifiers while open; tells each one once when the last `run` ends. */
export class NotificationBatch {
  private depth = 0;
  /** The notifiers changed while open, in the order of their first change. */
  private readonly held = new Set<BatchedNotifier<unknown>>();

  get open(): boolean {
    return this.depth > 0;
  }

  /** Runs `apply`; what it changed is told when the outermost run ends, even if `apply` throws. */
  run<R>(apply: () => R): R {
    this.depth++;
    try {
      return apply();
    } finally {
      this.depth--;
      if (this.depth === 0) this.flush();
    }
  }

  /** Whether `notifier`'s notification waits for the end of the batch. */
  hold(notifier: BatchedNotifier<unknown>): boolean {
    if (this.depth === 0) return false;
    this.held.add(notifier);
    return true;
  }

  private flush(): void {
    // a listener that changes one of them again is told at once: the batch is closed by now
    for (const notifier of [...this.held]) {
      this.held.delete(notifier);
      notifier.tell();
    }
  }
}

/**
 * A notifier whose notifications wait while its batch is open. Its version counts every change at once,
 * so a comparison of versions within the batch still sees each one.
 */
export class BatchedNotifier<T> extends PropertyValueNotifier<T> {
  private held = 0;

  constructor(
    value: T,
    private readonly batch: NotificationBatch,
  ) {
    super(value);
  }

  override get version(): number {
    return super.version + this.held;
  }

  override notifyListeners(): void {
    if (this.batch.hold(this as BatchedNotifier<unknown>)) this.held++;
    else super.notifyListeners();
  }

  /** Tells the listeners of the changes held. */
  tell(): void {
    super.notifyListeners();
  }
}
