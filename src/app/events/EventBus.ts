// The app event bus: a sender fires a small event object, every subscriber of its class receives it.
// Delivery is asynchronous (never from inside `fire`), in firing order, to the subscriptions that existed
// when the event was fired; nothing is replayed to later subscribers. A subscriber that throws is logged
// and the later ones still receive the event.
import { callIsolated } from "../observable/callIsolated";

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments.
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  cls: EventClass<unknown> | null;
  handler: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.slice();
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        if (l.cls !== null && !(event instanceof l.cls)) continue;
        callIsolated("EventBus", () => l.handler(event));
      }
    });
  }

  /** Events that are instances of `cls` (subclasses included). */
  on<T>(cls: EventClass<T>, handler: (event: T) => void): Subscription {
    return this.add(cls as EventClass<unknown>, handler as (event: unknown) => void);
  }

  /** Every event, unfiltered. */
  onAny(handler: (event: unknown) => void): Subscription {
    return this.add(null, handler);
  }

  /** Number of live subscriptions (for leak checks). */
  get listenerCount(): number {
    return this.listeners.length;
  }

  private add(cls: EventClass<unknown> | null, handler: (event: unknown) => void): Subscription {
    const listener: Listener = { cls, handler, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

/** The app event bus (`Constants.eventBus`). */
export const eventBus = new EventBus();

/** The second bus: it carries only the conversation-list refresh. */
export const conversationEventBus = new EventBus();
