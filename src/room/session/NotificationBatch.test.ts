/*
 * Takes two notifiers that share one batch through nested, plain and throwing runs, and checks
 * what their listeners hear and in which order.
 */
import { describe, expect, it } from "vitest";
import { BatchedNotifier, NotificationBatch } from "./NotificationBatch";

describe("NotificationBatch", () => {
  it("holds notifications until the outermost run ends, counting each change in the version meanwhile", () => {
    const batch = new NotificationBatch();
    const a = new BatchedNotifier<number[]>([], batch);
    const b = new BatchedNotifier<number>(0, batch);
    const heard: string[] = [];
    a.addListener(() => heard.push(`a ${a.value.length}`));
    b.addListener(() => heard.push(`b ${b.value}`));
    const versions: number[] = [];
    batch.run(() => {
      b.value = 1;
      batch.run(() => {
        a.value.push(1);
        a.notifyListeners();
      });
      // The inner run is over but the outer one is still open: a's listeners wait, while its
      // version already counts the change.
      versions.push(a.version);
      a.value.push(2);
      a.notifyListeners();
      versions.push(a.version);
      b.value = 2;
    });
    // b changed first, so it is told first; each is told once and reads its final value.
    expect(heard).toEqual(["b 2", "a 2"]);
    expect(versions[1]).toBeGreaterThan(versions[0]);
    expect(a.version).toBeGreaterThan(versions[1]);
    // outside a run each change is told at once; a run that throws still tells what it changed
    b.value = 3;
    expect(() =>
      batch.run(() => {
        a.notifyListeners();
        throw new Error("handler failed");
      }),
    ).toThrow("handler failed");
    expect(heard).toEqual(["b 2", "a 2", "b 3", "a 2"]);
  });
});
