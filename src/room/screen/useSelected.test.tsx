/*
 * Mounts a small component over useSelected and counts its draws through an array it fills while
 * rendering, so a draw that changes no text still shows. The first group covers selecting and
 * subscribing; the second calls the two equality helpers directly.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier, PropertyValueNotifier } from "../../app/observable/ValueNotifier";
import { listEqual, shallowEqual, useSelected } from "./useSelected";

function Seat({
  notifiers,
  read,
  drawn,
}: {
  notifiers: ChangeNotifier[];
  read: () => unknown;
  drawn: unknown[];
}) {
  const v = useSelected(notifiers, read);
  drawn.push(v);
  return <p>{JSON.stringify(v)}</p>;
}

describe("useSelected", () => {
  it("draws again only when a notification changes the selected fields", () => {
    const member = new PropertyValueNotifier({ name: "言川", muted: false, level: 0 });
    const drawn: unknown[] = [];
    // Builds a new object on each call, so only the field-by-field comparison keeps an unchanged
    // selection from drawing. level is not read.
    const read = () => ({ name: member.value.name, muted: member.value.muted });
    const view = render(<Seat notifiers={[member]} read={read} drawn={drawn} />);
    const change = (next: Partial<typeof member.value>) =>
      act(() => {
        // Changed in place, so no setter of the notifier runs; the explicit call below is what
        // listeners hear.
        Object.assign(member.value, next);
        member.notifyListeners();
      });
    change({ level: 30 });
    change({ level: 0 });
    // The mount's draw alone: both level changes notified, but name and muted stayed the same.
    expect(drawn).toHaveLength(1);
    change({ muted: true });
    expect(view.container.textContent).toBe('{"name":"言川","muted":true}');
    expect(drawn).toHaveLength(2);
  });

  it("listens to every notifier it is given, once, and to none after unmounting", () => {
    const a = new ChangeNotifier();
    const b = new ChangeNotifier();
    let n = 0;
    const drawn: unknown[] = [];
    // a new array of the same notifiers on each draw of the parent
    const page = () => <Seat notifiers={[a, b]} read={() => n} drawn={drawn} />;
    const view = render(page());
    view.rerender(page());
    // One listener each after two draws: the second array is new, but holds the same notifiers in
    // the same order.
    expect([a.listenerCount, b.listenerCount]).toEqual([1, 1]);
    n = 1;
    act(() => b.notifyListeners());
    expect(view.container.textContent).toBe("1");
    view.unmount();
    expect([a.hasListeners, b.hasListeners]).toEqual([false, false]);
  });
});

describe("shallowEqual and listEqual", () => {
  it.each<[string, unknown, unknown, boolean]>([
    ["same fields", { a: 1, b: "x", c: null }, { a: 1, b: "x", c: null }, true],
    ["one field differs", { a: 1, b: "x" }, { a: 1, b: "y" }, false],
    ["a field missing on one side", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["nested objects compare by identity", { a: { x: 1 } }, { a: { x: 1 } }, false],
    ["null against an object", null, { a: 1 }, false],
    ["equal numbers", 3, 3, true],
    ["NaN equals NaN", Number.NaN, Number.NaN, true],
  ])("%s", (_what, a, b, equal) => {
    // In the row with a missing field both sides have two keys and b reads undefined on either, so
    // only the own-key check tells them apart.
    expect(shallowEqual(a, b)).toBe(equal);
  });

  it("compares lists item by item", () => {
    const same = listEqual<{ key: number }>();
    expect(same([{ key: 1 }, { key: 2 }], [{ key: 1 }, { key: 2 }])).toBe(true);
    expect(same([{ key: 1 }, { key: 2 }], [{ key: 2 }, { key: 1 }])).toBe(false);
    expect(same([{ key: 1 }], [{ key: 1 }, { key: 2 }])).toBe(false);
  });
});
