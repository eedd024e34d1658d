// The full-screen pager over clue pictures and video clues: a swipe or the arrows change the page, the
// picture on show zooms, pans and turns, its original can be downloaded, and a clue of the reader's tab
// can be collected from here.
import { ChevronLeft, ChevronRight, RotateCw, Star, X } from "lucide-react";
import { type PointerEvent, type ReactElement, useEffect, useRef, useState } from "react";
import { eventBus } from "../../../app/events/EventBus";
import { h5UpdateEvent, RotatePic } from "../../../app/events/events";
import { ui } from "../../../app/ui/UiPort";
import { useEvent } from "../../../components/hooks/useEvent";
import type { ResNode } from "../../../service/models/ResNode";
import { ClueOwnerLines, ClueShareEntries } from "../../chat/clues/ClueSheets";
import { VideoPage } from "../video/VideoPage";
import styles from "./ClueGallery.module.css";
import { CommonImage } from "./CommonImage";
import { DownloadIconItem } from "./DownloadIconItem";
import { type DownloadDeps, DownloadIconItemState, defaultDownloadDeps } from "./DownloadIconItemState";
import { displayAddresses, isVideoClue, svgItems } from "./galleryImages";

export interface ClueGalleryProps {
  items: ResNode[];
  startIndex: number;
  /** 0 the clue reader's tab, 1 the DM's preview, 2 a web page, 3 plain pictures. */
  mode: number;
  closeCallback: () => void;
  pageChangedCallback?: (index: number) => void;
  /** Whether the clue at the index is collected, for the star of the reader's tab. */
  collected?: (index: number) => boolean;
  onCollect?: (index: number) => void;
  downloadDeps?: DownloadDeps;
}

export function ClueGallery(props: ClueGalleryProps): ReactElement {
  const { items, mode, closeCallback, pageChangedCallback, collected, onCollect } = props;
  const [index, setIndex] = useState(Math.min(Math.max(0, props.startIndex), items.length - 1));
  const [images] = useState(() => displayAddresses(items));
  const [locals, setLocals] = useState<Record<number, string>>({});
  const [download] = useState(
    () =>
      new DownloadIconItemState(() => {
        void showLocal(indexRef.current);
      }, props.downloadDeps ?? defaultDownloadDeps()),
  );
  const indexRef = useRef(index);
  indexRef.current = index;
  const swipe = useRef<{ id: number; x: number } | null>(null);
  // a clue handed over to another player leaves the gallery with it
  useEvent(h5UpdateEvent, closeCallback);
  const showLocal = async (i: number) => {
    const item = items[i];
    const copy = item === undefined || isVideoClue(item) ? null : await download.localCopy(item.url ?? "");
    if (copy !== null) setLocals((l) => ({ ...l, [i]: copy }));
  };
  useEffect(() => {
    const timers = svgItems(items).map(() => setTimeout(() => ui.toast("不支持svg格式图片"), 600));
    return () => {
      for (const t of timers) clearTimeout(t);
    };
  }, [items]);
  // the download lives as long as the gallery, whatever its opener redraws
  useEffect(() => () => download.dispose(), [download]);
  const onPage = useRef<(i: number) => void>(() => {});
  onPage.current = (i) => {
    pageChangedCallback?.(i);
    const shown = items[i];
    if (shown !== undefined && !isVideoClue(shown)) void download.changeHandle(shown.url ?? "");
    void showLocal(i);
  };
  // a page change is what moves the button and the read marks
  useEffect(() => onPage.current(index), [index]);
  const go = (to: number) => {
    if (to >= 0 && to < items.length) setIndex(to);
  };
  const item = items[index];
  const video = item !== undefined && isVideoClue(item);
  const down = (e: PointerEvent) => {
    swipe.current = e.isPrimary ? { id: e.pointerId, x: e.clientX } : null;
  };
  const up = (e: PointerEvent) => {
    const s = swipe.current;
    swipe.current = null;
    if (s === null || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) > 60) go(index + (dx < 0 ? 1 : -1));
  };
  return (
    <div className={styles.gallery} data-clue-gallery={mode}>
      <div className={styles.top}>
        <button type="button" className={styles.round} aria-label="关闭" onClick={closeCallback}>
          <X size={18} />
        </button>
        <span className={styles.title}>{item?.name ?? ""}</span>
        <span className={styles.count} data-gallery-index="">
          {index + 1}/{items.length}
        </span>
      </div>
      <div
        className={styles.pages}
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={() => {
          swipe.current = null;
        }}
      >
        {item === undefined ? null : video ? (
          <VideoPage key={index} videoUrl={item.url ?? ""} coverUrl={images[index]} autoplay={false} />
        ) : (
          <CommonImage key={index} src={locals[index] ?? images[index]} page={index} />
        )}
        {index > 0 ? (
          <button
            type="button"
            className={`${styles.arrow} ${styles.left}`}
            aria-label="上一张"
            onClick={() => go(index - 1)}
          >
            <ChevronLeft size={22} />
          </button>
        ) : null}
        {index < items.length - 1 ? (
          <button
            type="button"
            className={`${styles.arrow} ${styles.right}`}
            aria-label="下一张"
            onClick={() => go(index + 1)}
          >
            <ChevronRight size={22} />
          </button>
        ) : null}
      </div>
      {mode === 1 ? <ClueOwnerLines item={item} /> : null}
      <div className={styles.bottom}>
        {video ? null : (
          <>
            <button
              type="button"
              className={styles.round}
              aria-label="旋转"
              onClick={() => eventBus.fire(new RotatePic(index))}
            >
              <RotateCw size={18} />
            </button>
            <DownloadIconItem state={download} />
          </>
        )}
        {mode === 0 || mode === 1 ? (
          // the DM's preview (mode 1) offers "分享成功" with a way to the chat after a share
          <ClueShareEntries item={item} showShareTips={mode === 1} closeCallback={closeCallback} />
        ) : null}
        {mode === 0 && onCollect !== undefined ? (
          <button type="button" className={styles.round} aria-label="收藏" onClick={() => onCollect(index)}>
            <Star
              size={18}
              fill={collected?.(index) ? "#FFD86B" : "none"}
              color={collected?.(index) ? "#FFD86B" : "#FFFFFF"}
            />
          </button>
        ) : null}
      </div>
    </div>
  );
}
