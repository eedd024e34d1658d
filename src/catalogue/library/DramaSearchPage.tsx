// The library search page: the bar, then the history chips until the first search succeeds, then the
// results as script cards (or "该本还未收录").
import { type ReactElement, useContext } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { InfiniteScroll } from "../../components/InfiniteScroll";
import { ClassicLoadFooter } from "../../components/LoadFooter";
import { PullToRefresh } from "../../components/PullToRefresh";
import { DramaListPageItem } from "./DramaListPageItem";
import styles from "./DramaSearchPage.module.css";
import { DramaSearchPageState, SEARCH_FIELD_MAX_LENGTH } from "./DramaSearchPageState";
import { ICON_CLEAN, ICON_SEARCH } from "./libraryAssets";

const BACK = "images/3.0x/ic_back_black.png";

/**
 * Draws one of three bodies under the bar. historyMode starts true and the first successful search
 * turns it false for the life of this state, so the chips do not come back; after that, no records
 * means the empty page. With an empty history the space under the bar stays blank. A chip's width
 * follows its term's length: four characters give w(12 * 4 + 30) = w(78).
 */
export default function DramaSearchPage(): ReactElement {
  // Built without arguments, the state takes the default dependencies and the module's shared
  // history list, so remembered terms outlive the page.
  const state = usePageState(() => new DramaSearchPageState());
  // Renewed on each render, because the back button and tapResult read the context from the state
  // when they run.
  state.context = useContext(RouteContext);
  // The state's fields are plain properties React does not watch; this subscription redraws the
  // page when the state notifies.
  useListenable(state.view);
  return (
    <div className={styles.page} data-testid="drama-search-page">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={(e) => {
            // Moves the focus off the text field before leaving, since some browsers do not focus
            // a button on click by themselves.
            e.currentTarget.focus();
            // Without a route context the tap does nothing.
            void state.context?.navigator.maybePop();
          }}
        >
          <AssetImage name={BACK} className={styles.backIcon} />
        </button>
        <label className={styles.box}>
          <input
            className={styles.field}
            placeholder="请输入剧本名"
            maxLength={SEARCH_FIELD_MAX_LENGTH}
            enterKeyHint="search"
            // biome-ignore lint/a11y/noAutofocus: the page is for typing a name
            autoFocus
            value={state.keyword}
            onChange={(e) => {
              // Only stores the text; a search reads it when it starts, so typing sends no
              // request.
              state.setKeyword(e.target.value);
              // The field is controlled by state.keyword and setKeyword does not notify. Without
              // this call nothing would redraw, and React would put the old text back into the
              // field.
              state.view.notifyListeners();
            }}
            onKeyDown={(e) => {
              // While an input method is composing, Enter confirms the candidate. Without the
              // isComposing check, picking Chinese characters would start a search on half-typed
              // text.
              if (e.key === "Enter" && !e.nativeEvent.isComposing) void state.onRefresh();
            }}
          />
          <button
            type="button"
            className={styles.searchIcon}
            aria-label="搜索"
            onClick={() => void state.onRefresh()}
          >
            <AssetImage name={ICON_SEARCH} className={styles.icon} />
          </button>
        </label>
      </div>
      {state.historyMode ? (
        state.history.length > 0 && (
          <div className={styles.history} data-testid="search-history">
            <div className={styles.historyHead}>
              <span>搜索历史</span>
              <button
                type="button"
                className={styles.clean}
                aria-label="清空搜索历史"
                onClick={() => state.clearHistory()}
              >
                <AssetImage name={ICON_CLEAN} className={styles.icon} />
              </button>
            </div>
            <div className={styles.chips}>
              {state.history.slice(0, 6).map((term) => (
                <button
                  key={term}
                  type="button"
                  className={styles.chip}
                  style={{ width: w(12 * term.length + 30) }}
                  onClick={() => void state.tapHistory(term)}
                >
                  {term}
                </button>
              ))}
            </div>
          </div>
        )
      ) : state.results.length === 0 ? (
        <EmptyPage text="该本还未收录" topSpace={w(60)} mainAxisSize="min" />
      ) : (
        <div className={styles.results}>
          <PullToRefresh
            onRefresh={() => state.onRefresh()}
            completeText="刷新完成"
            completeDelay={600}
            headHeight={60}
          >
            {state.results.map((item, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a script may come twice across pages
                key={`${item.commodityDramaId}-${i}`}
                type="button"
                className={styles.row}
                onClick={() => state.tapResult(item)}
              >
                <DramaListPageItem item={item} />
              </button>
            ))}
            <InfiniteScroll hasMore={state.footer !== "noMore"} loadMore={() => state.onLoading()}>
              {() => <ClassicLoadFooter state={state.footer} />}
            </InfiniteScroll>
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}
