/*
 * Exercises the overlay's state without drawing it: defaults, the order of dismissal, tags, mask
 * taps and the back key. Closing has two steps, which the cases tell apart: an entry is marked
 * closing at once, and leaves the list when its timer fires. Fake timers hold that second step
 * back until a case advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogOverlay } from "./DialogOverlay";

let overlay: DialogOverlay;
/**
 * Tags of the entries not yet closing, bottom first; an untagged one reads "loading" or "-".
 * Without the filter, dismissed entries would still show up here, as their removal timers have not
 * run.
 */
const open = () =>
  overlay.entries.filter((e) => !e.closing).map((e) => e.tag ?? (e.isLoading ? "loading" : "-"));

beforeEach(() => {
  vi.useFakeTimers();
  // A new instance for each case, so no entry or tag carries over from the shared singleton.
  overlay = new (DialogOverlay as unknown as new () => DialogOverlay)();
});

afterEach(() => vi.useRealTimers());

describe("DialogOverlay", () => {
  it("applies the defaults: mask #59000000, mask and back dismissal, fade, 260 ms", () => {
    overlay.show({ tag: "a", builder: () => null });
    expect(overlay.entries[0]).toMatchObject({
      maskColor: "#59000000",
      clickMaskDismiss: true,
      backDismiss: true,
      animation: "fade",
      animationTime: 260,
    });
  });

  it("dismisses without a tag the loading view first, then the most recent dialog", () => {
    overlay.show({ tag: "a", builder: () => null });
    overlay.show({ tag: "b", builder: () => null });
    overlay.showLoading();
    overlay.dismiss();
    expect(open()).toEqual(["a", "b"]);
    overlay.dismiss();
    expect(open()).toEqual(["a"]);
    overlay.dismiss({ tag: "a" });
    // All three entries are still in the list, because no time has passed, yet each is closing;
    // `dismiss` looks only at open ones and finds nothing.
    expect(overlay.dismiss()).toBe(false);
  });

  it("runs onDismiss once, forgets the tag at once and drops the entry after its animation", () => {
    const onDismiss = vi.fn();
    overlay.show({ tag: "t", builder: () => null, onDismiss, animationTime: 100 });
    expect(overlay.checkExist("t")).toBe(true);
    overlay.dismiss({ tag: "t" });
    // The second call finds no open dialog tagged "t", so `onDismiss` is not run again.
    overlay.dismiss({ tag: "t" });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(overlay.checkExist("t")).toBe(false);
    expect(overlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(overlay.entries).toHaveLength(0);
  });

  it("replaces a dialog shown again under the same tag", () => {
    const first = vi.fn();
    overlay.show({ tag: "t", builder: () => null, onDismiss: first });
    overlay.show({ tag: "t", builder: () => null });
    // The old dialog's `onDismiss` runs inside the second `show`, before the new entry is added.
    expect(first).toHaveBeenCalledTimes(1);
    expect(open()).toEqual(["t"]);
  });

  it("closes on a mask tap only when the dialog allows it, and tells the dialog of every tap", () => {
    const tapped = vi.fn();
    const keep = overlay.show({
      tag: "keep",
      builder: () => null,
      clickMaskDismiss: false,
      onMaskTap: tapped,
    });
    overlay.maskTapped(keep);
    expect(open()).toEqual(["keep"]);
    expect(tapped).toHaveBeenCalledTimes(1);
    const close = overlay.show({ tag: "close", builder: () => null });
    overlay.maskTapped(close);
    expect(open()).toEqual(["keep"]);
  });

  it("lets the topmost entry take the back key; one without back dismissal keeps it from the page", () => {
    expect(overlay.handleBack()).toBe(false);
    overlay.show({ tag: "guarded", builder: () => null, backDismiss: false });
    overlay.show({ tag: "top", builder: () => null });
    expect(overlay.handleBack()).toBe(true);
    expect(open()).toEqual(["guarded"]);
    // True means the key was taken, not that something closed: "guarded" stays open and the page
    // below must not pop.
    expect(overlay.handleBack()).toBe(true);
    expect(open()).toEqual(["guarded"]);
  });
});
