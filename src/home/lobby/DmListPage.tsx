// The home page's "DM" tab: a two-column grid of DM cards with pull-down refresh and pull-up loading.
import { type ReactElement, useContext } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { PagedListEnd } from "../../components/PagedListEnd";
import { PullToRefresh } from "../../components/PullToRefresh";
import { classicLoadFooter } from "../../components/screenCallbacks";
import { DMListItem } from "../cards/DMListItem";
import styles from "./DmListPage.module.css";
import { DmListPageState } from "./DmListPageState";

/**
 * Draws whatever the page state holds. The list end, which asks for the next page, is mounted
 * beside the cards, so with an empty list a pull-down is the way to ask again.
 */
export function DmListPage(): ReactElement {
  const state = usePageState(() => new DmListPageState());
  // Set again at every render, because the state hands this context to the toast when a page
  // fails, long after the render that started the request.
  state.context = useContext(RouteContext);
  // The list lives in plain fields that React does not watch. This subscription turns the state's
  // notification after an answer into a new render; without it arrived cards would stay invisible.
  useListenable(state.view);
  return (
    <div className={styles.page}>
      <PullToRefresh
        onRefresh={() => state.refreshController.onRefresh(() => void state.onRefresh())}
        completeText="刷新完成"
        completeDelay={600}
        headHeight={60}
      >
        {state.dmList.length === 0 ? (
          <EmptyPage topSpace={w(40)} />
        ) : (
          <>
            <div className={styles.grid}>
              {state.dmList.map((dm, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a DM may be listed twice across pages
                <DMListItem key={`${dm.userId}-${i}`} dm={dm} />
              ))}
            </div>
            <PagedListEnd
              footer={classicLoadFooter()}
              loadState={() => state.loadState}
              loadMore={() => state.onLoading()}
            />
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
