// The add page of a led list: the service's scripts by name, each with "添加" or "取消".
import type { ReactElement } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { PullToRefresh } from "../../components/PullToRefresh";
import { DramaInfo } from "../../service/models/DramaInfo";
import { ledLabelLine } from "../ledTexts";
import { PagedList } from "../PagedList";
import { SearchComp } from "../search/SearchComp";
import styles from "./AddScriptItem.module.css";
import { LedAssets } from "./ledAssets";
import pageStyles from "./SearchScript.module.css";
import { SearchScriptState, TAKEN } from "./SearchScriptState";

/**
 * The row keeps no state and subscribes to nothing. Its drama is the very object that state.toggle
 * changes in place, and the redraw reaches it through the page's subscription to state.view.
 * Wrapping the row in a memo that compares props would therefore leave the old button text
 * standing after a successful toggle, since both props are still the same objects.
 */
function SearchScriptItem({ drama, state }: { drama: DramaInfo; state: SearchScriptState }): ReactElement {
  // A null or any value other than TAKEN shows "添加". state.toggle makes the same comparison, so
  // the text on the button and the request it sends agree; change both together.
  const taken = drama.isTakeDrama === TAKEN;
  return (
    <div className={styles.card} data-testid="add-script-row">
      <span className={styles.cover}>
        {commonImage.getImage(drama.dramaUrl ?? "", LedAssets.cover, { defSize: 500 })}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{drama.dramaName ?? ""}</span>
        <span className={styles.line}>{ledLabelLine(drama.label, drama.dramaDifficulty)}</span>
        <span className={styles.line}>{DramaInfo.handleTotalPersonStr(drama)}</span>
      </span>
      <button
        type="button"
        className={pageStyles.toggle}
        aria-busy={state.busy.has(drama)}
        onClick={() => void state.toggle(drama)}
      >
        <AssetImage
          name={taken ? LedAssets.cancelButton : LedAssets.addButton}
          className={pageStyles.toggleGround}
        />
        <span className={pageStyles.toggleText}>{taken ? "取消" : "添加"}</span>
      </button>
    </div>
  );
}

/**
 * The type ends up in a readonly field of the state, so listing, adding and removing all send the
 * same one.
 */
export default function SearchScript({ type }: { type: number }): ReactElement {
  const state = usePageState(() => new SearchScriptState(type));
  // The rows, the busy set and the footer are plain mutable fields that React can't observe.
  // Without this subscription a finished request would change them and leave the screen as it was.
  useListenable(state.view);
  // The rows are read again on each render because the getter returns paging.items, an array that
  // settle may replace with an empty one.
  const { rows, paging } = state;
  return (
    <div className={pageStyles.page} data-testid="search-script" data-page="SearchScript">
      <SearchComp
        showDoneButton
        showSearchButton={false}
        hintText="搜索剧本名称"
        onSearch={(text) => state.search(text)}
      />
      <div className={pageStyles.list}>
        <PullToRefresh onRefresh={() => state.refresh()} completeText="刷新完成">
          {rows.length === 0 ? (
            <EmptyPage mainAxisSize="min" topSpace={40} />
          ) : (
            <PagedList
              hasMore={state.loadMoreEnabled && paging.footer !== "noMore"}
              loading={paging.footer === "loading"}
              loadMore={() => state.loadMore()}
            >
              {rows.map((drama, i) => (
                <div key={drama.dramaId ?? `i${i}`} className={pageStyles.row}>
                  <SearchScriptItem drama={drama} state={state} />
                </div>
              ))}
            </PagedList>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
