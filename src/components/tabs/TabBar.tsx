// The app's tab bar: a scrolling strip of labels bound to a TabController, with a picture under the selected
// label. Every label is laid out at the unselected font size at all times and the selected one is drawn
// larger by a transform, so a change of selection never moves the strip's layout: no label, neighbour or
// indicator shakes while the selection slides.

import {
  type CSSProperties,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { toCssColor } from "../../app/util/ColorUtil";
import { roleArgbValue } from "../../colorTokens";
import { AssetImage } from "../AssetImage";
import { useListenable } from "../hooks/useListenable";
import type { BoxUnderlineTabIndicator } from "./BoxUnderlineTabIndicator";
import styles from "./TabBar.module.css";
import { browserFrameClock, Curves, kTabScrollDuration, type TabController } from "./TabController";
import {
  centeredScrollOffset,
  dragScrollOffset,
  type Insets,
  indicatorRect,
  labelLook,
  type TabLabelStyle,
  type TextDirection,
  tabOffsetsOf,
  tabRoles,
} from "./tabBarGeometry";

/** How the indicator is sized; this bar always sizes it to the label. */
class TabBarIndicatorSize {
  static readonly tab = new TabBarIndicatorSize("tab");
  static readonly label = new TabBarIndicatorSize("label");
  private constructor(readonly name: string) {}
  toString(): string {
    return `TabBarIndicatorSize.${this.name}`;
  }
}

/** Where a drag begins: where the finger first went down (`start`) or where the drag was recognised. */
class DragStartBehavior {
  static readonly down = new DragStartBehavior("down");
  static readonly start = new DragStartBehavior("start");
  private constructor(readonly name: string) {}
  toString(): string {
    return `DragStartBehavior.${this.name}`;
  }
}

/** The app theme's primary body text (black at 87 %, for the white primary colour). */
const TAB_LABEL_COLOR = roleArgbValue("textDeep", 0xdd);

const kTabHeight = 46;
const kTextAndIconTabHeight = 72;

/** A tab view may declare its preferred height through a static function of its component. */
interface PreferredHeightComponent {
  preferredHeight(props: unknown): number;
}

function declaredHeight(tab: ReactNode): number | null {
  if (!isValidElement(tab)) return null;
  const type = tab.type as Partial<PreferredHeightComponent>;
  return typeof type.preferredHeight === "function" ? type.preferredHeight(tab.props) : null;
}

/** The localised accessibility text of tab `i` (1-based) of `n`. */
function tabLabelText(i: number, n: number): string {
  return `第 ${i} 个标签，共 ${n} 个`;
}

export interface TabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  /** The strip scrolls and each tab takes its natural width; otherwise the tabs share the width. */
  scrollable?: boolean;
  /** The padding under every tab, in CSS pixels. */
  indicatorWeight?: number;
  indicatorPadding?: Insets;
  indicator: BoxUnderlineTabIndicator;
  selectedLabelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  labelPadding?: Insets;
  /** Always `label`. */
  indicatorSize?: TabBarIndicatorSize;
  /** Touch scrolling in the browser always starts where the finger went down. */
  dragStartBehavior?: DragStartBehavior;
  onTap?: (index: number) => void;
  className?: string;
}

interface Layout {
  offsets: number[];
  labelWidths: number[];
  dir: TextDirection;
}

function sameLayout(a: Layout | null, b: Layout): boolean {
  if (a === null || a.dir !== b.dir) return false;
  const eq = (x: number[], y: number[]) => x.length === y.length && x.every((v, i) => v === y[i]);
  return eq(a.offsets, b.offsets) && eq(a.labelWidths, b.labelWidths);
}

function padding(insets: Insets, extraVertical: number): CSSProperties {
  return {
    paddingTop: (insets.top ?? 0) + extraVertical,
    paddingRight: insets.right ?? 0,
    paddingBottom: (insets.bottom ?? 0) + extraVertical,
    paddingLeft: insets.left ?? 0,
  };
}

export function TabBar({
  tabs,
  controller,
  scrollable = true,
  indicatorWeight = 2,
  indicatorPadding = {},
  indicator,
  selectedLabelStyle,
  unselectedLabelStyle,
  labelPadding = {},
  onTap,
  className,
}: TabBarProps): ReactElement {
  if (controller.length !== tabs.length) {
    throw new RangeError(`the controller has ${controller.length} tabs, the bar ${tabs.length}`);
  }
  useListenable(controller);
  useListenable(controller.animation);

  const scrollRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const labelRefs = useRef<(HTMLDivElement | null)[]>([]);
  tabRefs.current.length = tabs.length;
  labelRefs.current.length = tabs.length;
  const [layout, setLayout] = useState<Layout | null>(null);
  const layoutRef = useRef<Layout | null>(null);
  layoutRef.current = layout;
  const placedRef = useRef(false);
  const currentIndexRef = useRef(controller.index);
  const stopScrollRef = useRef<(() => void) | null>(null);

  const scrollMetrics = useCallback(() => {
    const el = scrollRef.current;
    const l = layoutRef.current;
    if (!el || !l || l.offsets.length !== controller.length + 1) return null;
    const viewport = el.clientWidth;
    const max = el.scrollWidth - viewport;
    return {
      el,
      l,
      viewport,
      centred: (k: number) => centeredScrollOffset(l.offsets, k, viewport, max, l.dir),
    };
  }, [controller]);

  // offsets are measured from the strip's start edge; right-to-left strips scroll to negative lefts
  const jumpTo = useCallback((el: HTMLDivElement, dir: TextDirection, offset: number) => {
    el.scrollLeft = dir === "rtl" ? -offset : offset;
  }, []);

  const measure = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const dir: TextDirection = getComputedStyle(el).direction === "rtl" ? "rtl" : "ltr";
    const row = el.firstElementChild as HTMLElement | null;
    const tabEls = tabRefs.current;
    const lefts = tabEls.map((t) => t?.offsetLeft ?? 0);
    const widths = tabEls.map((t) => t?.offsetWidth ?? 0);
    // offsetWidth is the laid-out width: the paint-time scale of the selected label does not count
    const labelWidths = labelRefs.current.map((t) => t?.offsetWidth ?? 0);
    const next: Layout = {
      offsets: tabOffsetsOf(lefts, widths, row?.offsetWidth ?? 0, dir),
      labelWidths,
      dir,
    };
    if (!sameLayout(layoutRef.current, next)) {
      layoutRef.current = next;
      setLayout(next);
    }
    if (scrollable && !placedRef.current) {
      const m = scrollMetrics();
      if (m) jumpTo(m.el, dir, m.centred(controller.index));
      if (el.clientWidth > 0) placedRef.current = true;
    }
  }, [controller, scrollable, scrollMetrics, jumpTo]);

  // Measured when the strip is made and then on a real change of a size: the slide's frames re-render
  // the bar without moving its layout, and a read here would force the browser to lay the page out.
  const tabCount = tabs.length;
  useLayoutEffect(() => {
    if (tabCount > 0) measure();
  }, [measure, tabCount]);

  useEffect(() => {
    const row = scrollRef.current?.firstElementChild;
    if (!row || tabCount === 0 || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => measure());
    for (const el of [row, scrollRef.current, ...tabRefs.current, ...labelRefs.current])
      if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [measure, tabCount]);

  useEffect(() => {
    currentIndexRef.current = controller.index;
    const animateScrollTo = (target: number) => {
      const m = scrollMetrics();
      if (!m) return;
      stopScrollRef.current?.();
      const from = m.l.dir === "rtl" ? -m.el.scrollLeft : m.el.scrollLeft;
      const start = browserFrameClock.now();
      const step = () => {
        const t = Math.min(1, (browserFrameClock.now() - start) / kTabScrollDuration);
        jumpTo(m.el, m.l.dir, from + (target - from) * Curves.ease(t));
        stopScrollRef.current = t < 1 ? browserFrameClock.requestFrame(step) : null;
      };
      stopScrollRef.current = browserFrameClock.requestFrame(step);
    };
    const onIndex = () => {
      if (controller.index === currentIndexRef.current) return;
      currentIndexRef.current = controller.index;
      if (!scrollable) return;
      const m = scrollMetrics();
      if (m) animateScrollTo(m.centred(controller.index));
    };
    const onTick = () => {
      if (controller.indexIsChanging || !scrollable) return;
      currentIndexRef.current = controller.index;
      const m = scrollMetrics();
      if (!m) return;
      stopScrollRef.current?.();
      stopScrollRef.current = null;
      const offset = dragScrollOffset(
        m.centred,
        controller.index,
        controller.animation.value,
        controller.length,
      );
      jumpTo(m.el, m.l.dir, offset);
    };
    controller.addListener(onIndex);
    controller.animation.addListener(onTick);
    return () => {
      controller.removeListener(onIndex);
      controller.animation.removeListener(onTick);
      stopScrollRef.current?.();
      stopScrollRef.current = null;
    };
  }, [controller, scrollable, scrollMetrics, jumpTo]);

  if (tabs.length === 0) {
    return (
      <div className={className} style={{ height: kTabHeight + indicatorWeight }} data-tab-bar="empty" />
    );
  }

  const roles = tabRoles({
    index: controller.index,
    previousIndex: controller.previousIndex,
    indexIsChanging: controller.indexIsChanging,
    value: controller.animation.value,
    length: controller.length,
  });
  const heights = tabs.map(declaredHeight);
  const hasTallTab = heights.includes(kTextAndIconTabHeight);
  const rect =
    layout === null
      ? null
      : indicatorRect(
          layout.offsets,
          layout.labelWidths,
          controller.index,
          controller.animation.value,
          layout.dir,
          indicatorPadding,
        );

  const handleTap = (i: number) => {
    controller.animateTo(i);
    onTap?.(i);
  };

  return (
    <div className={className ? `${styles.bar} ${className}` : styles.bar} data-tab-bar="">
      <div ref={scrollRef} className={scrollable ? styles.scroll : styles.fixed}>
        <div className={scrollable ? styles.row : `${styles.row} ${styles.rowFill}`} role="tablist">
          {rect === null ? null : (
            <div
              className={styles.indicator}
              data-tab-indicator=""
              aria-hidden
              style={{
                left: rect.left + rect.width / 2 - indicator.width / 2,
                bottom: rect.bottom,
                width: indicator.width,
                height: indicator.height,
              }}
            >
              <AssetImage
                name={indicator.image}
                className={styles.indicatorImage}
                style={{ display: "block", width: "100%", height: "100%" }}
              />
            </div>
          )}
          {tabs.map((tab, i) => {
            const look = labelLook(roles.get(i), selectedLabelStyle, unselectedLabelStyle, TAB_LABEL_COLOR);
            const extra = heights[i] === kTabHeight && hasTallTab ? 13 : 0;
            const label: CSSProperties = {
              fontSize: look.style.fontSize,
              fontWeight: look.style.fontWeight,
              letterSpacing: look.style.letterSpacing,
              fontFamily: look.style.fontFamily,
              color: toCssColor(look.color),
              transform: look.scale === 1 ? undefined : `scale(${look.scale})`,
            };
            return (
              <button
                // tabs have no identity of their own beyond their place in the strip
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                ref={(el) => {
                  tabRefs.current[i] = el;
                }}
                type="button"
                role="tab"
                aria-selected={i === controller.index}
                className={scrollable ? styles.tab : `${styles.tab} ${styles.tabFill}`}
                style={{ paddingBottom: indicatorWeight }}
                onClick={() => handleTap(i)}
              >
                <div className={styles.padding} style={padding(labelPadding, extra)}>
                  <div
                    ref={(el) => {
                      labelRefs.current[i] = el;
                    }}
                    className={styles.label}
                    style={label}
                    data-tab-scale={look.scale}
                  >
                    {tab}
                  </div>
                </div>
                <span className={styles.srOnly}>{tabLabelText(i + 1, tabs.length)}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
