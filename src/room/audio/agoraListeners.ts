// The listeners the voice manager passes the engine's events on to, each known by its tag.

import { webSocketLogger } from "../../app/logger/TavoLogger";
import type { RtcEngineEventHandler } from "../../platform/voice/VoiceEngine";
import { AGORA_TAG, stackOf } from "./voiceManagerLog";

/** A listener of the engine's events, known by its tag. */
export interface AgoraListener {
  tag: string;
  handler: RtcEngineEventHandler;
}

export class AgoraListeners {
  private readonly list: AgoraListener[] = [];

  constructor(private readonly log: (message: string) => void) {}

  add(listener: AgoraListener): void {
    this.list.push(listener);
    this.log(`addListener=${listener.handler.constructor.name}-${listener.tag}`);
  }

  remove(listener: AgoraListener): void {
    const at = this.list.indexOf(listener);
    if (at >= 0) this.list.splice(at, 1);
    this.log(`removeListener=${listener.handler.constructor.name}-${listener.tag}`);
  }

  contains(tag: string): boolean {
    this.log(`containsListener=${tag}`);
    return this.list.some((l) => l.tag === tag);
  }

  clear(): void {
    this.list.length = 0;
  }

  /**
   * Passes one event on to every listener that wants it, in registration order. A listener added or removed
   * meanwhile ends the passing with an error; with `guarded`, a listener's error is logged and ends it.
   */
  tell<K extends keyof RtcEngineEventHandler>(
    name: K,
    args: Parameters<NonNullable<RtcEngineEventHandler[K]>>,
    guarded = false,
  ): void {
    const snapshot = [...this.list];
    for (const l of snapshot) {
      if (this.list.length !== snapshot.length) throw new Error("listeners changed while notified");
      const callback = l.handler[name] as ((...a: typeof args) => void) | undefined;
      if (callback === undefined) continue;
      if (!guarded) {
        callback.apply(l.handler, args);
        continue;
      }
      try {
        callback.apply(l.handler, args);
      } catch (error) {
        webSocketLogger.logE("listener.handler error", AGORA_TAG, { error, stackTrace: stackOf(error) });
        return;
      }
    }
  }
}
