/*
 * Checks when a notifier calls its listeners: not for a write of the value it already holds, but
 * for a different value or an explicit notifyListeners(), in the order they were added.
 */
import { describe, expect, it } from "vitest";
import { PropertyValueNotifier, ValueNotifier } from "./ValueNotifier";

describe("PropertyValueNotifier", () => {
  it("ignores a write of the same list object but notifies after an in-place change", () => {
    const list = [1, 2];
    const n = new PropertyValueNotifier(list);
    let calls = 0;
    n.addListener(() => calls++);
    n.value = list;
    expect(calls).toBe(0);
    list.length = 0;
    list.push(3);
    n.notifyListeners();
    expect(calls).toBe(1);
    expect(n.value).toEqual([3]);
  });

  it("notifies on a new value, listeners in the order they were added, reading the new value", () => {
    const n = new ValueNotifier("a");
    const seen: string[] = [];
    n.addListener(() => seen.push(`1:${n.value}`));
    n.addListener(() => seen.push(`2:${n.value}`));
    n.value = "b";
    expect(seen).toEqual(["1:b", "2:b"]);
  });

  it("does not call a listener that another listener removed during the notification, nor later", () => {
    const n = new ValueNotifier(0);
    let second = 0;
    const secondListener = () => second++;
    // On the first write the second listener is still in the snapshot being walked, and only the
    // membership check before its call skips it; on the second write the removal finds nothing.
    n.addListener(() => n.removeListener(secondListener));
    n.addListener(secondListener);
    n.value = 1;
    n.value = 2;
    expect(second).toBe(0);
    expect(n.listenerCount).toBe(1);
  });
});
