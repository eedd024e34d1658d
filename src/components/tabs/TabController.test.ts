/*
 * Drives TabController without any view, stepping its frames through a manual clock. The checks
 * cover the two separate signals it gives: the controller's own listeners hear of index and state
 * changes, while the animation's listeners hear of each movement of the value.
 */
import { describe, expect, it } from "vitest";
import { Curves, TabController } from "./TabController";
import { ManualFrameClock } from "./testing/ManualFrameClock";

function setup(length = 4, initial = 0) {
  const clock = new ManualFrameClock();
  const controller = new TabController(length, initial, clock);
  const changes: string[] = [];
  controller.addListener(() => changes.push(`${controller.index}:${controller.indexIsChanging}`));
  return { clock, controller, changes };
}

describe("TabController", () => {
  it("animates to a tab over 300 ms, changing until the value arrives", () => {
    const { clock, controller, changes } = setup();
    controller.animateTo(3);
    expect(controller.index).toBe(3);
    expect(controller.previousIndex).toBe(0);
    expect(controller.indexIsChanging).toBe(true);
    const values: number[] = [];
    controller.animation.addListener(() => values.push(controller.animation.value));
    clock.advance(150);
    // The run goes from 0 to 3, and the eased half-way point is about 0.8, so the value is near
    // 2.4 rather than 1.5.
    expect(controller.animation.value).toBeCloseTo(3 * Curves.ease(0.5));
    expect(controller.indexIsChanging).toBe(true);
    clock.advance(150);
    expect(controller.animation.value).toBe(3);
    expect(controller.indexIsChanging).toBe(false);
    // Equal to its own sorted copy, so the value never steps backwards.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(changes).toEqual(["3:true", "3:false"]);
  });

  it("selects at once through the index, and a move to the current tab changes nothing", () => {
    const { controller, changes } = setup();
    controller.index = 2;
    expect(controller.animation.value).toBe(2);
    controller.animateTo(2);
    // One entry only: the immediate path notifies once, and the repeated index returns before
    // notifying.
    expect(changes).toEqual(["2:false"]);
  });

  it("a move that interrupts another starts from where the value is", () => {
    const { clock, controller } = setup();
    controller.animateTo(3);
    clock.advance(150);
    const mid = controller.animation.value;
    controller.animateTo(1);
    // The target of the interrupted move counts as the previous index, although the value never
    // reached 3.
    expect(controller.previousIndex).toBe(3);
    expect(controller.animation.value).toBe(mid);
    clock.settle();
    expect(controller.animation.value).toBe(1);
    expect(controller.indexIsChanging).toBe(false);
  });

  it("follows a drag through the offset, but not while a move runs", () => {
    const { controller } = setup(4, 1);
    controller.offset = 0.25;
    expect(controller.animation.value).toBe(1.25);
    controller.animateTo(3);
    controller.offset = -0.5;
    // The offset is in range but dropped because a move runs; no frame has been stepped, so 1.25
    // remains.
    expect(controller.animation.value).toBe(1.25);
    // The range is checked before the running move, so a bad offset throws even now.
    expect(() => {
      controller.offset = 1.5;
    }).toThrow(RangeError);
  });

  it.each([-1, 4, 1.5])("refuses the index %s", (i) => {
    const { controller } = setup();
    expect(() => controller.animateTo(i)).toThrow(RangeError);
  });

  it("stops animating when disposed", () => {
    const { clock, controller } = setup();
    controller.animateTo(2);
    controller.dispose();
    clock.settle();
    // Disposal cancels the first frame before it ran, so the value never left 0.
    expect(controller.animation.value).toBe(0);
  });
});
