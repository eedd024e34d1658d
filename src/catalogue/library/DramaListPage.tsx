// The script library, the main page's "剧本" tab: the header with the collection entry, the search entry,
// the banners, the filter bar that pins itself to the top, and the cards, built as they scroll into view.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactElement, useContext, useLayoutEffect, useRef, useState } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { InfiniteScroll } from "../../components/InfiniteScroll";
import { ClassicLoadFooter, type LoadState } from "../../components/LoadFooter";
import { LoadingPage } from "../../components/overlay/LoadingPage";
import { PullToRefresh } from "../../components/PullToRefresh";
import { BannersWidget } from "../../home/banners/BannerList";
import { observeSize } from "../../platform/sizeObserver";
import { DramaListTagsModel } from "../../service/models/DramaListModel";
import { openDramaSearch, openMyCollect } from "../openDramaPages";
import styles from "./DramaListPage.module.css";
import { DramaListPageItem } from "./DramaListPageItem";
import { DramaListPageState } from "./DramaListPageState";
import { showDramaListSelToolPop } from "./DramaListSelToolPop";
import { ARROW_DOWN, ARROW_DOWN_CHOSEN, ICON_MY_COLLECT, ICON_SEARCH } from "./libraryAssets";
import { FILTER_SLOTS, slotLabel } from "./tagSelection";

/** A card with its space below, in design units. */
const CARD_EXTENT = 140;

/**
 * Banners, filter bar and cards share one scroll element, and the refs below let the page measure
 * them against it. Those measurements feed the virtualizer, the pinned flag and the jump after a
 * filter choice, so moving a ref to another element changes all the arithmetic that reads it.
 */
export default function DramaListPage(): ReactElement {
  const state = usePageState(() => new DramaListPageState());
  // Assigned during render, so the click handlers below, which read state.context when they run,
  // open pages with the latest route context.
  state.context = useContext(RouteContext);
  useListenable(state.view);
  const scroller = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Pixels from the top of the scrolled content to the first card; 0 until the layout effect has
  // measured it.
  const [listTop, setListTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const items = state.items;
  // Mounts the cards in view plus four beyond each end. scrollMargin tells it that the cards begin
  // listTop pixels down the scrolled content; left out, with 400 pixels of banners and bar above,
  // the range would be picked 400 pixels too far down the list.
  const virtualizer = useVirtualizer({
    count: items.length,
    // A function, because the ref is still null while the first render runs.
    getScrollElement: () => scroller.current,
    // No row is measured after mounting, so this estimate is the final height: the row at index 3
    // starts three extents below the first. The card's styled height and spacing have to add up to
    // the same value.
    estimateSize: () => w(CARD_EXTENT),
    overscan: 4,
    scrollMargin: listTop,
  });

  // where the cards start inside the scroll view moves when the banners arrive, and the view's height with
  // the window: measured on those changes alone, never after every render (each read forces a layout)
  const hasBanners = state.banners.length > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the banners' arrival is what moves the cards
  useLayoutEffect(() => {
    // The refs are filled before layout effects run; the check also satisfies their nullable
    // types.
    const s = scroller.current;
    const l = list.current;
    if (!s || !l) return;
    const measure = () => {
      // Both rectangles are relative to the window, so their difference shrinks as the user
      // scrolls, and adding scrollTop cancels that. With the scroller at 100 and the list at 500,
      // unscrolled, the result is 400; scrolled by 150, the list is at 350 and 350 - 100 + 150 is
      // again 400.
      const top = l.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
      // Keeps the old number for differences up to half a pixel, so 400.3 after 400 stays 400 and
      // rounding noise causes no further render.
      setListTop((was) => (Math.abs(top - was) > 0.5 ? top : was));
      setViewHeight(s.clientHeight);
    };
    // Measured at once inside the layout effect, so the corrected margin is rendered before the
    // browser paints.
    measure();
    // The returned value becomes the effect's cleanup, run before the next set-up when hasBanners
    // flips and again on unmount.
    return observeSize(s, measure);
  }, [hasBanners]);

  const onScroll = () => {
    const s = scroller.current;
    const b = bar.current;
    if (!s || !b) return;
    // Fractions are cut off on both sides so a sub-pixel gap still counts as pinned: a bar at 88.6
    // under a scroller at 88.2 compares as 88 <= 88.
    state.setPinned(Math.trunc(b.getBoundingClientRect().top) <= Math.trunc(s.getBoundingClientRect().top));
  };

  const openFilter = () => {
    // The state answers false until an index with tags has arrived, and the tap then does nothing.
    if (!state.openFilter()) return;
    showDramaListSelToolPop({
      tags: state.indexModel?.tags ?? new DramaListTagsModel(),
      selection: state.selectedTags,
      // The refs are read when the choice is made, not when the popup opens, and the filter is
      // applied even if they are empty by then.
      onChosen: (selection) => {
        const s = scroller.current;
        const m = marker.current;
        // banners scrolled away, the bar pinned, the first card right below it
        if (s && m) {
          // The target is taken from the marker just above the bar. A pinned bar sits at the
          // scroller's own top, so measuring the bar would yield the current scroll position and
          // the list would not move.
          s.scrollTo({
            top: m.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop,
            behavior: "smooth",
          });
        }
        // Starts the request without waiting for the smooth scroll to end.
        void state.filterChosen(selection);
      },
    });
  };

  // A failed page shows the ordinary idle footer; the reason reaches the user as a toast from the
  // state.
  const footer: LoadState = state.pages.footer === "failed" ? "idle" : state.pages.footer;
  return (
    <div className={styles.page} data-testid="drama-list-page">
      <div className={styles.header}>
        <span className={styles.title}>剧本库</span>
        {state.showCollect && (
          <button type="button" className={styles.collect} onClick={() => void openMyCollect(state.context)}>
            <AssetImage name={ICON_MY_COLLECT} className={styles.collectIcon} />
            我的收藏
          </button>
        )}
      </div>
      <button type="button" className={styles.search} onClick={() => openDramaSearch(state.context)}>
        <AssetImage name={ICON_SEARCH} className={styles.searchIcon} />
        搜索剧本名称
      </button>
      <div className={styles.scroller} ref={scroller} onScroll={onScroll} data-testid="drama-list-scroller">
        <PullToRefresh
          onRefresh={() => state.pullRefresh()}
          completeText="刷新完成"
          completeDelay={600}
          headHeight={60}
        >
          {state.banners.length > 0 ? (
            <div className={styles.banners} style={{ height: w(375) / 4.2 }}>
              <BannersWidget banners={state.banners} kind={0} padding={0} />
            </div>
          ) : null}
          <div ref={marker} id="drama_tab_top" />
          {/* at least a screen high: a filter's short list still scrolls the banners away under the bar */}
          <div style={{ minHeight: viewHeight }}>
            <div
              ref={bar}
              id="drama_list_tab"
              className={`${styles.bar} ${state.pinned ? styles.pinned : ""}`}
              data-pinned={state.pinned}
            >
              <button
                type="button"
                className={styles.barButton}
                onClick={openFilter}
                data-testid="filter-bar"
              >
                {FILTER_SLOTS.map((slot) => {
                  // Text, highlight and arrow come from this one lookup, so they can't disagree
                  // about whether the slot's group has a tag.
                  const { text, chosen } = slotLabel(state.selectedTags, slot);
                  return (
                    <span key={slot.group} className={`${styles.slot} ${chosen ? styles.chosen : ""}`}>
                      <span className={styles.slotText}>{text}</span>
                      <AssetImage name={chosen ? ARROW_DOWN_CHOSEN : ARROW_DOWN} className={styles.arrow} />
                    </span>
                  );
                })}
              </button>
            </div>
            <div
              ref={list}
              className={styles.list}
              style={{ height: virtualizer.getTotalSize() }}
              data-count={items.length}
              data-testid="drama-list"
            >
              {virtualizer.getVirtualItems().map((row) => {
                // A row index with no item behind it is skipped rather than rendered empty.
                const item = items[row.index];
                if (item === undefined) return null;
                // row.start counts from the top of the scrolled content and so includes the
                // margin, while the row is placed inside the list box. With a margin of 400 and an
                // extent of 140, the row at index 2 starts at 680 and is shifted by 280.
                return (
                  <button
                    key={row.key}
                    type="button"
                    className={styles.row}
                    style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
                    onClick={() => state.tapItem(item)}
                  >
                    <DramaListPageItem item={item} />
                  </button>
                );
              })}
            </div>
            <InfiniteScroll
              hasMore={state.pages.footer !== "noMore" && items.length > 0}
              loadMore={() => state.loadMore()}
            >
              {() => (
                <ClassicLoadFooter
                  state={state.pages.footer === "loading" ? "loading" : footer}
                  noMoreText={items.length > 0 ? "到底啦~" : ""}
                />
              )}
            </InfiniteScroll>
          </div>
        </PullToRefresh>
      </div>
      {state.loading && (
        <div className={styles.cover}>
          <LoadingPage />
        </div>
      )}
      {items.length === 0 && (
        <div className={styles.empty}>
          <EmptyPage topSpace={w(20)} mainAxisSize="min" />
        </div>
      )}
    </div>
  );
}
