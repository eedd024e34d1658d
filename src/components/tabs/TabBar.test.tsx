/*
 * Renders TabBar with a real TabController on a hand-stepped clock and checks what reaches the
 * DOM: selection, label scale, accessible names and the indicator's place. A click goes through
 * the bar to the controller, whose slide moves only when a test advances or settles the clock.
 * Those steps run inside act, because each tick notifies the bar and re-renders it. The last test
 * also replaces the browser's size getters and ResizeObserver, so that positions are known numbers
 * and reads of the layout can be counted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BoxUnderlineTabIndicator, INDICATOR_MAIN } from "./BoxUnderlineTabIndicator";
import { TabBar } from "./TabBar";
import { TabController } from "./TabController";
import { ManualFrameClock } from "./testing/ManualFrameClock";

const TITLES = ["组局大厅", "店铺", "DM", "消息"];

/**
 * Builds the controller from the number of titles, because TabBar throws when the two lengths
 * differ.
 */
function setup({ titles = TITLES, onTap }: { titles?: string[]; onTap?: (i: number) => void } = {}) {
  const clock = new ManualFrameClock();
  const controller = new TabController(titles.length, 0, clock);
  const view = render(
    <TabBar
      tabs={titles.map((t) => <span key={t}>{t}</span>)}
      controller={controller}
      indicator={new BoxUnderlineTabIndicator(20, 5, INDICATOR_MAIN)}
      selectedLabelStyle={{ fontSize: 34, fontWeight: 700 }}
      unselectedLabelStyle={{ fontSize: 26, fontWeight: 500 }}
      onTap={onTap}
    />,
  );
  // Looks the element up anew on each call, so a test reads the style of the latest render.
  const label = (i: number) => screen.getAllByRole("tab")[i].querySelector<HTMLElement>("[data-tab-scale]")!;
  return { clock, controller, view, label };
}

describe("TabBar", () => {
  it("a tap animates the controller to the tab, then calls back with its index", () => {
    const onTap = vi.fn();
    const { clock, controller } = setup({ onTap });
    fireEvent.click(screen.getByRole("tab", { name: /店铺/ }));
    expect(controller.index).toBe(1);
    // The index moves at once while the slide has yet to run, so the clock must not be stepped
    // before this check.
    expect(controller.indexIsChanging).toBe(true);
    expect(onTap).toHaveBeenCalledWith(1);
    act(() => clock.settle());
    expect(screen.getByRole("tab", { name: /店铺/ })).toHaveProperty("ariaSelected", "true");
    expect(screen.getByRole("tab", { name: /组局大厅/ })).toHaveProperty("ariaSelected", "false");
  });

  it("a tap on the selected tab still calls back, and changes nothing", () => {
    const onTap = vi.fn();
    const { controller } = setup({ onTap });
    fireEvent.click(screen.getByRole("tab", { name: /组局大厅/ }));
    // animateTo returns early for the current index, but the bar's tap handler calls onTap
    // regardless, which lets a page react to a second tap.
    expect(onTap).toHaveBeenCalledWith(0);
    expect(controller.indexIsChanging).toBe(false);
  });

  it("lays every label out at the unselected size and scales only the selected one", () => {
    const { label } = setup();
    expect(label(0).style.fontSize).toBe("26px");
    expect(label(1).style.fontSize).toBe("26px");
    expect(Number(label(0).dataset.tabScale)).toBeCloseTo(34 / 26);
    // 34 / 26 is about 1.3077, hence the pattern's 1.30. At scale 1 the bar sets no transform, so
    // the unselected label's is empty.
    expect(label(0).style.transform).toMatch(/^scale\(1\.30/);
    expect(label(1).style.transform).toBe("");
    // The alpha 0xdd is 221, and 221 / 255 rounds to 0.867.
    expect(label(0).style.color).toBe("rgba(0, 0, 0, 0.867)");
    expect(label(1).style.color).toBe("rgba(0, 0, 0, 0.698)");
  });

  it("during a tap from 0 to 3 the tabs passed over keep the unselected look", () => {
    const { clock, label } = setup();
    fireEvent.click(screen.getByRole("tab", { name: /消息/ }));
    // Half of the 300 ms slide, so the labels at both ends are partly scaled while tabs 1 and 2
    // must show no trace of the passing value.
    act(() => clock.advance(150));
    for (const i of [1, 2]) {
      expect(label(i).dataset.tabScale).toBe("1");
      expect(label(i).style.fontWeight).toBe("500");
    }
    const leaving = Number(label(0).dataset.tabScale);
    const arriving = Number(label(3).dataset.tabScale);
    expect(leaving).toBeGreaterThan(1);
    expect(arriving).toBeGreaterThan(1);
    expect(label(3).style.fontSize).toBe("26px");
  });

  it("names each tab for assistive technology by its place", () => {
    setup({ titles: ["带本", "打本"] });
    expect(screen.getByRole("tab", { name: "带本 第 1 个标签，共 2 个" })).toBeTruthy();
  });

  it("with no tabs is an empty area 48 high without indicator", () => {
    const { view } = setup({ titles: [] });
    const bar = view.container.querySelector<HTMLElement>("[data-tab-bar]")!;
    // The tab height of 46 plus the default indicator weight of 2.
    expect(bar.style.height).toBe("48px");
    expect(view.container.querySelector("[data-tab-indicator]")).toBeNull();
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
  });

  it("measures the strip when it is made and when a size changes, never during a slide", () => {
    // tabs 60 wide side by side, the labels 40 wide; a resize widens the first tab
    let firstWidth = 60;
    const reads = { count: 0 };
    // Gives lefts of 0, 60, 120 and 180 at first; with the first tab 100 wide they become 0, 100,
    // 160 and 220.
    const box = (el: HTMLElement) => {
      const tabs = [...el.parentElement!.children].filter((c) => c.getAttribute("role") === "tab");
      const i = tabs.indexOf(el);
      return { left: i <= 0 ? 0 : firstWidth + (i - 1) * 60, width: i === 0 ? firstWidth : 60 };
    };
    vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
      reads.count++;
      return this.getAttribute("role") === "tab" ? box(this).left : 0;
    });
    // Labels are recognised by their scale attribute. Both getters count each read, whichever
    // element is asked.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
      reads.count++;
      if (this.getAttribute("role") === "tab") return box(this).width;
      return this.dataset.tabScale === undefined ? 0 : 40;
    });
    // The fake observer watches nothing and only keeps its callback, so a resize happens when the
    // test calls these. It must be in place before setup, where the bar's effect creates its
    // observer.
    const resized: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          resized.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { clock, view } = setup();
      const indicator = () => view.container.querySelector<HTMLElement>("[data-tab-indicator]")!;
      expect(reads.count).toBeGreaterThan(0);
      // Tab 0 spans 0 to 60, so its centre is 30, less half of the indicator's width of 20.
      expect(indicator().style.left).toBe("20px");

      // Cleared after mounting, so that any read counted from here on belongs to the slide.
      reads.count = 0;
      fireEvent.click(screen.getByRole("tab", { name: /店铺/ }));
      act(() => clock.advance(100));
      act(() => clock.settle());
      expect(reads.count).toBe(0);
      // Tab 1 spans 60 to 120: its centre 90 less 10.
      expect(indicator().style.left).toBe("80px");

      firstWidth = 100;
      act(() => {
        for (const r of resized) r();
      });
      // Tab 1 now begins at 100, so its centre is 130 and the indicator stands at 120.
      expect(indicator().style.left).toBe("120px");
    } finally {
      // Restored even when an expectation fails, or later tests would inherit the fake sizes.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
