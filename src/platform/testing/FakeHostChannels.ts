// Scripted host channels for tests: answers by method, a record of every call, and host calls on demand.
import type { EventChannel, HostCallHandler, HostChannels, MainChannel } from "../hostChannel";

export type ScriptedAnswer = unknown | ((args: unknown) => unknown);

export class FakeHostChannels implements HostChannels {
  readonly calls: { method: string; args: unknown }[] = [];
  private handler: HostCallHandler | null = null;
  private readonly eventListeners = new Set<(event: unknown) => void>();

  /** Methods not in `answers` answer null. A function answer may throw to fail the call. */
  constructor(public answers: Record<string, ScriptedAnswer> = {}) {}

  readonly main: MainChannel = {
    invokeMethod: async (method, args) => {
      this.calls.push({ method, args });
      const a = this.answers[method];
      const value = typeof a === "function" ? await (a as (args: unknown) => unknown)(args) : a;
      return value ?? null;
    },
    setMethodCallHandler: (handler) => {
      this.handler = handler;
    },
  };

  readonly events: EventChannel = {
    receiveBroadcastStream: (onEvent) => {
      this.eventListeners.add(onEvent);
      return { cancel: () => void this.eventListeners.delete(onEvent) };
    },
  };

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** The host calls `method` into the app; rejects as the host's error reply would. */
  async hostCall(method: string, args: unknown): Promise<unknown> {
    if (this.handler === null) throw new Error("no method call handler");
    return this.handler({ method, arguments: args });
  }

  emitEvent(event: unknown): void {
    for (const l of this.eventListeners) l(event);
  }
}
