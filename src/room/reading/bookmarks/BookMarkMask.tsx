// The coloured frame of one stored bookmark over its page in the PDF reader; a tap on the frame shows
// or hides its delete icon, and the icon deletes the bookmark.
import { X } from "lucide-react";
import { type ReactElement, useState } from "react";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { w } from "../../../app/screen";
import { ui } from "../../../app/ui/UiPort";
import { toCssColor } from "../../../app/util/ColorUtil";
import { colorToken } from "../../../colorTokens";
import type { BookMarkDto } from "./BookMarkDto";
import { BookMarkManager } from "./BookMarkManager";
import styles from "./BookMarkMask.module.css";
import { FRAME_COLOURS } from "./markColours";

/** Border and fill of a frame, by the bookmark's colour type; an unknown type is purple. */
export function frameColours(type: number | null | undefined): { border: string; fill: string } {
  const [border, fill] = FRAME_COLOURS[type ?? 0] ?? FRAME_COLOURS[0];
  return { border: toCssColor(border), fill: toCssColor(fill) };
}

/** Where the frame's box lies in the page box of page `pageIndex`, the pages `stride` apart. */
export function maskBox(dto: BookMarkDto, stride: number, pageIndex: number) {
  const { x, y } = dto.offset ?? { x: 0, y: 0 };
  const { width, height } = dto.size ?? { width: 0, height: 0 };
  return {
    left: x - w(10),
    top: y - stride * pageIndex - w(10),
    width: width + w(10),
    height: height + w(10),
  };
}

export function BookMarkMask({
  dto,
  stride,
  pageIndex,
  onRemoved,
  store = BookMarkManager.instance,
}: {
  dto: BookMarkDto;
  stride: number;
  pageIndex: number;
  onRemoved: (dto: BookMarkDto) => void;
  store?: BookMarkManager;
}): ReactElement {
  const [deleting, setDeleting] = useState(false);
  const box = maskBox(dto, stride, pageIndex);
  const { border, fill } = frameColours(dto.type);
  const remove = async () => {
    if (await store.deleteBookMark(dto)) {
      ui.toast("已删除");
      onRemoved(dto);
    } else {
      ui.toast("删除失败");
      tavoLogger.logD("删除失败", "BookMarkMaskState");
    }
  };
  return (
    <div className={styles.box} style={box} data-bookmark-mask={dto.id}>
      <button
        type="button"
        className={styles.frame}
        style={{ borderColor: border, background: fill }}
        aria-label="书签框"
        aria-pressed={deleting}
        onClick={() => setDeleting((d) => !d)}
      />
      {deleting ? (
        <button type="button" className={styles.delete} aria-label="删除书签" onClick={() => void remove()}>
          <X size={w(12)} style={{ color: colorToken.textInverse }} strokeWidth={3} />
        </button>
      ) : null}
    </div>
  );
}
