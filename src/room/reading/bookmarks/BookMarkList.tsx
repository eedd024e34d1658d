// The bookmark tab: the bookmarks of the script files issued to the player, each a colour mark, its
// clipped picture and its chapter's title; a tap jumps to it in the script reader, the cross deletes it.
import { Bookmark, Trash2 } from "lucide-react";
import { type ReactElement, useEffect, useMemo, useState } from "react";
import { BiHelper } from "../../../app/BiHelper";
import { eventBus } from "../../../app/events/EventBus";
import { BookMarkChangeEvent, BookMarkHightLightEvent } from "../../../app/events/events";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import type { PropertyValueNotifier } from "../../../app/observable/ValueNotifier";
import { w } from "../../../app/screen";
import { ui } from "../../../app/ui/UiPort";
import { useObjectUrl } from "../../../platform/objectUrl";
import type { ChapterScriptRes } from "../../../service/models/DramaRes";
import type { BookMarkDto } from "./BookMarkDto";
import styles from "./BookMarkList.module.css";
import { BookMarkManager } from "./BookMarkManager";
import { MARK_COLOURS } from "./markColours";

/**
 * A missing type counts as 0 and a type outside the table falls back to entry 0, so null,
 * undefined and an unknown number all get the same colour.
 */
export const markColour = (type: number | null | undefined): string =>
  MARK_COLOURS[type ?? 0] ?? MARK_COLOURS[0];

/** A clip narrower than the room is shown at its size, a wider one scaled down, its ratio kept. */
export function cellPictureSize(size: { width: number; height: number }, available: number) {
  // With 300 available, a clip of 600 by 200 becomes 300 by 100, while one of 100 by 40 keeps its
  // size. The original width is the divisor, so it must be above 0.
  const width = Math.min(available, size.width);
  return { width, height: (size.height * width) / size.width };
}

function Picture({ bytes, width, height }: { bytes: Uint8Array | null; width: number; height: number }) {
  // The blob keeps its identity while the bytes are the same array; without the memo every render
  // would hand useObjectUrl a new blob. Null bytes give no blob.
  const blob = useMemo(
    () => (bytes === null ? null : new Blob([new Uint8Array(bytes)], { type: "image/png" })),
    [bytes],
  );
  // While there is no URL the row shows no picture, but its title and delete button still work.
  const url = useObjectUrl(blob);
  return url === null ? null : <img src={url} alt="" style={{ width, height }} className={styles.picture} />;
}

export function BookMarkList({
  chapters,
  onClose,
  store = BookMarkManager.instance,
}: {
  chapters: PropertyValueNotifier<ChapterScriptRes[]>;
  onClose: () => void;
  store?: BookMarkManager;
}): ReactElement {
  const [marks, setMarks] = useState<BookMarkDto[]>([]);
  useEffect(() => {
    // Cleared on cleanup, so a load that finishes after the list is closed, or after its inputs
    // changed, cannot set stale marks.
    let live = true;
    // The jubenId values of the unlocked files are what the store compares with each entry's
    // scrpitId; entries of other files stay in its index but are not shown.
    const ids = chapters.value.flatMap((c) => c.unlockJubenDTO.map((f) => f.resId.jubenId));
    // The store resolves with the very array it keeps as bookMarkList, so the state takes its own
    // copy. An empty id list resolves to no marks without reading a file.
    void store.getAllJubenBookMarkFromCache(ids).then((list) => live && setMarks([...list]));
    // Paired with the false event in the cleanup: the highlight is on exactly while this effect is
    // live.
    eventBus.fire(new BookMarkHightLightEvent(true));
    return () => {
      live = false;
      eventBus.fire(new BookMarkHightLightEvent(false));
    };
  }, [chapters, store]);
  const available = w(375) - w(67);
  const remove = async (mark: BookMarkDto) => {
    // Not awaited, and its failure is swallowed, so reporting the tap neither delays nor blocks
    // the deletion.
    void BiHelper.instance.reqRoomTag("book_mark_delete_click").catch(() => {});
    if (await store.deleteBookMark(mark)) {
      ui.toast("已删除");
      // The store does not notify this component, so the row is dropped here, after a confirmed
      // delete only. The updater form lets two deletes that overlap each filter the latest list.
      setMarks((list) => list.filter((m) => m.id !== mark.id));
    } else {
      ui.toast("删除失败");
      tavoLogger.logD("删除失败", "BookMarkListState");
    }
  };
  return (
    <div className={styles.list} data-bookmark-list="">
      <div className={styles.head}>
        <span className={styles.title}>标签({marks.length})</span>
        <button type="button" className={styles.close} onClick={onClose} aria-label="关闭">
          ×
        </button>
      </div>
      {marks.length === 0 ? (
        <div className={styles.empty}>
          <Bookmark size={40} style={{ color: "var(--c-book-mark-list-empty-icon)" }} />
          <span>还没有书签</span>
        </div>
      ) : (
        <div className={styles.cells}>
          {marks.map((mark) => {
            // A mark without a size counts as 1 by 1, which keeps the ratio's divisor above 0.
            const size = cellPictureSize(mark.size ?? { width: 1, height: 1 }, available);
            return (
              // biome-ignore lint/a11y/useKeyWithClickEvents: a cell is a list row; its delete is a button
              // biome-ignore lint/a11y/noStaticElementInteractions: the row jumps to its bookmark
              <div
                key={mark.id}
                className={styles.cell}
                data-bookmark={mark.id}
                onClick={() => {
                  // The mark itself travels in the event, so the listener needs no lookup; it is
                  // fired before the list is asked to close.
                  eventBus.fire(new BookMarkChangeEvent(mark));
                  onClose();
                }}
              >
                <span className={styles.mark} style={{ background: markColour(mark.type) }} />
                <div className={styles.content}>
                  <Picture bytes={mark.imageBytes} width={size.width} height={size.height} />
                  <div className={styles.line}>
                    <span className={styles.chapter}>{mark.scrpitTitle}</span>
                    <button
                      type="button"
                      className={styles.delete}
                      aria-label="删除书签"
                      onClick={(e) => {
                        // Without this the click would bubble to the cell, which would jump to the
                        // bookmark being deleted and close the list.
                        e.stopPropagation();
                        void remove(mark);
                      }}
                    >
                      <Trash2 size={15} style={{ color: "var(--c-book-mark-list-delete-icon)" }} />
                    </button>
                  </div>
                </div>
              </div>
            );
          })}
          <div className={styles.end} />
        </div>
      )}
    </div>
  );
}
