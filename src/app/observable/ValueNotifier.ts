// Observable single values. Holders may change the held object in place and then call
// notifyListeners(); listeners always read the current value and are not told what changed.
import { callIsolated } from "./callIsolated";

export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  /** Bumped on every notification; React subscribes to it, never to the value itself. */
  private versionCounter = 0;

  get version(): number {
    return this.versionCounter;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /**
   * Calls every listener now, in the order they were added; one removed meanwhile is skipped, and one
   * that throws is logged without keeping the others from their turn.
   */
  notifyListeners(): void {
    this.versionCounter += 1;
    const snapshot = this.listeners.slice();
    for (const l of snapshot) {
      if (this.listeners.includes(l)) callIsolated("ChangeNotifier", l);
    }
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  /** Equal values (===) change nothing; another value replaces it and notifies. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** A value notifier whose holders also notify after changing the held object in place. */
export class PropertyValueNotifier<T> extends ValueNotifier<T> {}
