// The message centre's first tab: the conversation list over a virtual list, so only the rows in view
// are built (and only their users' information is asked for). A row's swipe cell is made with dragging
// off, so its delete action is never shown: the row stands alone, and no stroke opens it.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactElement, useEffect, useRef } from "react";
import { AppUtils } from "../app/AppUtils";
import { w } from "../app/screen";
import { useListenable } from "../components/hooks/useListenable";
import { ConversationOneOnOneItem } from "./ConversationOneOnOneItem";
import styles from "./ConversationsOneOnOne.module.css";
import {
  type ConversationListDeps,
  ConversationsOneOnOneState,
  defaultConversationListDeps,
} from "./ConversationsOneOnOneState";
import { conversationNavigation } from "./conversationNavigation";

/**
 * In design units, like the space below: both go through `w()` before the virtualizer sees them.
 */
const ROW_HEIGHT = 64;
const LIST_SPACE = 8;

export function ConversationsOneOnOne({
  onUnreadTotal,
  deps,
}: {
  onUnreadTotal: (total: number) => void;
  /**
   * The state keeps the deps of the first render, since it is built once; other deps passed later
   * do not replace them there.
   */
  deps?: ConversationListDeps;
}): ReactElement {
  const stateRef = useRef<ConversationsOneOnOneState | null>(null);
  // The state outlives single renders, so it calls the callback through this ref. Passing
  // `onUnreadTotal` itself would tie it to the first render's closure.
  const report = useRef(onUnreadTotal);
  report.current = onUnreadTotal;
  stateRef.current ??= new ConversationsOneOnOneState(
    (n) => report.current(n),
    deps ?? defaultConversationListDeps(conversationNavigation),
  );
  const state = stateRef.current;
  // The state is created during render but starts its work only once mounted, and is disposed of
  // at unmount.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Redraws the component when the state notifies; `state.list` is read afresh in each render.
  useListenable(state.view);
  const sdk = (deps ?? state.deps).sdk();
  const parent = useRef<HTMLDivElement>(null);
  const list = state.list;
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => parent.current,
    // Rows are not measured, so this estimate is their real height, and the slot is given the same
    // size. A row styled taller would overlap the next one.
    estimateSize: () => w(ROW_HEIGHT),
    paddingStart: w(LIST_SPACE),
    paddingEnd: w(LIST_SPACE),
    overscan: 2,
    // Keyed by conversation, a row keeps its component state, such as a found car-pooling member,
    // when a new message moves it to the top.
    getItemKey: (i) => list[i]?.conversationID ?? i,
  });
  // Must stay below the hooks: React needs the same hooks in the same order whether the list is
  // empty or not.
  if (list.length === 0) {
    return (
      <div className={styles.empty} data-testid="conversation-list">
        暂无消息
      </div>
    );
  }
  const userId = AppUtils.tavoUser.userId;
  return (
    <div ref={parent} className={styles.scroll} data-testid="conversation-list">
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          const c = list[item.index];
          return (
            <div
              key={item.key}
              className={styles.slot}
              style={{ height: item.size, transform: `translateY(${item.start}px)` }}
            >
              <ConversationOneOnOneItem
                index={item.index}
                conversation={c}
                onPress={() => state.conversationItemOnPress(item.index)}
                visibleIds={state.visibleIds}
                serviceIds={state.serviceIds}
                userId={userId}
                sdk={sdk}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
