/*
 * Checks how AgoraListeners.tell hands one engine event to the registered handlers, in its plain
 * and its guarded form. The handlers are plain objects that write to an array or a mock, so the
 * order of calls and the point where the passing ends can be read afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { AgoraListeners } from "./agoraListeners";

const connection = { channelId: "88_main", localUid: 7 };

describe("AgoraListeners", () => {
  it("passes an event on in registration order to those that want it, and stops when the list changes", () => {
    const listeners = new AgoraListeners(() => {});
    const heard: string[] = [];
    const late = { tag: "late", handler: { onUserJoined: () => heard.push("late") } };
    listeners.add({ tag: "a", handler: { onUserJoined: () => heard.push("a") } });
    listeners.add({ tag: "none", handler: {} });
    const addsAnother = () => {
      heard.push("b");
      listeners.add(late);
    };
    // Adding late makes the list five long against tell's snapshot of four, so the length check
    // throws before c gets its turn.
    listeners.add({ tag: "b", handler: { onUserJoined: addsAnother } });
    listeners.add({ tag: "c", handler: { onUserJoined: () => heard.push("c") } });
    expect(() => listeners.tell("onUserJoined", [connection, 9, 0])).toThrow("listeners changed");
    expect(heard).toEqual(["a", "b"]);
    expect([listeners.contains("late"), listeners.contains("d")]).toEqual([true, false]);
  });

  it("guarded, logs a listener's error and passes the event on no further", () => {
    const logged = vi.spyOn(webSocketLogger, "logE").mockImplementation(() => {});
    const listeners = new AgoraListeners(() => {});
    const after = vi.fn();
    listeners.add({
      tag: "a",
      handler: {
        onNetworkQuality: () => {
          throw new Error("boom");
        },
      },
    });
    listeners.add({ tag: "b", handler: { onNetworkQuality: after } });
    // With guarded set, the error is caught inside tell, so this call returns normally.
    listeners.tell("onNetworkQuality", [connection, 0, 1, 1], true);
    expect(after).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith("listener.handler error", "AgoraManager", expect.anything());
    logged.mockRestore();
  });
});
