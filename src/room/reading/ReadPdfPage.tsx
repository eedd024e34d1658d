// The PDF chapter reader: a list of page boxes of which only those near the view are drawn, inside a zoom
// view (double tap), remembering its position and reporting the read percent.
import {
  type PointerEvent,
  type ReactElement,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { eventBus } from "../../app/events/EventBus";
import { BookMarkAddEvent } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { w } from "../../app/screen";
import { ui } from "../../app/ui/UiPort";
import { useListenable } from "../../components/hooks/useListenable";
import type { PdfDocument } from "../../platform/pdfDocument";
import { devicePixelRatio } from "../../platform/viewport";
import type { RoomInfo } from "../../service/models/RoomInfo";
import type { BookMarkDto, ClipImageColorType } from "./bookmarks/BookMarkDto";
import { BookMarkManager } from "./bookmarks/BookMarkManager";
import { BookMarkMask } from "./bookmarks/BookMarkMask";
import { ClipImageWidget } from "./bookmarks/ClipImageWidget";
import { overlapsMark } from "./bookmarks/clipGeometry";
import { MeasureSize } from "./MeasureSize";
import { listHeight } from "./pdfGeometry";
import { PinchTracker } from "./pdfGestures";
import { ReaderFailed } from "./ReaderStatus";
import styles from "./ReadPdfPage.module.css";
import { type PdfChapter, type PdfReaderDeps, ReadPdfPageState } from "./ReadPdfPageState";
import { scrollExtent } from "./readingPosition";

/**
 * The chapter fields come from PdfChapter; a change of them is handed to the existing page state
 * instead of building a new one.
 */
export interface ReadPdfPageProps extends PdfChapter {
  roomInfo: () => RoomInfo | null;
  onPercent: (percent: number) => void;
  /** A bookmark to land on with the chapter. */
  dto?: BookMarkDto | null;
  /**
   * Read only on the first render, when the page state is created; later values have no effect.
   */
  deps?: PdfReaderDeps;
  /** Clip mode: the clip tool lies over the pages. */
  clipping?: boolean;
  onClipDone?: () => void;
}

/**
 * Draws one page, counted from 1, onto its canvas and shows the loading text until that is done.
 * If drawing fails, the rejection is swallowed and the loading text stays.
 */
function PdfPage({ doc, page, width }: { doc: PdfDocument; page: number; width: number }): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (el === null || page > doc.pageCount) return;
    let live = true;
    setDrawn(false);
    // The canvas is drawn in device pixels: a width of 360 at a pixel ratio of 3 asks for 1080.
    doc
      .renderPage(page, el, Math.round(width * devicePixelRatio()))
      .then(() => live && setDrawn(true))
      .catch(() => {});
    // A drawing that finishes after the page, document or width has changed must not mark the new
    // one as drawn.
    return () => {
      live = false;
    };
  }, [doc, page, width]);
  return (
    <>
      <canvas ref={canvas} className={styles.canvas} data-page-canvas={page} data-drawn={drawn} />
      {drawn ? null : <div className={styles.pageLoading}>加载中... </div>}
    </>
  );
}

/** The bookmarks of the document whose top lies on page i (its lower gap left out), in list order. */
function marksOnPage(marks: readonly BookMarkDto[], docId: number, i: number, stride: number) {
  // Page i covers the offsets from i * stride up to the next page's start less the gap. With a
  // stride of 500 and a gap of 8, page 1 takes tops from 500 to 992.
  return marks.filter((m) => {
    const y = m.offset?.y ?? 0;
    return m.scrpitId === docId && y >= i * stride && y <= (i + 1) * stride - w(8);
  });
}

/**
 * The ReadPdfPageState made on the first render holds the chapter, geometry and zoom, and
 * useListenable redraws when it notifies. This component keeps what belongs to the DOM: the scroll
 * position, the pointers and the bookmark list.
 */
export function ReadPdfPage(props: ReadPdfPageProps): ReactElement {
  const { roomInfo, onPercent, deps, dto } = props;
  // The page state keeps the callback it was built with, so that callback goes through this ref to
  // reach the newest onPercent.
  const onPercentRef = useRef(onPercent);
  onPercentRef.current = onPercent;
  const ref = useRef<ReadPdfPageState | null>(null);
  ref.current ??= new ReadPdfPageState(props, roomInfo, (p) => onPercentRef.current(p), deps);
  const state = ref.current;
  useListenable(state);
  const scroller = useRef<HTMLDivElement>(null);
  const zoom = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const pinch = useRef(new PinchTracker());
  const outer = useRef<HTMLDivElement>(null);
  /** A finger or pointer in the unzoomed view's coordinates, with the view's size. */
  const local = (e: { clientX: number; clientY: number }) => {
    // Measured on the outer box, which does not carry the zoom transform, so the coordinates stay
    // put while the pages are scaled or moved.
    const r = outer.current?.getBoundingClientRect();
    return {
      x: e.clientX - (r?.left ?? 0),
      y: e.clientY - (r?.top ?? 0),
      w: r?.width ?? 0,
      h: r?.height ?? 0,
    };
  };
  const release = (e: PointerEvent<HTMLElement>) => {
    const { w: vw, h: vh } = local(e);
    if (pinch.current.up(e.pointerId)) state.settle(vw, vh);
  };
  // One finger's drags of the list, as touches: they keep coming while the list scrolls natively.
  const lastDrag = useRef<{ x: number; y: number } | null>(null);
  const touchAt = (e: TouchEvent<HTMLElement>) => local(e.touches[0]);
  // Serves touch end as well, where touches lists the fingers still down. When one finger of two
  // lifts, the drag restarts from the remaining one and does not jump.
  const dragStart = (e: TouchEvent<HTMLElement>) => {
    lastDrag.current = e.touches.length === 1 ? touchAt(e) : null;
  };
  const drag = (e: TouchEvent<HTMLElement>) => {
    const last = lastDrag.current;
    // A second finger makes this a pinch, so the remembered point is dropped and the list drag
    // stops contributing.
    if (e.touches.length !== 1 || pinch.current.pointerCount >= 2 || last === null) {
      lastDrag.current = null;
      return;
    }
    const p = touchAt(e);
    lastDrag.current = p;
    state.dragPan(p.x - last.x, p.w);
    const el = scroller.current;
    const d = p.y - last.y;
    if (el === null || d === 0) return;
    // The vertical part of a drag counts as overscroll only where the list cannot scroll further:
    // pulling down at the top or up at the bottom. The 1 pixel of slack covers fractional scroll
    // positions.
    const atTop = el.scrollTop <= 0 && d > 0;
    const atBottom = el.scrollTop >= el.scrollHeight - el.clientHeight - 1 && d < 0;
    if (atTop || atBottom) state.overscroll(d, p.h);
  };

  // Declared before the chapter effect because React runs effects in order: the state is
  // initialised before changeChapter can be called on it.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const { pageCount, address, scale, id, title } = props;
  useEffect(() => {
    // On mount the state already has this chapter, so nothing happens unless a bookmark is to be
    // landed on. A change of only the scale or title is also passed over when there is no
    // bookmark.
    if (address === state.address && id === state.id && pageCount === state.pageCount && !dto) return;
    state.changeChapter({ pageCount, address, scale, id, title }, dto);
  }, [state, pageCount, address, scale, id, title, dto]);

  // Without a dependency list this runs after every commit, before the browser paints. The width
  // is reported first, then a waiting offset is applied once and cleared, so later renders do not
  // pull the reader back.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    if (el.clientWidth > 0) state.setWidth(el.clientWidth);
    if (state.pendingOffset === null) return;
    el.scrollTop = state.pendingOffset;
    // Read back from the element because the browser limits scrollTop to the scrollable range.
    setScrollTop(el.scrollTop);
    state.pendingOffset = null;
  });

  // the document's stored bookmarks, newest first, drawn as frames on their pages
  const [marks, setMarks] = useState<BookMarkDto[]>([]);
  // The old chapter's marks are cleared at once, and a list that arrives after another chapter was
  // opened is ignored.
  useEffect(() => {
    let live = true;
    setMarks([]);
    void BookMarkManager.instance
      .getAllJubenBookMarkFromCache([id])
      .then((list) => live && setMarks([...list]));
    return () => {
      live = false;
    };
  }, [id]);

  const addBookMark = async (
    png: Uint8Array,
    offset: { x: number; y: number },
    size: { width: number; height: number },
    color: ClipImageColorType,
  ) => {
    // The clip's offset is relative to the view, while bookmarks are stored from the top of the
    // list: y 120 at a scroll position of 1500 becomes 1620.
    const at = { x: offset.x, y: offset.y + scrollTop };
    // Checked before anything is stored. A refusal here, like a failed save below, returns without
    // calling onClipDone, so clip mode stays on.
    if (overlapsMark({ ...at, ...size }, marks, id, state.geometry.S)) {
      ui.toast("书签不可重叠");
      tavoLogger.logD("书签不可重叠", "ReadPdfPageState");
      return;
    }
    const mark = await BookMarkManager.instance.addBookMark(png, at, size, color, id, title, id);
    if (mark === null) {
      ui.toast("加入书签失败");
      tavoLogger.logD("加入书签失败", "ReadPdfPageState");
      return;
    }
    eventBus.fire(new BookMarkAddEvent());
    // The reader may have moved to another chapter during the save, so the mark is shown only if
    // its chapter is still open. The updater form adds it to the current list, not the one
    // captured before the wait.
    if (mark.scrpitId === state.id) setMarks((list) => [mark, ...list]);
    ui.toast("已加入书签");
    props.onClipDone?.();
  };
  const g = state.geometry;
  // Pages from one view height above the visible part to one below it are built. With a stride of
  // 500, a view of 800 and a scroll position of 2000, that is indexes floor(1200 / 500) = 2 to
  // ceil(3600 / 500) = 8, kept within the page count.
  const first = Math.max(0, Math.floor((scrollTop - state.viewHeight) / g.S));
  const last = Math.min(state.pageCount - 1, Math.ceil((scrollTop + 2 * state.viewHeight) / g.S));
  const t = state.transform;
  const doc = state.document;
  const pages: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    pages.push(
      <div
        key={state.imgUrl[i]}
        className={styles.page}
        data-page={i + 1}
        data-src={state.imgUrl[i]}
        style={{ top: i * g.S, height: g.H }}
      >
        {doc ? (
          <PdfPage doc={doc} page={i + 1} width={g.W - 2 * w(8)} />
        ) : (
          <div className={styles.pageLoading}>加载中... </div>
        )}
      </div>,
    );
    // Marks are looked up only for the pages being built, so a mark appears and disappears
    // together with its page.
    for (const mark of marksOnPage(marks, state.id, i, g.S)) {
      pages.push(
        <div key={`mark-${mark.id}`} className={styles.pageMarks} style={{ top: i * g.S, height: g.S }}>
          <BookMarkMask
            dto={mark}
            stride={g.S}
            pageIndex={i}
            onRemoved={(gone) => setMarks((list) => list.filter((m) => m.id !== gone.id))}
          />
        </div>,
      );
    }
  }

  return (
    <MeasureSize style={{ height: "100%" }} onChange={(size) => state.setViewHeight(size.height)}>
      <div
        ref={outer}
        className={styles.reader}
        data-reader="pdf"
        data-file-id={state.id}
        data-pages={state.pageCount}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a double tap zooms the pages; no control of its own */}
        <div
          ref={zoom}
          className={styles.zoom}
          style={{ transform: `translate(${t.tx}px, ${t.ty}px) scale(${t.scale})` }}
          data-scale={t.scale}
          data-tx={Math.round(t.tx)}
          data-ty={Math.round(t.ty)}
          onPointerDown={(e) => {
            const p = local(e);
            pinch.current.down(e.pointerId, p.x, p.y, state.transform);
          }}
          onPointerMove={(e) => {
            const p = local(e);
            // The tracker is told of each move, but the transform it returns is applied only when
            // at least two pointers were down.
            const pinching = pinch.current.pointerCount >= 2;
            const next = pinch.current.move(e.pointerId, p.x, p.y, state.transform, p.w, p.h);
            // one finger's drags are the list's (below)
            if (pinching && next !== null) state.applyTransform(next);
          }}
          onPointerUp={release}
          onPointerCancel={release}
          onDoubleClick={(e) => {
            // This rectangle includes the zoom, so the distance from its corner is divided by the
            // scale to get unzoomed coordinates: at scale 2, a tap 300 pixels from the left edge
            // is at 150.
            const rect = e.currentTarget.getBoundingClientRect();
            state.doubleTap((e.clientX - rect.left) / t.scale, (e.clientY - rect.top) / t.scale);
          }}
        >
          <div
            ref={scroller}
            className={props.clipping ? `${styles.scroll} ${styles.still}` : styles.scroll}
            data-scroll=""
            onTouchStart={dragStart}
            onTouchMove={drag}
            onTouchEnd={dragStart}
            // a scroll that ends in clip mode (a jump, a fling still running) ends clip mode
            onScrollEnd={() => {
              if (props.clipping) props.onClipDone?.();
            }}
            onScroll={(e) => {
              // Storing the position redraws the component, which shifts the range of pages built;
              // the page state gets the same scroll separately.
              setScrollTop(e.currentTarget.scrollTop);
              state.onScroll(...scrollExtent(e.currentTarget));
            }}
          >
            <div className={styles.list} style={{ height: listHeight(g, state.pageCount) }}>
              {pages}
            </div>
          </div>
        </div>
        {props.clipping && !state.failed ? (
          <ClipImageWidget
            content={outer}
            scrollOffset={scrollTop}
            transform={t}
            pageHeight={g.H}
            pageCount={state.pageCount}
            onCancel={() => {
              ui.toast("已取消书签");
              props.onClipDone?.();
            }}
            onConfirm={(png, offset, size, color) => void addBookMark(png, offset, size, color)}
          />
        ) : null}
        {state.failed ? <ReaderFailed onRetry={() => state.retry()} /> : null}
      </div>
    </MeasureSize>
  );
}
