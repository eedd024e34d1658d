// Tells its holder the laid-out size of its one child: once at first, then once per changed size, always
// after the layout that changed it.
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { type ObservedSize, observeSize } from "../../platform/sizeObserver";

export class MeasureSizeRenderObject {
  oldSize: ObservedSize | null = null;

  constructor(public onChange: (size: ObservedSize) => void) {}

  /** A finished layout's size; reports it when it differs from the one reported last. */
  performLayout(size: ObservedSize): void {
    const old = this.oldSize;
    if (old !== null && old.width === size.width && old.height === size.height) return;
    this.oldSize = size;
    this.onChange(size);
  }
}

export function MeasureSize({
  onChange,
  children,
  style,
}: {
  onChange: (size: ObservedSize) => void;
  children: ReactNode;
  /** The box's own layout in its parent; the child fills it. */
  style?: CSSProperties;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const render = useRef<MeasureSizeRenderObject | null>(null);
  render.current ??= new MeasureSizeRenderObject(onChange);
  render.current.onChange = onChange;
  useEffect(() => {
    const el = box.current;
    const r = render.current;
    if (el === null || r === null) return;
    return observeSize(el, (size) => r.performLayout(size));
  }, []);
  return (
    <div ref={box} style={style} data-measure-size="">
      {children}
    </div>
  );
}
