// The end of a paged list: the next page loads as the end comes near the screen's bottom, and the footer
// under the rows says it is loading, that it failed (a tap tries again) or that the list has ended.
import type { ReactElement } from "react";
import { InfiniteScroll } from "./InfiniteScroll";
import { infiniteScrollFooter, type LoadFooterBuilder } from "./screenCallbacks";

export function PagedListEnd({
  footer,
  loadState,
  loadMore,
}: {
  /** The list's footer (`classicLoadFooter()`, or `classicLoadFooterIfAny(list)`). */
  footer: LoadFooterBuilder;
  /** The list's load state now ("noMore" at the end, "failed" after a failed page); read again after a load. */
  loadState: () => string;
  loadMore: () => Promise<unknown>;
}): ReactElement {
  return (
    <InfiniteScroll
      hasMore={loadState() !== "noMore"}
      loadMore={async () => {
        await loadMore();
        if (loadState() === "failed") throw new Error("load failed");
      }}
    >
      {infiniteScrollFooter(footer)}
    </InfiniteScroll>
  );
}
