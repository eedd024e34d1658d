/*
 * Follows one toast at a time through its phases, "in", "out" and then null, by stepping a fake
 * clock to either side of each change. The cases share `toastLayer`, so it is cleared after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { Routes } from "../../app/routes/Routes";
import { MessageToast, toastLayer } from "./MessageToast";

const root = new AppNavigator();

beforeEach(() => {
  vi.useFakeTimers();
  // The cases pass no context, so `showToast` falls back to the one of this attached navigator.
  Routes.navigatorKey.attach(root);
});

afterEach(() => {
  toastLayer.clear();
  Routes.navigatorKey.detach(root);
  vi.useRealTimers();
});

describe("MessageToast", () => {
  it("replaces the shown toast at once; the second stays its full time, then fades for 350 ms", () => {
    MessageToast.showToast(null, "第一条");
    vi.advanceTimersByTime(1500);
    MessageToast.showToast(null, "第二条");
    expect(toastLayer.current).toMatchObject({ text: "第二条", phase: "in" });
    // Now 3499 ms after the first toast, whose own timer was due at 2000 ms, 500 ms into the
    // second. Had `show` not cancelled it, the phase would already have changed.
    vi.advanceTimersByTime(1999);
    expect(toastLayer.current?.phase).toBe("in");
    vi.advanceTimersByTime(1);
    expect(toastLayer.current?.phase).toBe("out");
    vi.advanceTimersByTime(350);
    expect(toastLayer.current).toBeNull();
  });

  it("keeps a toast of durSeconds 4 for 4 s, and shows an absent text as empty", () => {
    MessageToast.showToast(undefined, undefined, { durSeconds: 4 });
    expect(toastLayer.current?.text).toBe("");
    vi.advanceTimersByTime(3999);
    expect(toastLayer.current?.phase).toBe("in");
    vi.advanceTimersByTime(1);
    expect(toastLayer.current?.phase).toBe("out");
  });

  it("drops a toast when there is no context and no root navigator", () => {
    Routes.navigatorKey.detach(root);
    MessageToast.showToast(null, "无处可显示");
    expect(toastLayer.current).toBeNull();
  });
});
