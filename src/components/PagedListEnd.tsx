// The end of a paged list: the next page loads as the end comes near the screen's bottom, and the footer
// under the rows says it is loading, that it failed (a tap tries again) or that the list has ended.
import type { ReactElement } from "react";
import { classicLoadFooterIfAny, infiniteScrollFooter } from "./handlers";
import { InfiniteScroll } from "./InfiniteScroll";

export function PagedListEnd({
  items,
  loadState,
  loadMore,
}: {
  items: readonly unknown[];
  /** The list's load state now ("noMore" at the end, "failed" after a failed page); read again after a load. */
  loadState: () => string;
  loadMore: () => Promise<unknown>;
}): ReactElement {
  const footer = infiniteScrollFooter(classicLoadFooterIfAny(items));
  return (
    <InfiniteScroll
      hasMore={loadState() !== "noMore"}
      loadMore={async () => {
        await loadMore();
        if (loadState() === "failed") throw new Error("load failed");
      }}
    >
      {footer}
    </InfiniteScroll>
  );
}
