/*
 * Runs the two host channels over a fake plugin that keeps listeners by event name and records the
 * replies sent to the host. A test plays the host by emitting an event, waits for the promises to
 * settle, then looks at the replies or the events received.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { type PendingHostCall, PluginHostChannels, type PlumiHostPlugin } from "./hostChannel";

function fakePlugin() {
  const listeners = new Map<string, ((e: never) => void)[]>();
  const answers: { id: string; result?: unknown; error?: string }[] = [];
  const plugin = {
    // Any other method gets an undefined result, the case that the channel must turn into null.
    invokeMethod: async ({ method }: { method: string }) => ({
      result: method === "debugInfoMap" ? "{}" : undefined,
    }),
    answerHostCall: async (a: { id: string; result?: unknown; error?: string }) => void answers.push(a),
    addListener: async (name: string, fn: (e: never) => void): Promise<PluginListenerHandle> => {
      // Adding and removing both build a new array, so an emit already looping over the old one is
      // not disturbed.
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      return {
        remove: async () =>
          void listeners.set(
            name,
            (listeners.get(name) ?? []).filter((f) => f !== fn),
          ),
      };
    },
  } as unknown as PlumiHostPlugin;
  const emit = (name: string, e: unknown) => {
    for (const f of listeners.get(name) ?? []) f(e as never);
  };
  return { plugin, answers, emit, listeners };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("PluginHostChannels", () => {
  it("answers invokeMethod with the host's result, null for none", async () => {
    const { plugin } = fakePlugin();
    const ch = new PluginHostChannels(plugin);
    expect(await ch.main.invokeMethod("debugInfoMap")).toBe("{}");
    expect(await ch.main.invokeMethod("initBugly")).toBeNull();
  });

  it("hands host calls to the handler and sends back its result or its error", async () => {
    const f = fakePlugin();
    const ch = new PluginHostChannels(f.plugin);
    ch.main.setMethodCallHandler((call) => {
      if (call.method === "bad") throw new Error("refused");
      return `ok:${call.method}`;
    });
    await flush();
    f.emit("hostCall", { id: "1", method: "good", arguments: {} } satisfies PendingHostCall);
    f.emit("hostCall", { id: "2", method: "bad", arguments: {} } satisfies PendingHostCall);
    await flush();
    // Sorted because replies need not come in call order: the throw of call 2 is answered straight
    // away, while the result of call 1 is awaited first.
    expect([...f.answers].sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: "1", result: "ok:good" },
      { id: "2", error: "refused" },
    ]);
  });

  it("stops delivering call-state events after cancel", async () => {
    const f = fakePlugin();
    const ch = new PluginHostChannels(f.plugin);
    const got: unknown[] = [];
    const sub = ch.events.receiveBroadcastStream((e) => got.push(e));
    // Lets the listener's handle arrive, so the cancel below removes it directly.
    await flush();
    f.emit("callState", { state: 1 });
    sub.cancel();
    await flush();
    f.emit("callState", { state: 2 });
    expect(got).toEqual([{ state: 1 }]);
  });
});
