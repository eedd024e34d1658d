// The handlers registered with an engine and the queued delivery of its callbacks.
import type { RtcEngineEventHandler, RtcEngineEventName } from "./VoiceEngine";

/** The registered handlers; callbacks arrive on the event loop after what caused them, in order. */
export class EngineHandlers {
  private list: RtcEngineEventHandler[] = [];
  private closed = false;

  register(handler: RtcEngineEventHandler): void {
    if (!this.list.includes(handler)) this.list.push(handler);
  }

  unregister(handler: RtcEngineEventHandler): void {
    this.list = this.list.filter((h) => h !== handler);
  }

  /** Drops every handler; nothing queued reaches anyone after it. */
  close(): void {
    this.list = [];
    this.closed = true;
  }

  emit<K extends RtcEngineEventName>(
    name: K,
    ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>
  ): void {
    setTimeout(() => {
      if (this.closed) return;
      for (const handler of [...this.list]) {
        const callback = handler[name] as ((...a: typeof args) => void) | undefined;
        if (!callback) continue;
        try {
          callback.apply(handler, args);
        } catch (error) {
          // One handler's fault must not keep the event from the others; it still surfaces as uncaught.
          setTimeout(() => {
            throw error;
          });
        }
      }
    });
  }
}
