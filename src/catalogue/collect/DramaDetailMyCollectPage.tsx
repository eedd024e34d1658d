// "我的收藏": the collected scripts, searched by name and loaded ten a page; each card reads the script
// free or cancels its collection. An empty collection invites the user to go and add scripts.
import { type ReactElement, useContext, useEffect } from "react";
import { navigatorFor } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { useListenable } from "../../components/hooks/useListenable";
import { InfiniteScroll } from "../../components/InfiniteScroll";
import { ClassicLoadFooter } from "../../components/LoadFooter";
import type { DramaListItemModel } from "../../service/models/DramaListModel";
import { freeReadDeps } from "../detail/FreeReadDialogs";
import { runFreeRead } from "../detail/freeReadFlow";
import { DetailAssets } from "../dramaAssets";
import { durationText, peopleText } from "../dramaTexts";
import { SearchComp } from "../search/SearchComp";
import styles from "./DramaDetailMyCollectPage.module.css";
import { DramaDetailMyCollectPageState, defaultMyCollectDeps } from "./DramaDetailMyCollectPageState";

/**
 * Handed to getImage along with each card's cover address, which is an empty string when the
 * script has no picture.
 */
const COVER_DEFAULT = "images/3.0x/script_cover_default.png";
const BACK = "images/3.0x/ic_back_black.png";

/** @public */
export function CancelCollectDialog({
  onConfirm,
  onCancel,
}: {
  /**
   * Neither callback closes the dialog from within; whoever shows it must remove its route in
   * both.
   */
  onConfirm: () => void;
  onCancel: () => void;
}): ReactElement {
  return (
    <div className={styles.dialog} data-testid="cancel-collect-dialog">
      <div className={styles.dialogText}>您是否确认取消收藏</div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.outlined} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.filled} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one collected script and reports its two buttons upwards. It changes nothing itself, so
 * the card stays until the page state has updated its items.
 */
function CollectCard({
  item,
  onRead,
  onCancel,
}: {
  item: DramaListItemModel;
  onRead: () => void;
  onCancel: () => void;
}): ReactElement {
  // Both texts may be empty. The vertical line is drawn only when people and duration are both
  // present, so a single value never stands beside a stray separator.
  const people = peopleText(item.playerCount, item.boysCount, item.girlsCount);
  const duration = durationText(item.duration, "listCard");
  return (
    <div className={styles.card} data-testid="collect-card">
      <div className={styles.cover}>{commonImage.getImage(item.imgUrl ?? "", COVER_DEFAULT)}</div>
      <div className={styles.column}>
        <div className={styles.name}>{item.dramaName ?? ""}</div>
        <div className={styles.tags}>
          {item.tags.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
            <span key={i} className={styles.tag}>
              {String(t)}
              <span className={styles.dotSeparator} />
            </span>
          ))}
        </div>
        <div className={styles.info}>
          {people !== "" && <span>{people}</span>}
          {people !== "" && duration !== "" && <span className={styles.verticalLine} />}
          {duration !== "" && <span>{duration}</span>}
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.read} onClick={onRead}>
          查看
        </button>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消收藏
        </button>
      </div>
    </div>
  );
}

/**
 * Connects the page state to what only the page can supply: a confirmation dialog on the current
 * navigator and the free-reading flow. It closes with state.changed, which tells the opener
 * whether a collection was cancelled.
 */
export default function DramaDetailMyCollectPage(): ReactElement {
  const context = useContext(RouteContext);
  // The dependencies are closures that look up state.context when they are called. They must not
  // read it while being built, because the state does not exist until this constructor returns and
  // its context is set further down.
  const state = usePageState(
    () =>
      new DramaDetailMyCollectPageState(
        defaultMyCollectDeps(
          () =>
            new Promise<boolean>((resolve) => {
              // Turns the dialog into a yes-or-no promise. Without a navigator there is nowhere to
              // ask, so the answer is false and counts as not confirmed.
              const navigator = navigatorFor(state.context);
              if (!navigator) return resolve(false);
              // The button callbacks refer to route inside its own initializer. That works because
              // they run only on a click, after the assignment. They remove this particular route
              // rather than popping whatever is on top.
              const route: DialogRoute = new DialogRoute({
                settings: { name: "CancelCollectDialog" },
                child: (
                  <CancelCollectDialog
                    onCancel={() => navigator.removeRoute(route)}
                    onConfirm={() => {
                      // The answer has to be given before the route is removed: a promise keeps
                      // its first result, and the removal can settle the push below, which answers
                      // false.
                      resolve(true);
                      navigator.removeRoute(route);
                    }}
                  />
                ),
              });
              // Covers each way of closing without a confirmation. The cancel button gives no
              // answer itself and relies on this line; after a confirmation the late false has no
              // effect.
              void navigator.push(route).then(() => resolve(false));
            }),
          (item) =>
            void runFreeRead(
              {
                commodityDramaId: item.commodityDramaId,
                issuedDramaId: item.issuedDramaId,
                source: item.source,
                dramaName: item.dramaName,
              },
              freeReadDeps(state.context),
            ),
        ),
      ),
  );
  // Set again on each render, so the confirmation dialog and the reading flow use the context the
  // page has now.
  state.context = context;
  // Items, footer and changed are plain fields of the state, so the page redraws through this
  // notifier.
  useListenable(state.view);

  // the system back closes the page with its result too
  useEffect(() => {
    // A route and a navigator are both needed to answer the system back; without either, nothing
    // is registered.
    const route = context?.route;
    const navigator = context?.navigator;
    if (!route || !navigator) return;
    // Returning false refuses the default close, which would carry no result; the page pops itself
    // with state.changed instead. The value is read when back is pressed, so a cancellation made
    // after this effect ran still counts.
    route.addScopedWillPopCallback(async () => {
      // Pops only while this page is on top. With a dialog above it, the same call would close the
      // dialog and hand it the page's result.
      if (navigator.top === route) navigator.pop(state.changed);
      return false;
    });
  }, [context, state]);

  // No items means the invitation to add scripts, also when a search found nothing, and the search
  // bar stays above it so the text can be changed. Otherwise the cards are followed by the loader,
  // which keeps asking for pages until the footer says "noMore". The back button returns the same
  // value as the system back.
  return (
    <div className={styles.page} data-testid="my-collect-page">
      <div className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => context?.navigator.pop(state.changed)}
        >
          <AssetImage name={BACK} className={styles.backIcon} />
        </button>
        <span className={styles.title}>我的收藏</span>
        <span className={styles.back} />
      </div>
      <SearchComp
        showDoneButton={false}
        showSearchButton
        hintText="搜索剧本名称"
        onSearch={(text) => void state.search(text)}
      />
      {state.items.length === 0 ? (
        <div className={styles.empty} data-testid="collect-empty">
          <AssetImage name={DetailAssets.collectEmpty} className={styles.emptyPicture} />
          <div className={styles.emptyText}>您还没有收藏，可去剧本商城添加优质剧本哦~</div>
          <button
            type="button"
            className={styles.goAdd}
            onClick={() => state.goAdd(context?.navigator ?? null)}
          >
            去添加
          </button>
        </div>
      ) : (
        <div className={styles.list}>
          {state.items.map((item, i) => (
            <CollectCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a script may come twice across pages
              key={`${item.commodityDramaId}-${i}`}
              item={item}
              onRead={() => state.read(item)}
              onCancel={() => void state.cancel(item)}
            />
          ))}
          <InfiniteScroll hasMore={state.footer !== "noMore"} loadMore={() => state.loadMore()}>
            {() => <ClassicLoadFooter state={state.footer} />}
          </InfiniteScroll>
        </div>
      )}
    </div>
  );
}
