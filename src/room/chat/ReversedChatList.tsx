// A chat's message list drawn newest at the bottom over a virtual list: only the rows in view exist,
// older pages that arrive above the view leave it where it is, and at the newest end it stays there.
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import type { V2TimMessage } from "../../platform/im/ImSdk";
import type { ChatScrollController, ScrollPort } from "./ChatScrollController";
import styles from "./chat.module.css";

/** A row's height before it is measured: one line of text with its margins. */
const ESTIMATED_ROW_HEIGHT = 44;

export interface ReversedChatListProps {
  /** Newest first. */
  messages: readonly V2TimMessage[];
  scrollController: ChatScrollController;
  /** The row of the message at `index` of `messages`. */
  renderRow: (m: V2TimMessage, index: number) => ReactNode;
  /**
   * Given, a row is drawn again only when its message (or the message's send state, read mark or time),
   * the message before it, its being the newest, or this value changes: `renderRow` then reads nothing
   * else that changes. Left out, every row is drawn again with the list.
   */
  rowsVersion?: unknown;
  className?: string;
  testId?: string;
  /** Told, after each drawing, the messages whose rows are on the page. */
  onRowsShown?: (messages: readonly V2TimMessage[]) => void;
}

interface RowProps {
  render: (m: V2TimMessage, index: number) => ReactNode;
  message: V2TimMessage;
  index: number;
  older: V2TimMessage | undefined;
  newest: boolean;
  status: V2TimMessage["status"];
  read: V2TimMessage["isPeerRead"];
  timestamp: V2TimMessage["timestamp"];
  version: unknown;
  memoized: boolean;
}

const sameRow = (a: RowProps, b: RowProps) =>
  b.memoized &&
  a.message === b.message &&
  a.older === b.older &&
  a.newest === b.newest &&
  a.status === b.status &&
  a.read === b.read &&
  a.timestamp === b.timestamp &&
  a.version === b.version;

const Row = memo(function Row({ render, message, index }: RowProps) {
  return <>{render(message, index)}</>;
}, sameRow);

/** Marks the list while rows lie above its top edge, so that its style can fade the cut row out. */
function markRowsAbove(el: HTMLElement): void {
  el.toggleAttribute("data-rows-above", el.scrollTop > 0.5);
}

const keyOf = (m: V2TimMessage | undefined, j: number) => m?.msgID ?? m?.id ?? j;

export function ReversedChatList({
  messages,
  scrollController,
  renderRow,
  rowsVersion,
  className,
  testId,
  onRowsShown,
}: ReversedChatListProps): ReactElement {
  const count = messages.length;
  const parent = useRef<HTMLDivElement>(null);
  const before = useRef({ oldest: null as unknown, newest: null as unknown, total: 0, fromBottom: 0 });
  const newestKey = keyOf(messages[0], -1);
  const oldestKey = keyOf(messages[count - 1], -1);
  // the same function while the list holds the same messages, so the virtualizer keeps its measurements
  // instead of walking every row again on each drawing
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ends and the count name the list's contents
  const getItemKey = useCallback(
    (j: number) => keyOf(messages[count - 1 - j], j),
    [messages, count, newestKey, oldestKey],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => parent.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: 6,
    // display order is oldest first; a message keeps its key whichever page brought it
    getItemKey,
  });

  useEffect(() => {
    const el = parent.current;
    if (!el) return;
    const port: ScrollPort = {
      // the distance kept on each scroll and change: no layout is read, and a message that comes while
      // the list is on its way to the newest end counts as seen there
      position: () => Math.max(0, before.current.fromBottom),
      maxScrollExtent: () => Math.max(0, el.scrollHeight - el.clientHeight),
      jumpToNewest: () => {
        el.scrollTop = el.scrollHeight;
      },
    };
    scrollController.attach(port);
    return () => scrollController.detach(port);
  }, [scrollController]);

  const total = virtualizer.getTotalSize();
  const frame = useRef(0);
  // nothing is read on a drawing a scroll caused; when the list or its height changed, the position is
  // set at the next frame, where the browser lays the page out anyway, instead of forcing a layout now
  useLayoutEffect(() => {
    const was = before.current;
    if (oldestKey === was.oldest && newestKey === was.newest && total === was.total) return;
    const olderArrived = was.oldest !== null && oldestKey !== was.oldest && newestKey === was.newest;
    // older rows keep the view where it was; at the newest end a new message or a row measured taller
    // keeps it there; elsewhere the view stays put
    const keep = olderArrived ? was.fromBottom : was.fromBottom <= 1 ? 0 : null;
    before.current = { oldest: oldestKey, newest: newestKey, total, fromBottom: keep ?? was.fromBottom };
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const el = parent.current;
      if (!el) return;
      if (keep !== null) el.scrollTop = el.scrollHeight - el.clientHeight - keep;
      before.current.fromBottom = el.scrollHeight - el.clientHeight - el.scrollTop;
      markRowsAbove(el);
    });
  });
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // rows drawn anew (a room skin) lay the list out again and the browser drops its scroll, even under a
  // page laid over the room: at the next frame it goes back to its distance from the newest end
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows' version is what redraws them
  useLayoutEffect(() => {
    const restore = requestAnimationFrame(() => {
      const el = parent.current;
      if (!el || el.clientHeight === 0) return;
      el.scrollTop = el.scrollHeight - el.clientHeight - before.current.fromBottom;
      markRowsAbove(el);
    });
    return () => cancelAnimationFrame(restore);
  }, [rowsVersion]);

  const items = virtualizer.getVirtualItems();
  useEffect(() => {
    if (onRowsShown === undefined) return;
    const shown = items.map((v) => messages[count - 1 - v.index]).filter((m) => m !== undefined);
    if (shown.length > 0) onRowsShown(shown);
  });

  const onScroll = () => {
    const el = parent.current;
    // a list being hidden reports its lost scroll: the distance kept is the one it had while shown
    if (el && el.clientHeight > 0) {
      before.current.fromBottom = el.scrollHeight - el.clientHeight - el.scrollTop;
      markRowsAbove(el);
    }
    scrollController.scrolled();
  };

  return (
    <div ref={parent} className={className} onScroll={onScroll} data-testid={testId} data-count={count}>
      <div style={{ height: total, position: "relative", width: "100%" }}>
        {items.map((v) => {
          const i = count - 1 - v.index;
          const m = messages[i];
          if (m === undefined) return null;
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className={styles.listRow}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              <Row
                render={renderRow}
                message={m}
                index={i}
                older={messages[i + 1]}
                newest={i === 0}
                status={m.status}
                read={m.isPeerRead}
                timestamp={m.timestamp}
                version={rowsVersion}
                memoized={rowsVersion !== undefined}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
