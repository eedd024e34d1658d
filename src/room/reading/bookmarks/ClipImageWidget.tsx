// The clip tool over the PDF pages: a rectangle moved by dragging and resized by its corner handle,
// kept on one page; a colour tap captures the pages under it and hands the picture, the rectangle in
// the page list at zoom 1 and the colour to the reader.
import { Move, X } from "lucide-react";
import { type PointerEvent, type ReactElement, type RefObject, useEffect, useRef, useState } from "react";
import { w } from "../../../app/screen";
import { ui } from "../../../app/ui/UiPort";
import { clipCanvases } from "../../../platform/canvasClip";
import type { ClipImageColorType } from "./BookMarkDto";
import styles from "./ClipImageWidget.module.css";
import { clipInList, menuPlace, moveRect, type Rect, resizeRect, snapToPage } from "./clipGeometry";
import { CLIP_BACK, CLIP_COLOURS } from "./markColours";

export interface ClipImageWidgetProps {
  /** The element whose canvases are captured. */
  content: RefObject<HTMLElement | null>;
  /**
   * While this is negative the effect below does not snap the rectangle.
   */
  scrollOffset: number;
  transform: { scale: number; tx: number; ty: number };
  pageHeight: number;
  pageCount: number;
  /**
   * The offset and size are in page-list coordinates, not in those of the rectangle on screen.
   */
  onConfirm: (
    png: Uint8Array,
    offset: { x: number; y: number },
    size: { width: number; height: number },
    color: ClipImageColorType,
  ) => void;
  onCancel: () => void;
}

/**
 * A function, so that the w() sizes are worked out when the tool mounts; useState calls it for the
 * first render only.
 */
const start = (): Rect => ({ x: w(100), y: w(200), width: w(40), height: w(40) });

export function ClipImageWidget(props: ClipImageWidgetProps): ReactElement {
  const { content, scrollOffset, transform, pageHeight, pageCount, onConfirm, onCancel } = props;
  const [rect, setRect] = useState<Rect>(start);
  const [menu, setMenu] = useState(false);
  const [dragging, setDragging] = useState<"move" | "resize" | null>(null);
  // The pointer's last position. It is a ref because it changes at each move and nothing drawn
  // depends on it.
  const last = useRef({ x: 0, y: 0 });
  const area = useRef<HTMLDivElement>(null);
  // The area element does not exist during the first render, which already places the menu, so
  // fixed sizes stand in until then.
  const size = () => ({
    width: area.current?.clientWidth ?? w(375),
    height: area.current?.clientHeight ?? w(500),
  });
  // At any zoom other than 1 the rectangle is returned as it is; clipInList then decides at
  // capture time whether it can be used.
  const snap = (r: Rect) => (transform.scale === 1 ? snapToPage(r, scrollOffset, pageHeight, pageCount) : r);
  // the rectangle rests on one page whenever no drag runs
  const snapRef = useRef(snap);
  // snap is a new function at each render; as an effect dependency it would run the effect every
  // time. The ref gives the effect the current geometry while only a drag's end or a scroll
  // triggers it.
  snapRef.current = snap;
  useEffect(() => {
    if (dragging === null && scrollOffset >= 0) setRect((r) => snapRef.current(r));
  }, [dragging, scrollOffset]);
  const down = (kind: "move" | "resize") => (e: PointerEvent) => {
    // The handle lies inside the frame, so without this the event would bubble on and the frame's
    // own handler would turn the resize into a move.
    e.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves the small handle; they still bubble
    // to the area's handlers. The call is optional for environments without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    last.current = { x: e.clientX, y: e.clientY };
    setDragging(kind);
  };
  const move = (e: PointerEvent) => {
    if (dragging === null) return;
    const dx = e.clientX - last.current.x;
    const dy = e.clientY - last.current.y;
    // Each move counts from the previous one: from 100 to 112 gives dx 12, and going on to 115
    // adds just 3. The updater form below adds up moves that arrive before a render.
    last.current = { x: e.clientX, y: e.clientY };
    setRect((r) =>
      dragging === "move"
        ? moveRect(r, dx, dy, size())
        : resizeRect(r, dx, dy, {
            scale: transform.scale,
            scrollOffset,
            H: pageHeight,
            areaHeight: size().height,
          }),
    );
  };
  // Also runs when the pointer is cancelled, so a broken-off drag cannot stay active. A plain tap
  // on the frame ends here too and opens the colour menu.
  const up = () => {
    // A moved rectangle is snapped here whatever the scroll offset; a resized one is left to the
    // effect, which runs once dragging is null.
    if (dragging === "move") setRect((r) => snap(r));
    setDragging(null);
    setMenu(true);
  };
  const capture = async (color: ClipImageColorType) => {
    const root = content.current;
    if (root === null) return;
    // Checked before the capture, so a rectangle that clipInList rejects costs no picture and
    // leaves the tool open for another try.
    const inList = clipInList(rect, transform, scrollOffset, pageHeight);
    if (inList === null) {
      ui.toast("书签不能跨页");
      return;
    }
    ui.toast("裁剪中...");
    try {
      // The capture takes the rectangle as it lies on screen, while the reader gets the converted
      // one, so a bookmark does not depend on the zoom it was clipped at.
      const png = await clipCanvases(root, rect, CLIP_BACK);
      onConfirm(png, { x: inList.x, y: inList.y }, { width: inList.width, height: inList.height }, color);
    } catch {
      ui.toast("加入书签失败");
    }
  };
  // Worked out from the current rectangle at each render, so the menu follows when the rectangle
  // is snapped after a scroll.
  const place = menuPlace(rect, size(), w(80));
  return (
    <div
      ref={area}
      className={styles.area}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-clip-tool=""
    >
      <div
        className={styles.frame}
        style={{
          left: rect.x - w(10),
          top: rect.y - w(10),
          width: rect.width + w(20),
          height: rect.height + w(20),
        }}
        onPointerDown={down("move")}
        data-clip-rect={`${Math.round(rect.x)},${Math.round(rect.y)},${Math.round(rect.width)},${Math.round(rect.height)}`}
      >
        <div className={styles.rect} />
        <button
          type="button"
          className={styles.cancel}
          aria-label="取消裁剪"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={onCancel}
        >
          <X size={12} />
        </button>
        <span className={styles.handle} onPointerDown={down("resize")} data-clip-handle="">
          <Move size={12} />
        </span>
      </div>
      {menu && dragging === null ? (
        <div className={styles.menu} style={{ left: place.x, top: place.y }} data-clip-menu={place.pointer}>
          {CLIP_COLOURS.map(([colour, type]) => (
            <button
              type="button"
              key={type}
              className={styles.dot}
              style={{ background: colour }}
              aria-label={`书签颜色${type}`}
              onClick={() => void capture(type)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
