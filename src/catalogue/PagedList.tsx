// A paged list's body: its rows, then the load-more footer; the next page loads when the footer comes near
// the screen's bottom, and a tap on a failed footer tries again.
import type { ReactElement, ReactNode } from "react";
import { InfiniteScroll } from "../components/InfiniteScroll";
import { ClassicLoadFooter, type LoadState } from "../components/LoadFooter";

export function PagedList({
  hasMore,
  loading,
  loadMore,
  children,
}: {
  hasMore: boolean;
  /** A page is on its way. */
  loading: boolean;
  /** Rejects when the page could not be loaded. */
  loadMore: () => Promise<unknown>;
  children: ReactNode;
}): ReactElement {
  return (
    <InfiniteScroll hasMore={hasMore} loadMore={loadMore}>
      {(more, failed, retry) => {
        const state: LoadState = failed ? "failed" : !more ? "noMore" : loading ? "loading" : "idle";
        return (
          <>
            {children}
            {/* biome-ignore lint/a11y/noStaticElementInteractions: the footer's retry after a failed load */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the list loads on scroll for keyboard users too */}
            <div onClick={failed ? retry : undefined}>
              <ClassicLoadFooter state={state} />
            </div>
          </>
        );
      }}
    </InfiniteScroll>
  );
}
