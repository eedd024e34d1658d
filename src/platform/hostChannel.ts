// The native host's channels: "main" (calls both ways) and "PlumiEventChannel" (call-state events).
// One Capacitor plugin carries both; its web implementation answers from the browser.
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

interface HostCall {
  method: string;
  arguments: unknown;
}

/** Answers a host's call; a throw becomes the host's error reply. */
export type HostCallHandler = (call: HostCall) => Promise<unknown> | unknown;

export interface MainChannel {
  /** The host's answer, null when it answers nothing. A failed call rejects. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /**
   * Replaces the current handler. After null, host calls still arrive and are answered with an
   * error.
   */
  setMethodCallHandler(handler: HostCallHandler | null): void;
}

export interface HostEventSubscription {
  cancel(): void;
}

export interface EventChannel {
  receiveBroadcastStream(onEvent: (event: unknown) => void): HostEventSubscription;
}

export interface HostChannels {
  main: MainChannel;
  /** "PlumiEventChannel". */
  events: EventChannel;
}

const MAIN_CHANNEL = "main";

/**
 * A call as the host sends it; the id must go back with the reply so that the host can match the
 * two.
 */
export interface PendingHostCall {
  id: string;
  method: string;
  arguments: unknown;
}

export interface PlumiHostPlugin {
  invokeMethod(options: {
    channel: string;
    method: string;
    arguments?: unknown;
  }): Promise<{ result?: unknown }>;
  answerHostCall(options: { id: string; result?: unknown; error?: string }): Promise<void>;
  addListener(
    eventName: "hostCall",
    listener: (call: PendingHostCall) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: "callState", listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

/**
 * The browser implementation is imported on demand, so its module is not loaded up front.
 */
const PlumiHost = registerPlugin<PlumiHostPlugin>("PlumiHost", {
  web: () => import("./PlumiHostWeb").then((m) => new m.PlumiHostWeb()),
});

/** The two channels over the plugin. */
export class PluginHostChannels implements HostChannels {
  private handler: HostCallHandler | null = null;
  /**
   * Never reset, even when the handler is set to null: a second listener would answer every host
   * call twice.
   */
  private hostCallListening = false;

  constructor(private readonly plugin: PlumiHostPlugin = PlumiHost) {}

  readonly main: MainChannel = {
    invokeMethod: async (method, args) => {
      const { result } = await this.plugin.invokeMethod({ channel: MAIN_CHANNEL, method, arguments: args });
      // Only undefined and null become null; 0, false and an empty string pass through unchanged.
      return result ?? null;
    },
    setMethodCallHandler: (handler) => {
      this.handler = handler;
      if (handler !== null && !this.hostCallListening) {
        // Set before the listener is registered, so another handler set in the meantime does not
        // add a second one.
        this.hostCallListening = true;
        void this.plugin.addListener("hostCall", (call) => void this.answer(call));
      }
    },
  };

  readonly events: EventChannel = {
    receiveBroadcastStream: (onEvent) => {
      // The handle arrives later than the subscription is returned. A cancel before then only sets
      // the flag, and the callback removes the listener once it has the handle; a later cancel
      // removes it itself.
      let handle: PluginListenerHandle | null = null;
      let cancelled = false;
      void this.plugin.addListener("callState", onEvent).then((h) => {
        handle = h;
        if (cancelled) void h.remove();
      });
      return {
        cancel: () => {
          cancelled = true;
          if (handle) void handle.remove();
        },
      };
    },
  };

  private async answer(call: PendingHostCall): Promise<void> {
    // Looked up for each call, so a replaced handler takes effect without a new listener.
    const handler = this.handler;
    try {
      // Thrown inside the try, so the host gets an error reply instead of waiting for an answer.
      if (handler === null) throw new Error(`no handler for ${call.method}`);
      const result = await handler({ method: call.method, arguments: call.arguments });
      await this.plugin.answerHostCall({ id: call.id, result: result ?? null });
    } catch (e) {
      // A thrown value that is not an Error is sent as its string form.
      await this.plugin.answerHostCall({ id: call.id, error: e instanceof Error ? e.message : String(e) });
    }
  }
}
