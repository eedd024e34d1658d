// The scripts a DM (type 1, by user id) or a shop (type 2, by shop id) can lead, page by page with a search
// by name. On the user's own list: "添加剧本", a pin button on the rows and a swipe to delete.
import { SwipeAction } from "antd-mobile";
import type { ReactElement } from "react";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { openPage } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { PullToRefresh } from "../../components/PullToRefresh";
import { PagedList } from "../PagedList";
import { openDramaDetail, openScriptDetail } from "../scriptDetail/openScriptPages";
import { SearchComp } from "../search/SearchComp";
import { AddScriptItem } from "./AddScriptItem";
import styles from "./LedScript.module.css";
import { type LedScriptArgs, LedScriptState } from "./LedScriptState";
import { LedAssets } from "./ledAssets";
import { LedListType } from "./ledRequests";

/**
 * Draws what LedScriptState holds and passes taps, searches, swipes and paging back to it. The
 * page keeps no list data of its own, so a change to the rows belongs in the state class, followed
 * by its redraw.
 */
export default function LedScript({ userId = null, shopId = null, type }: LedScriptArgs): ReactElement {
  const context = useAppContext();
  const state = usePageState(() => new LedScriptState({ userId, shopId, type }));
  // The rows and the total change inside the state object, where React can't see it; listening to
  // its view is what brings those changes to the screen.
  useListenable(state.view);
  // Read afresh on each render: deleting and pinning replace the items array instead of changing
  // it in place, so a reference kept from an earlier render would show old rows.
  const { own, rows, paging } = state;
  const addScripts = async () => {
    // On someone else's list the add button is made transparent and taken out of the tab order but
    // still rendered with its click handler, so the handler checks ownership itself.
    if (!own || context === null) return;
    await openPage<"SearchScript", boolean>("SearchScript", { type }, context);
    // Runs once openPage has settled, whatever boolean it gave, because scripts may have been
    // added or removed on that page.
    await state.refresh();
  };
  const openRow = (i: number) => {
    const entry = rows[i];
    // Somebody else's shop opens the drama by its id. A DM's list and the user's own shop list
    // open the script page, which is looked up by name instead.
    if (type === LedListType.shop && !own) openDramaDetail(context, entry.dramaId ?? 0);
    else openScriptDetail(context, entry.dramaInfoRes?.dramaName ?? "");
  };
  return (
    <div className={styles.page} data-testid="led-script" data-page="LedScript" data-own={own}>
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => context?.navigator.pop(true)}
        >
          <AssetImage name={LedAssets.back} className={styles.backIcon} />
        </button>
        <div className={styles.title} data-testid="led-title">
          {state.title}
          {own && state.total > 0 && <span className={styles.count}>{`(${state.total})`}</span>}
        </div>
        <button
          type="button"
          className={styles.add}
          style={{ opacity: own ? 1 : 0 }}
          aria-hidden={!own}
          tabIndex={own ? 0 : -1}
          onClick={() => void addScripts()}
        >
          添加剧本
        </button>
      </div>
      <SearchComp
        showDoneButton={false}
        showSearchButton
        hintText="搜索剧本名称"
        onSearch={(text) => state.search(text)}
      />
      <div className={styles.list} data-testid="led-list">
        <PullToRefresh onRefresh={() => state.refresh()} completeText="刷新完成">
          {rows.length === 0 ? (
            <EmptyPage mainAxisSize="min" topSpace={40} />
          ) : (
            <PagedList
              hasMore={paging.footer !== "noMore"}
              loading={paging.footer === "loading"}
              loadMore={() => state.loadMore()}
            >
              {rows.map((entry, i) => {
                // Built once and used by both branches below: bare on a foreign list, wrapped in
                // the swipe on the user's own. The handlers pass on the entry itself where the
                // list may change before an answer arrives.
                const row = (
                  // biome-ignore lint/a11y/useSemanticElements: the row holds the pin button, so it cannot be a button
                  <div
                    role="button"
                    tabIndex={0}
                    className={styles.rowTap}
                    onClick={() => openRow(i)}
                    onKeyDown={(e) => {
                      if (e.key === "Enter") openRow(i);
                    }}
                  >
                    <AddScriptItem
                      record={entry}
                      own={own}
                      index={i}
                      onPin={own ? () => void state.pinEntry(entry) : undefined}
                    />
                  </div>
                );
                // Keyed by entry id, so a row keeps its identity when a pin or a delete shifts
                // positions. An entry without an id falls back to its position with a prefix: "i3"
                // can't clash with the id 3.
                return (
                  <div key={entry.id ?? `i${i}`} className={styles.row}>
                    {own ? (
                      <SwipeAction
                        closeOnAction
                        rightActions={[
                          {
                            key: "delete",
                            text: <AssetImage name={LedAssets.delete} className={styles.deleteIcon} />,
                            color: "danger",
                            // The row doesn't leave the list here. deleteEntry takes it out after
                            // the service has agreed, so a refused delete leaves it in place.
                            onClick: () => void state.deleteEntry(entry),
                          },
                        ]}
                      >
                        {row}
                      </SwipeAction>
                    ) : (
                      row
                    )}
                  </div>
                );
              })}
            </PagedList>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Both ids travel along, and type decides which one counts: LedScriptState takes the user id for a
 * DM's list and the shop id otherwise. Callers outside the component use this with their
 * navigator.
 */
export function openLedScript(navigator: AppNavigator, userId: number, shopId: number | null, type: number) {
  return openPage("LedScript", { userId, shopId, type }, navigator);
}
