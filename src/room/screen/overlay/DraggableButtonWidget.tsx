// A box that floats over the app and can be dragged up and down; a tap (a press that did not move) runs
// the tap callback. The minimised-room button and the room's debug window both use it.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { AppUtils } from "../../../app/AppUtils";
import { onViewportResize } from "../../../platform/viewport";
import styles from "./DraggableButtonWidget.module.css";
import { DraggableButtonWidgetState, type ScreenSize } from "./DraggableButtonWidgetState";

/** A press that moves farther than this (CSS pixels) is a drag, not a tap. */
const TAP_SLOP = 8;

export interface DraggableButtonWidgetProps {
  children: ReactNode;
  /** CSS pixels. */
  width: number;
  height: number;
  onTap?: () => void;
  testId?: string;
}

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

export function DraggableButtonWidget({
  children,
  width,
  height,
  onTap,
  testId,
}: DraggableButtonWidgetProps): ReactElement {
  const screenRef = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new DraggableButtonWidgetState(width, height));
  const [screen, setScreen] = useState<ScreenSize | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const press = useRef<Press | null>(null);
  // The click that ends a drag must not count as a tap.
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    const measure = () => {
      const el = screenRef.current;
      if (el === null) return;
      setScreen({ width: el.clientWidth, height: el.clientHeight, topInset: AppUtils.paddingSizeTop() });
    };
    measure();
    return onViewportResize(measure);
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    press.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      dragging: false,
    };
    swallowClick.current = false;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const p = press.current;
    if (p === null || p.pointerId !== e.pointerId) return;
    const dx = e.clientX - p.lastX;
    const dy = e.clientY - p.lastY;
    p.lastX = e.clientX;
    p.lastY = e.clientY;
    if (!p.dragging && Math.hypot(e.clientX - p.startX, e.clientY - p.startY) <= TAP_SLOP) return;
    p.dragging = true;
    state.dragUpdate({ dx, dy });
    rebuild();
  };

  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const p = press.current;
    if (p === null || p.pointerId !== e.pointerId) return;
    swallowClick.current = p.dragging;
    press.current = null;
  };

  const onClick = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    onTap?.();
  };

  let box: ReactElement | null = null;
  if (screen !== null) {
    const { left, top } = state.build(screen);
    const style: CSSProperties = { left, top, width, height };
    const handlers = {
      className: styles.box,
      style,
      "data-testid": testId,
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    };
    // Without a tap callback the box may hold controls of its own, which a button must not contain.
    box =
      onTap === undefined ? (
        <div {...handlers}>{children}</div>
      ) : (
        <button type="button" {...handlers} onClick={onClick}>
          {children}
        </button>
      );
  }

  return (
    <div ref={screenRef} className={styles.screen}>
      {box}
    </div>
  );
}
