// A pop-up menu anchored to its child: a tap on the child opens a panel of entries in the app's top
// overlay, placed next to the anchor inside the screen; a tap on an entry reports its index. A tap or a
// drag anywhere else closes it, as does the anchor leaving the screen.
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { w } from "../app/screen";
import styles from "./CustomPopMenu.module.css";
import { menuOverlayEntries, type OverlayEntries, type OverlayEntry } from "./overlay/OverlayEntries";
import { popMenuLeft, popMenuTop } from "./popMenuPlacement";

type PopMenuAlignment = "left" | "center" | "right";

export interface PopMenuItem {
  title: ReactNode;
  /** Carried for the caller; the menu reports the index. */
  value?: number;
  icon?: ReactNode;
  /** False puts the icon before the title. */
  textFirst?: boolean;
  /** Gap between title and icon; 8 w by default. */
  iconGap?: number;
}

export interface CustomPopMenuProps {
  children: ReactNode;
  menuWidth: number;
  itemHeight: number;
  items: readonly PopMenuItem[];
  onSelected: (index: number) => void;
  decoration?: CSSProperties;
  alignment?: PopMenuAlignment;
  /** 16 w by default. */
  horizontalMargin?: number;
  /** 8 by default; negative overlaps the anchor. */
  verticalGap?: number;
  itemPadding?: CSSProperties["padding"];
  /** The overlay the panel goes into; the app's top one unless given. */
  overlay?: OverlayEntries;
}

interface Anchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

const JUSTIFY: Record<PopMenuAlignment, string> = { left: "flex-start", center: "center", right: "flex-end" };

function Panel({
  anchor,
  props,
  close,
}: {
  anchor: Anchor;
  props: CustomPopMenuProps;
  close: (index?: number) => void;
}): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number } | null>(null);
  const { menuWidth, itemHeight, items } = props;
  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    if (box === undefined) return;
    const A = anchor.left - box.left;
    const T = anchor.top - box.top;
    const height = itemHeight * items.length;
    setPlace({
      x: popMenuLeft(A, anchor.width, menuWidth, box.width, props.horizontalMargin ?? w(16)),
      y: popMenuTop(T, anchor.height, height, box.height, props.verticalGap ?? 8, w(80)),
    });
  }, [anchor, menuWidth, itemHeight, items.length, props.horizontalMargin, props.verticalGap]);
  const justify = JUSTIFY[props.alignment ?? "left"];
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer is a backdrop that only closes the menu
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      ref={layer}
      className={styles.layer}
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
      onPointerMove={(e) => {
        if (e.buttons !== 0 && e.target === e.currentTarget) close();
      }}
      onWheel={() => close()}
    >
      {place !== null && (
        <div
          role="menu"
          className={styles.panel}
          style={{ left: place.x, top: place.y, ...props.decoration }}
        >
          {items.map((item, index) => (
            // entries are fixed for one opening: the index is an entry's identity
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            <div key={index}>
              <button
                type="button"
                role="menuitem"
                className={styles.item}
                style={{
                  width: menuWidth,
                  height: itemHeight,
                  padding: props.itemPadding,
                  justifyContent: justify,
                }}
                onClick={() => close(index)}
              >
                <span
                  className={styles.row}
                  style={{
                    flexDirection: item.textFirst === false ? "row-reverse" : "row",
                    gap: item.icon === undefined ? 0 : (item.iconGap ?? w(8)),
                  }}
                >
                  {item.title}
                  {item.icon}
                </span>
              </button>
              {index < items.length - 1 && (
                <div className={styles.divider} style={{ width: menuWidth - w(20) }} />
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export function CustomPopMenu(props: CustomPopMenuProps): ReactElement {
  const anchor = useRef<HTMLSpanElement>(null);
  const entry = useRef<OverlayEntry | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const overlay = props.overlay ?? menuOverlayEntries;
  const [open, setOpen] = useState(false);

  const hide = () => {
    entry.current?.remove();
    entry.current = null;
    setOpen(false);
  };
  // the panel goes with its anchor
  useEffect(
    () => () => {
      entry.current?.remove();
      entry.current = null;
    },
    [],
  );

  const show = () => {
    hide();
    const box = anchor.current?.getBoundingClientRect();
    if (box === undefined) return;
    const at: Anchor = { left: box.left, top: box.top, width: box.width, height: box.height };
    const close = (index?: number) => {
      if (index !== undefined) latest.current.onSelected(index);
      hide();
    };
    entry.current = overlay.insert(() => <Panel anchor={at} props={latest.current} close={close} />);
    setOpen(true);
  };

  return (
    <span ref={anchor} className={styles.anchor}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        className={styles.anchorButton}
        onClick={show}
      >
        {props.children}
      </button>
    </span>
  );
}
