// A chat's message list drawn newest at the bottom over a virtual list: only the rows in view exist,
// older pages that arrive above the view leave it where it is, and at the newest end it stays there.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import type { V2TimMessage } from "../../platform/im/ImSdk";
import type { ChatScrollController, ScrollPort } from "./ChatScrollController";

export interface ReversedChatListProps {
  /** Newest first. */
  messages: readonly V2TimMessage[];
  scrollController: ChatScrollController;
  /** The row of the message at `index` of `messages`. */
  renderRow: (m: V2TimMessage, index: number) => ReactNode;
  className?: string;
  testId?: string;
  /** Told, after each drawing, the messages whose rows are on the page. */
  onRowsShown?: (messages: readonly V2TimMessage[]) => void;
}

export function ReversedChatList({
  messages,
  scrollController,
  renderRow,
  className,
  testId,
  onRowsShown,
}: ReversedChatListProps): ReactElement {
  const count = messages.length;
  const parent = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => parent.current,
    estimateSize: () => 44,
    overscan: 6,
    // display order is oldest first; a message keeps its key whichever page brought it
    getItemKey: (j) => {
      const m = messages[count - 1 - j];
      return m?.msgID ?? m?.id ?? j;
    },
  });

  useEffect(() => {
    const el = parent.current;
    if (!el) return;
    const port: ScrollPort = {
      position: () => Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop),
      maxScrollExtent: () => Math.max(0, el.scrollHeight - el.clientHeight),
      jumpToNewest: () => {
        el.scrollTop = el.scrollHeight;
      },
    };
    scrollController.attach(port);
    return () => scrollController.detach(port);
  }, [scrollController]);

  const before = useRef({ oldest: null as string | null, newest: null as string | null, fromBottom: 0 });
  useLayoutEffect(() => {
    const el = parent.current;
    if (!el) return;
    const oldest = messages.at(-1)?.msgID ?? null;
    const newest = messages[0]?.msgID ?? messages[0]?.id ?? null;
    const was = before.current;
    if (was.oldest !== null && oldest !== was.oldest && newest === was.newest) {
      el.scrollTop = el.scrollHeight - el.clientHeight - was.fromBottom;
    } else if (newest !== was.newest && was.fromBottom <= 1) {
      el.scrollTop = el.scrollHeight;
    }
    before.current = { oldest, newest, fromBottom: el.scrollHeight - el.clientHeight - el.scrollTop };
  });

  const items = virtualizer.getVirtualItems();
  useEffect(() => {
    if (onRowsShown === undefined) return;
    const shown = items.map((v) => messages[count - 1 - v.index]).filter((m) => m !== undefined);
    if (shown.length > 0) onRowsShown(shown);
  });

  const onScroll = () => {
    const el = parent.current;
    if (el) before.current.fromBottom = el.scrollHeight - el.clientHeight - el.scrollTop;
    scrollController.scrolled();
  };

  return (
    <div ref={parent} className={className} onScroll={onScroll} data-testid={testId} data-count={count}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
        {items.map((v) => {
          const i = count - 1 - v.index;
          const m = messages[i];
          if (m === undefined) return null;
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${v.start}px)`,
              }}
            >
              {renderRow(m, i)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
