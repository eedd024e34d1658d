// The page of all grouping scripts ("全部在组剧本"): tags, the filter sheet, the paged list of organised
// scripts with pull to refresh, and the share of the filtered list.
import { type ReactElement, useContext } from "react";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { ScriptItem } from "../../catalogue/scriptDetail/ScriptItem";
import { mask } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { ModalBottomSheetRoute } from "../../components/image/ModalBottomSheetRoute";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { PagedListEnd } from "../../components/PagedListEnd";
import { PullToRefresh } from "../../components/PullToRefresh";
import { classicLoadFooter, popRouteHandler } from "../../components/screenCallbacks";
import { ShareDialogWx } from "../../components/share/ShareDialogWx";
import { TitleBar } from "../../components/TitleBar";
import styles from "./AllGroupingRoom.module.css";
import { AllGroupingRoomState } from "./AllGroupingRoomState";
import { INFO_PICKER_TAG, InfoPicker, screenInfoPickerDeps } from "./InfoPicker";
import { GROUP_MORE, GROUP_MORE_ACTIVE, GROUP_TAB_BG, ICON_GROUP_SHARE } from "./listAssets";

/**
 * The filter sheet, as a bottom sheet on the page's navigator: the time picker it opens is pushed on the
 * same navigator and so comes above it.
 */
function showInfoPicker(state: AllGroupingRoomState): void {
  // Read once, so the sheet, its picker and the closing callback all work with the context and
  // navigator of the moment it was opened.
  const context = state.context;
  const navigator = context?.navigator;
  // Without a navigator there is nowhere to push the sheet, and the tap does nothing.
  if (!navigator) return;
  const close = () => {
    // A plain pop would take whatever is on top, which may be a page opened from the sheet. So the
    // sheet is popped only when it is the top route and otherwise removed from its place, leaving
    // the routes above it alone.
    if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
  };
  // `close` above already refers to this constant, which works because it is not called until the
  // route exists. The sheet receives the last selection and filter as they are now; a confirmed
  // change goes back through `onFilterConfirmed`, and the next opening builds a new route from the
  // state's values at that time.
  const route: ModalBottomSheetRoute = new ModalBottomSheetRoute({
    settings: { name: INFO_PICKER_TAG },
    radius: w(10),
    maskColor: mask.faint,
    child: (
      <div className={styles.sheet}>
        <InfoPicker
          context={context}
          selection={state.lastSelection}
          filter={state.lastFilter}
          onConfirm={(filter, selection) => void state.onFilterConfirmed(filter, selection)}
          deps={screenInfoPickerDeps(context, close)}
        />
      </div>
    ),
  });
  void navigator.push(route);
}

function fnShare(state: AllGroupingRoomState): void {
  // Taken at the tap, before the dialog is built, so the share describes the list as it was
  // filtered then, even if the builder runs again later.
  const info = state.shareInfo();
  const context = state.context;
  dialogOverlay.show({
    alignment: "bottomCenter",
    builder: () => <ShareDialogWx info={info} context={context} />,
  });
}

/**
 * Renders straight from one state object: taps on tags, a confirmed filter, a pull and the list's
 * end all call its methods, and the page shows the result when `view` notifies. The page keeps no
 * copy of the records, tag or filter.
 */
export default function AllGroupingRoom(): ReactElement {
  const state = usePageState(() => new AllGroupingRoomState());
  // Assigned during render so that the back button, the sheet and the share, which read it when
  // tapped, get the current context.
  state.context = useContext(RouteContext);
  // React does not track changes to the state object's fields, so this subscription is what brings
  // a new render after the state changes them.
  useListenable(state.view);
  // Records without a script have no row, which is also what lets the rows assert `dramaInfoRes`
  // as non-null. The empty page below goes by the unfiltered records instead: of three records
  // with one lacking a script, two rows show, and if all three lacked one, the list's end would
  // still be there to load the next page.
  const rows = state.records.filter((r) => r.dramaInfoRes !== null);
  // The pull wrapper surrounds both the empty page and the list, so an empty result can still be
  // refreshed, while loading more exists only with records. The list's end gets `loadState` as a
  // function and so reads the value at the time it asks, not the one from this render.
  return (
    <div className={styles.page} data-page="AllGroupingRoom">
      <TitleBar
        title="全部在组剧本"
        onBack={() => popRouteHandler(state.context)}
        trailing={
          <button type="button" className={styles.share} aria-label="分享" onClick={() => fnShare(state)}>
            <AssetImage name={ICON_GROUP_SHARE} className={styles.shareIcon} />
          </button>
        }
      />
      <div className={styles.tagRow}>
        <div className={styles.tags} role="tablist">
          {state.tags.map((tag) => (
            <button
              key={tag}
              type="button"
              role="tab"
              aria-selected={state.currentTag === tag}
              className={styles.tag}
              onClick={() => void state.tapTag(tag)}
            >
              {state.currentTag === tag && <AssetImage name={GROUP_TAB_BG} className={styles.tagBg} />}
              <span className={styles.tagText}>{tag}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.filter}
          aria-label="筛选"
          data-active={state.filterActive}
          onClick={() => showInfoPicker(state)}
        >
          <AssetImage
            name={state.filterActive ? GROUP_MORE_ACTIVE : GROUP_MORE}
            className={styles.filterIcon}
          />
        </button>
      </div>
      <div className={styles.list} data-testid="list-scroll">
        <PullToRefresh
          onRefresh={() => state.refreshController.onRefresh(() => void state.onRefresh())}
          completeText="刷新完成"
          completeDelay={600}
          headHeight={60}
        >
          {state.records.length === 0 ? (
            <EmptyPage topSpace={w(120)} />
          ) : (
            <>
              {rows.map((record, i) => (
                <ScriptItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: a script may come again on a later page
                  key={i}
                  drama={record.dramaInfoRes!}
                  flag={false}
                  appointmentRoomInfos={record.appointmentRoomInfos}
                />
              ))}
              <PagedListEnd
                footer={classicLoadFooter()}
                loadState={() => state.loadState}
                loadMore={() => state.onLoading()}
              />
            </>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
