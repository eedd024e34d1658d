// "店内DM展示": a shop's DMs as a two-column grid of portrait cards, paged.
import { type ReactElement, useContext } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { PagedListEnd } from "../../components/PagedListEnd";
import { PullToRefresh } from "../../components/PullToRefresh";
import { classicLoadFooterIfAny } from "../../components/screenCallbacks";
import { DMListItem } from "../../home/cards/DMListItem";
import { ShopTitleBar } from "../ShopTitleBar";
import { ShopAssets } from "../shopAssets";
import styles from "./ShopDmListPage.module.css";
import { ShopDmListPageState } from "./ShopDmListPageState";

/**
 * The state object owns the list and the page only draws it: useListenable draws again when `view`
 * notifies, and `dms` is then read anew from the state. A pull-down goes through the state's
 * refresh controller, while the end of the list calls onLoading for the next page.
 */
function ShopDmListPage({ shopId }: { shopId: number }): ReactElement {
  const state = usePageState(() => new ShopDmListPageState(shopId));
  // Set on each render, so the state has the route context of the latest one.
  state.context = useContext(RouteContext);
  useListenable(state.view);
  const dms = state.dms;
  // The pull-down wraps both the empty page and the grid, so an empty list can still be refreshed,
  // but it offers no pull-up, as the list end is drawn only when there are DMs. The list end gets
  // loadState as a function, to read the state's current value rather than the one at render. A
  // cell's key joins user id and index, as in 10001-0, with 0 for a missing user id.
  return (
    <div className={styles.page} data-testid="shop-dm-list-page">
      <AssetImage name={ShopAssets.mainBg} className={styles.bg} />
      <ShopTitleBar title="店内DM展示" />
      <div className={styles.scroller}>
        <PullToRefresh
          onRefresh={() => state.refreshController.onRefresh(() => void state.onRefresh())}
          completeText="刷新完成"
          completeDelay={600}
          headHeight={60}
        >
          {dms.length === 0 ? (
            <EmptyPage topSpace={w(40)} />
          ) : (
            <div className={styles.grid} data-testid="shop-dm-grid" data-count={dms.length}>
              {dms.map((dm, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a DM may come again on a later page
                <div key={`${dm.userId ?? 0}-${i}`} className={styles.cell}>
                  <DMListItem dm={dm} />
                </div>
              ))}
            </div>
          )}
          {dms.length === 0 ? null : (
            <PagedListEnd
              footer={classicLoadFooterIfAny(dms)}
              loadState={() => state.loadState}
              loadMore={() => state.onLoading()}
            />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}

export default ShopDmListPage;
