// The magic-expression picker: twenty expressions on two pages of ten with page dots. Pressing one shows
// its animation in a bubble above it; lifting the finger sends it from the own seat and closes the
// picker. One send per 3 s; a user off the seats sends nothing.
import { type PointerEvent, type ReactElement, useRef, useState } from "react";
import { w } from "../../../app/screen";
import { ui } from "../../../app/ui/UiPort";
import { mask } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { dialogOverlay } from "../../../components/overlay/DialogOverlay";
import type { RoomConnections } from "../../session/RoomConnections";
import { MORE_BUTTON_DIALOG } from "../voiceRoomPageDeps";
import styles from "./MagicExp.module.css";
import { MAGIC_BUBBLE_BG, MAGIC_EXPRESSIONS, MAGIC_PRESSED_BG } from "./magicAssets";

/** The expressions as the picker lists them. */
export class MagicExpModel {
  constructor(readonly title = "") {}

  getMedelList(): { title: string; imageUrl: string; rivUrl: string }[] {
    return MAGIC_EXPRESSIONS.map((e) => ({ ...e }));
  }
}

/** The expressions split into pages of ten, each page in two rows of five. */
export function magicPages<T>(items: readonly T[]): T[][][] {
  const pages: T[][][] = [];
  for (let k = 0; k * 10 < items.length; k++) {
    const page = items.slice(10 * k, 10 * k + 10);
    pages.push([page.slice(0, 5), page.slice(5)].filter((row) => row.length > 0));
  }
  return pages;
}

const SEND_GUARD_MS = 3000;
const BUBBLE_MS = 1000;

/** The send of one opening of the picker: at most one per 3 s, started even when nothing is sent. */
export class MagicSendGuard {
  private sending = false;

  constructor(
    private readonly later: (ms: number, run: () => void) => void = (ms, run) => void setTimeout(run, ms),
  ) {}

  /** Whether this tap-up may go on. */
  pass(): boolean {
    if (this.sending) return false;
    this.sending = true;
    this.later(SEND_GUARD_MS, () => {
      this.sending = false;
    });
    return true;
  }
}

function Cell({
  title,
  imageUrl,
  rivUrl,
  onUp,
}: {
  title: string;
  imageUrl: string;
  rivUrl: string;
  onUp: () => void;
}): ReactElement {
  const [lit, setLit] = useState(false);
  const box = useRef<HTMLButtonElement>(null);
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    // the finger's lift comes back here, though the bubble's mask now lies over the cell
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setLit(true);
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    dialogOverlay.dismiss({ tag: rivUrl });
    dialogOverlay.show({
      tag: rivUrl,
      animationTime: 0,
      maskColor: mask.clear,
      builder: () => (
        <div
          className={styles.bubble}
          style={{ left: rect.left + w(26), top: rect.top - w(45) }}
          data-testid="magic-bubble"
        >
          <AssetImage name={MAGIC_BUBBLE_BG} className={styles.bubbleBg} />
          <AssetImage name={rivUrl} className={styles.bubbleAnim} />
        </div>
      ),
    });
    setTimeout(() => {
      setLit(false);
      dialogOverlay.dismiss({ tag: rivUrl });
    }, BUBBLE_MS);
  };
  return (
    <button
      ref={box}
      type="button"
      className={styles.cell}
      data-magic={rivUrl}
      onPointerDown={down}
      onPointerUp={() => {
        setLit(false);
        onUp();
      }}
      onClick={(e) => {
        // a key's press has no finger to lift
        if (e.detail === 0) onUp();
      }}
    >
      <span className={styles.icon}>
        {lit && <AssetImage name={MAGIC_PRESSED_BG} className={styles.iconBg} />}
        <AssetImage name={imageUrl} className={styles.iconImage} />
      </span>
      <span className={styles.title}>{title}</span>
    </button>
  );
}

export function MagicExpPopPage({
  room,
  reqRoomTag,
}: {
  room: RoomConnections;
  /** The usage event of a tap-up. */
  reqRoomTag: (tag: string) => void;
}): ReactElement {
  const [pages] = useState(() => magicPages(new MagicExpModel("").getMedelList()));
  const [guard] = useState(() => new MagicSendGuard());
  const [page, setPage] = useState(0);
  const send = (title: string, rivUrl: string) => {
    reqRoomTag(`_magicExpPress_${title}`);
    dialogOverlay.dismiss({ tag: rivUrl });
    if (!guard.pass()) return;
    if (room.seats.seatedNotifier.value !== true) return;
    room.seats.showMagicExp(
      { onSuccess: () => {}, onError: (e) => ui.toast(`请求失败, ${e.reason}`) },
      rivUrl,
    );
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
  };
  return (
    <div className={styles.sheet} data-testid="magic-exp-pop">
      <div
        className={styles.swiper}
        onScroll={(e) => {
          const el = e.currentTarget;
          setPage(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {pages.map((rows, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are built once and never change
          <div key={k} className={styles.page}>
            {rows.map((row, r) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              <div key={r} className={styles.row}>
                {row.map((e) => (
                  <Cell key={e.rivUrl} {...e} onUp={() => send(e.title, e.rivUrl)} />
                ))}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div className={styles.dots}>
        {pages.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={`pagination_${i}`}
            className={styles.dot}
            data-active={i === page}
          />
        ))}
      </div>
    </div>
  );
}
