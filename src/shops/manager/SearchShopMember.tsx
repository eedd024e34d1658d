// The member search: the search bar, the kept history, and the results with their rows.
import { type ReactElement, useContext } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { SearchComp } from "../../catalogue/search/SearchComp";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useDataProvider } from "../../components/hooks/DataProviderContext";
import { useListenable } from "../../components/hooks/useListenable";
import { PullToRefresh } from "../../components/PullToRefresh";
import { SearchShopMemberState } from "./SearchShopMemberState";
import styles from "./ShopManager.module.css";
import { ShopMemberList } from "./ShopMemberItem";

/** @public */
export function HistoryText({
  historyText,
  onTap,
}: {
  historyText: string;
  onTap: (t: string) => void;
}): ReactElement {
  return (
    <button type="button" className={styles.chip} onClick={() => onTap(historyText)}>
      {historyText}
    </button>
  );
}

/** @public */
export function ShopMemberHistoryComp({ onTap }: { onTap: (text: string) => void }): ReactElement | null {
  const provider = useDataProvider();
  // Redraws the history when the provider reports a change. Both hooks must stay above the early
  // return, because React needs the same hooks in the same order on each render.
  useListenable(provider);
  // The texts double as React keys below, so they have to be unique; the provider keeps each text
  // once.
  const history = provider.shopMemberSearchText;
  // Covers both a history that is null and one that is empty, so the title never stands without
  // chips.
  if (history == null || history.length === 0) return null;
  return (
    <div className={styles.history} data-testid="shop-member-history">
      <span className={styles.historyTitle}>搜索历史</span>
      <div className={styles.chips}>
        {history.map((text) => (
          <HistoryText key={text} historyText={text} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}

function SearchShopMember({ isOwner }: { isOwner: boolean }): ReactElement {
  const state = usePageState(() => new SearchShopMemberState());
  // Set on each render, before a tap can start a request: the state needs the context to open the
  // login page when nobody is signed in.
  state.context = useContext(RouteContext);
  // The state's fields are plain values that React does not watch. This subscription is what
  // brings a new result list, footer or history flag onto the screen, through the state's redraw.
  useListenable(state.view);
  const results = state.resultList;
  // The history stays under the bar until a chip is tapped; typing a text does not hide it. The
  // results area appears once a request got past the login check and stays from then on, so
  // clearing the text shows the empty view and not a blank page. The footer is passed as a
  // function, which lets the list read the current value when it needs it.
  return (
    <div className={styles.searchPage} data-testid="search-shop-member">
      <SearchComp
        showDoneButton
        showSearchButton={false}
        hintText="搜索DM昵称/手机号"
        onSearch={(text) => void state.typedSearch(text)}
      />
      {state.historyVisible ? <ShopMemberHistoryComp onTap={(t) => void state.historySearch(t)} /> : null}
      {state.searched ? (
        <div className={styles.results}>
          <PullToRefresh
            onRefresh={() => state.refreshController.onRefresh(() => void state.onRefresh())}
            completeText="刷新完成"
            completeDelay={600}
            headHeight={60}
          >
            {results.length === 0 ? <EmptyPage topSpace={w(40)} /> : null}
            <ShopMemberList
              testId="shop-member-results"
              members={results}
              isOwner={isOwner}
              onRemoved={(id) => state.removed(id)}
              loadState={() => state.results.footer}
              onLoading={() => state.onLoading()}
            />
          </PullToRefresh>
        </div>
      ) : null}
    </div>
  );
}

export default SearchShopMember;
