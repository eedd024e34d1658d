// The frame of the message centre's paged tabs: pull down to reload page 1, scroll to the end for the next
// page; the footer shows the list's end state.
import type { ReactElement, ReactNode } from "react";
import { InfiniteScroll } from "../components/InfiniteScroll";
import { ClassicLoadFooter } from "../components/LoadFooter";
import { PullToRefresh } from "../components/PullToRefresh";
import { infiniteScrollFooter } from "../components/screenCallbacks";
import styles from "./CentreListFrame.module.css";
import type { CentreList } from "./RoomConversationState";

const footer = infiniteScrollFooter((state) => <ClassicLoadFooter state={state} noMoreText="" />);

export function CentreListFrame<T>({
  list,
  onLoad,
  empty,
  children,
  testId,
}: {
  list: CentreList<T>;
  onLoad: (isRefresh: boolean) => Promise<void>;
  empty: ReactNode;
  children: ReactNode;
  testId: string;
}): ReactElement {
  return (
    <div className={styles.scroll} data-testid={testId}>
      <PullToRefresh
        onRefresh={() => {
          // waitRefresh is called before the load starts, and its promise, not the one onLoad
          // returns, is what the pull-to-refresh waits on. Swapping the two lines would ask for
          // the wait only after the synchronous part of the load had already run.
          const done = list.waitRefresh();
          void onLoad(true);
          return done;
        }}
        completeText="刷新完成"
        completeDelay={600}
        headHeight={50}
      >
        {list.items.length === 0 ? (
          empty
        ) : (
          <>
            {children}
            <InfiniteScroll
              hasMore={list.end !== "noMore"}
              loadMore={async () => {
                await onLoad(false);
                // A failed load shows in list.end, which is why it is read after the await and
                // turned into a rejection for InfiniteScroll. This relies on onLoad changing this
                // same list object; a replaced one would leave the closure reading the old end.
                if (list.end === "failed") throw new Error("load failed");
              }}
            >
              {footer}
            </InfiniteScroll>
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
