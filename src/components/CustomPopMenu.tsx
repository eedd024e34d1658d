// A pop-up menu anchored to its child: a tap on the child opens the entries below it, a tap on an entry
// closes the menu and reports the entry's index, a tap elsewhere closes it.
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";

export interface PopMenuItem {
  title: ReactNode;
  icon?: ReactNode;
  /** Gap between the icon and the title, in pixels. */
  gap?: number;
}

export interface CustomPopMenuProps {
  items: readonly PopMenuItem[];
  onSelected: (index: number) => void;
  children: ReactNode;
  width?: number;
  itemHeight?: number;
  /** The menu's box: background, corners, shadow. */
  decoration?: CSSProperties;
  offset?: { x: number; y: number };
  padding?: CSSProperties["padding"];
}

export function CustomPopMenu({
  items,
  onSelected,
  children,
  width,
  itemHeight = 40,
  decoration,
  offset = { x: 0, y: 4 },
  padding,
}: CustomPopMenuProps): ReactElement {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", close);
    return () => document.removeEventListener("pointerdown", close);
  }, [open]);
  return (
    <span ref={box} style={{ position: "relative", display: "inline-flex" }}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
        style={{ all: "unset", display: "inline-flex", alignItems: "center", cursor: "pointer" }}
      >
        {children}
      </button>
      {open && (
        <div
          role="menu"
          style={{
            position: "absolute",
            top: `calc(100% + ${offset.y}px)`,
            left: offset.x,
            width,
            zIndex: 10,
            background: "#fff",
            borderRadius: 8,
            boxShadow: "0 2px 10px rgba(0, 0, 0, 0.12)",
            padding,
            ...decoration,
          }}
        >
          {items.map((item, index) => (
            <button
              // entries are fixed for one opening
              // biome-ignore lint/suspicious/noArrayIndexKey: the index is the entry's identity here
              key={index}
              type="button"
              role="menuitem"
              onClick={() => {
                setOpen(false);
                onSelected(index);
              }}
              style={{
                all: "unset",
                boxSizing: "border-box",
                display: "flex",
                alignItems: "center",
                gap: item.gap ?? 0,
                width: "100%",
                height: itemHeight,
                padding: "0 10px",
                cursor: "pointer",
              }}
            >
              {item.icon}
              {item.title}
            </button>
          ))}
        </div>
      )}
    </span>
  );
}
