// The global search: the search bar, the history until the first result, then the four result tabs
// ("房间", "预约", "店铺", "DM") with their paged cards.
import type { ReactElement } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { InfiniteScroll } from "../../components/InfiniteScroll";
import { ClassicLoadFooter } from "../../components/LoadFooter";
import { PullToRefresh } from "../../components/PullToRefresh";
import { DMListItem } from "../../home/cards/DMListItem";
import { DramaItem } from "../../home/cards/DramaItem";
import { RoomListItem } from "../../home/cards/RoomListItem";
import { ShopItem } from "../../shops/list/ShopItem";
import { HistoryComp, SearchComp } from "./SearchComp";
import styles from "./SearchPage.module.css";
import { SearchPageState } from "./SearchPageState";

/**
 * The position in this list is the tab index used throughout the page: ResultPage picks its cards
 * by it and TAB_TYPES its request type. The index is not the type itself: "店铺" is tab 2 but asks
 * for type 3, and "DM" is tab 3 but asks for type 2. A new order here needs the same order in both
 * other places.
 */
const TAB_LABELS = ["房间", "预约", "店铺", "DM"];
const ACTIVE_MARK = "images/home/icon_active.png";

// Runs once as the module loads, so the mark's name is known before a tab first draws it. The name
// stands for a CSS gradient here, not for a picture file.
registerAssets({
  [ACTIVE_MARK]: { kind: "gradient", css: "linear-gradient(90deg, #ffc517, #ffd96a)" },
});

/**
 * Keeps no selection of its own: a tap only reports the index, and the highlight moves when the
 * controller changes its tab index and the page renders again. Tapping the selected tab is
 * reported too; the controller ignores it.
 */
function SearchTab({ selected, onTap }: { selected: number; onTap: (index: number) => void }): ReactElement {
  return (
    <div className={styles.tabs} role="tablist">
      {TAB_LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? styles.tabOn : styles.tab}
          onClick={() => onTap(i)}
        >
          {label}
          {i === selected ? (
            <AssetImage name={ACTIVE_MARK} className={styles.mark} />
          ) : (
            <span className={styles.markSpace} />
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * Reads the lists straight from the controller and subscribes to nothing, so it is up to date only
 * because SearchPage renders again on each notification of the view.
 */
function ResultPage({ state }: { state: SearchPageState }): ReactElement {
  // Stands for an answer without items and also for a tab whose first request is still running,
  // since the results area appears as soon as a request is asked for.
  if (state.shownCount === 0) return <EmptyPage topSpace={40} bottomSpace={0} mainAxisSize="min" />;
  if (state.tabIndex === 0)
    return (
      <div className={styles.column}>
        {state.rooms.map((room, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the service's order is the identity
          <DramaItem key={i} room={room} last={false} />
        ))}
      </div>
    );
  // Rooms and reservations are both lists of Room; the tab alone decides which card draws them.
  if (state.tabIndex === 1)
    return (
      <div className={styles.column}>
        {state.reservations.map((room, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the service's order is the identity
          <RoomListItem key={i} room={room} />
        ))}
      </div>
    );
  if (state.tabIndex === 2)
    return (
      <div className={styles.column}>
        {state.shops.map((shop, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the service's order is the identity
          <ShopItem key={i} shop={shop} />
        ))}
      </div>
    );
  // Reached for the remaining tab, the DMs, which are laid out as a grid instead of a column.
  return (
    <div className={styles.grid}>
      {state.dms.map((dm, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the service's order is the identity
        <DMListItem key={i} dm={dm} />
      ))}
    </div>
  );
}

export default function SearchPage(): ReactElement {
  const context = useAppContext();
  const state = usePageState(() => new SearchPageState());
  // Renewed on every render, because the controller passes it on when a signed-out user has to be
  // sent to the login page.
  state.context = context;
  // The controller's fields are plain values, so a change in them reaches the screen only through
  // this subscription.
  useListenable(state.view);
  // Two separate flags shape the page. The history gives way to the tabs once showHistory is
  // false, while the results area appears with hasSearched, which is set before the request is
  // sent. More pages are asked for only when the tab already holds items: 10 rooms of a total of
  // 30 leave noMore false and loading goes on, while an empty tab asks for none. onLoading rejects
  // when its page did not arrive, so a failure can be told from the end of the list.
  return (
    <div className={styles.page} data-page="SearchPage">
      <SearchComp
        showDoneButton
        showSearchButton={false}
        hintText="搜索主持人/房间ID/剧本名称"
        onSearch={(text) => state.search(text)}
      />
      {state.showHistory ? (
        <HistoryComp onTapHistory={(text) => state.tapHistory(text)} onClear={() => state.clearHistory()} />
      ) : (
        <SearchTab selected={state.tabIndex} onTap={(i) => void state.changeTab(i)} />
      )}
      {state.hasSearched && (
        <div className={styles.results} data-testid="search-results" data-tab={state.tabIndex}>
          <PullToRefresh onRefresh={() => state.onRefresh()} completeText="刷新完成">
            <InfiniteScroll
              hasMore={!state.noMore && state.shownCount > 0}
              loadMore={() => state.onLoading()}
            >
              {(hasMore, failed, retry) => (
                <>
                  <ResultPage state={state} />
                  {state.shownCount > 0 && (
                    // biome-ignore lint/a11y/noStaticElementInteractions: the footer's retry after a failed load
                    // biome-ignore lint/a11y/useKeyWithClickEvents: the list loads on scroll for keyboard users too
                    <div onClick={failed ? retry : undefined}>
                      <ClassicLoadFooter state={failed ? "failed" : hasMore ? "idle" : "noMore"} />
                    </div>
                  )}
                </>
              )}
            </InfiniteScroll>
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}
