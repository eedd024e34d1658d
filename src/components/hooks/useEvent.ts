import { useEffect, useRef } from "react";
import { type EventBus, type EventClass, eventBus } from "../../app/events/EventBus";

/** Subscribes `handler` to events of `cls` for the component's lifetime; the latest handler is always called. */
export function useEvent<T>(cls: EventClass<T>, handler: (event: T) => void, bus: EventBus = eventBus): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const sub = bus.on(cls, (event) => latest.current(event));
    return () => sub.cancel();
  }, [cls, bus]);
}
