// The home page's "店铺" tab: the venues page by page, drawn only where they scroll into view.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactElement, useContext, useRef } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { InfiniteScroll } from "../../components/InfiniteScroll";
import { PullToRefresh } from "../../components/PullToRefresh";
import { classicLoadFooterIfAny, infiniteScrollFooter } from "../../components/screenCallbacks";
import { ShopItem } from "./ShopItem";
import styles from "./ShopPage.module.css";
import { ShopPageState } from "./ShopPageState";

/** A card with its space below, in design units. */
const CARD_EXTENT = 132;

function ShopPage(): ReactElement {
  const state = usePageState(() => new ShopPageState());
  // Assigned on every render, so the state works with the route context of the latest one.
  state.context = useContext(RouteContext);
  // The shops live outside React; this subscription redraws the page when the state notifies its
  // view.
  useListenable(state.view);
  const scroller = useRef<HTMLDivElement>(null);
  const shops = state.shops;
  const virtualizer = useVirtualizer({
    count: shops.length,
    // A function rather than the element itself, because the ref is still null during the first
    // render.
    getScrollElement: () => scroller.current,
    // Rows are never measured, so this estimate is their real spacing: row 10 starts at 10 times
    // w(132). If the card's height or gap changes in the stylesheet, CARD_EXTENT must change too,
    // or cards overlap or drift apart.
    estimateSize: () => w(CARD_EXTENT),
    overscan: 3,
  });
  const footer = infiniteScrollFooter(classicLoadFooterIfAny(shops));
  return (
    <div className={styles.scroller} ref={scroller} data-testid="shop-page">
      <PullToRefresh
        onRefresh={() => state.refreshController.onRefresh(() => void state.onRefresh())}
        completeText="刷新完成"
        completeDelay={600}
        headHeight={60}
      >
        {shops.length === 0 ? (
          <EmptyPage topSpace={w(40)} />
        ) : (
          <div
            className={styles.list}
            style={{ height: virtualizer.getTotalSize() }}
            data-count={shops.length}
            data-testid="shop-list"
          >
            {virtualizer.getVirtualItems().map((row) => {
              const shop = shops[row.index];
              // The lookup by index can come back undefined, and such a row is left out instead of
              // handing ShopItem nothing.
              if (shop === undefined) return null;
              return (
                <div key={row.key} className={styles.row} style={{ transform: `translateY(${row.start}px)` }}>
                  <ShopItem shop={shop} />
                </div>
              );
            })}
          </div>
        )}
        {shops.length === 0 ? null : (
          <InfiniteScroll
            hasMore={state.loadState !== "noMore"}
            loadMore={async () => {
              await state.onLoading();
              // A failed page doesn't reject onLoading; it shows only in loadState. Throwing turns
              // it into a rejection, which is how the scroll component learns of the failure.
              if (state.loadState === "failed") throw new Error("load failed");
            }}
          >
            {(hasMore, failed, retry) => footer(hasMore, failed, retry)}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}

export default ShopPage;
