// The home page, the main page's first tab: the top tabs over the lobby, the shop list and the DM list.
// The lobby is one pull-to-refresh list of the service's feeds.
import { type ReactElement, type ReactNode, Suspense, useContext, useEffect, useRef } from "react";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { DataProvider } from "../../app/DataProvider";
import { lazyComponent, named } from "../../app/routes/lazyComponent";
import { openPage, pageElement } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { ChooseMyJubenPageType } from "../../catalogue/choose/chooseMyJubenPageType";
import { AssetImage } from "../../components/AssetImage";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { InfiniteScroll } from "../../components/InfiniteScroll";
import { LoadingPage } from "../../components/overlay/LoadingPage";
import { PullToRefresh } from "../../components/PullToRefresh";
import { classicLoadFooter, infiniteScrollFooter } from "../../components/screenCallbacks";
import { CustomTabBar, CustumTab } from "../../components/tabs/CustomTabBar";
import { CommonSliverHeaderDelegate } from "../../components/tabs/DoubleTabBar";
import { TavoUserType } from "../../service/models/TavoUser";
import { BannerPicture, BannersWidget, bannerName } from "../banners/BannerList";
import bannerStyles from "../banners/BannerList.module.css";
import { gridTap } from "../banners/bannerTaps";
import { DramaItem } from "../cards/DramaItem";
import { GroupRoomItem } from "../cards/GroupRoomItem";
import { RoomListItem } from "../cards/RoomListItem";
import { ARROW_RIGHT, BG_GOTO_GROUP, CREATE_GAME, HIGH_LIGHT_BG } from "../homeAssets";
import styles from "./HomePage.module.css";
import { FEATURE_TABS, HomePageState } from "./HomePageState";

/**
 * One section heading of the lobby, made as a single button so that a tap anywhere on the row
 * counts. The spacer pushes the child and the arrow to the right edge, while the title and its
 * badge stay on the left.
 */
function TextRow({
  title,
  onTap,
  child,
  enabled = false,
  subTitle,
}: {
  title: string;
  onTap: () => void;
  child?: ReactNode;
  /**
   * Adds the arrow and nothing more. A row without it still answers taps, as the "预约局" row does,
   * which leaves it out and calls its handler all the same.
   */
  enabled?: boolean;
  /**
   * Null, undefined and an empty string all leave the badge out.
   */
  subTitle?: string | null;
}): ReactElement {
  return (
    <button type="button" className={styles.textRow} onClick={onTap}>
      <span className={styles.rowTitle}>
        <AssetImage name={HIGH_LIGHT_BG} className={styles.highlight} style={{ position: "absolute" }} />
        <span className={styles.rowTitleText}>{title}</span>
      </span>
      {subTitle ? <span className={styles.badge}>{subTitle}</span> : null}
      <span className={styles.spacer} />
      {child ? <span className={styles.rowRight}>{child}</span> : null}
      {enabled ? <AssetImage name={ARROW_RIGHT} className={styles.arrow} /> : null}
    </button>
  );
}

/**
 * Lays out the lobby's feeds from top to bottom, leaving out the sections that have nothing to
 * show. It does not subscribe to the state itself: the home page listens and its render reaches
 * down here through the tab views. The create-room button and the loading cover sit outside the
 * scrolling box, so they keep their place while the list moves.
 */
function Lobby({ state }: { state: HomePageState }): ReactElement {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The state has no access to the DOM, so the component lends it a way to scroll. The ref is
    // read at call time: once the list is unmounted it holds null and a late call does nothing.
    state.scrollToTop = async () => {
      scrollRef.current?.scrollTo({ top: 0 });
    };
  }, [state]);
  // Either record naming the user a DM is enough. Both are read during the render, so a change of
  // role shows at the next one. The result governs the create-room button and the clearance under
  // the last card together, which keeps the two in step.
  const isDm =
    DataProvider.instance.user.userType === TavoUserType.dm || AppUtils.tavoUser.userType === TavoUserType.dm;
  // These four feeds alone decide, and one entry in any of them brings up the full layout. While
  // all four are empty the infinite scroll is not mounted either, so new content comes through a
  // pull-down and not through a pull-up.
  const empty =
    state.organizeDramas.length === 0 &&
    state.bannerInfos.length === 0 &&
    state.immediateRooms.length === 0 &&
    state.gridBannerInfos.length === 0;
  const footer = infiniteScrollFooter(classicLoadFooter());
  // With no date or a single one there is nothing to choose between, so the "预约局" row and the tab
  // header are both left out. The appointment rooms below do not depend on this and are listed
  // either way.
  const twoTabs = state.dateTabs.length >= 2;
  return (
    <div className={styles.lobby}>
      <div ref={scrollRef} className={styles.scroll} data-testid="lobby-list">
        <PullToRefresh
          onRefresh={() => state.refreshController.onRefresh(() => state._refresh())}
          completeText="刷新完成"
          completeDelay={600}
          headHeight={60}
        >
          {empty ? (
            <EmptyPage topSpace={w(40)} />
          ) : (
            <>
              <div className={styles.anchor} data-key="top" />
              {state.bannerInfos.length === 0 ? null : (
                <div className={styles.bannerBox} style={{ height: w(375) / 4.2 }}>
                  <BannersWidget banners={state.bannerInfos} kind={0} />
                </div>
              )}
              {state.gridBannerInfos.length === 0 ? null : (
                <div className={bannerStyles.grid}>
                  {state.gridBannerInfos.map((banner, i) => (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: banners may lack an id
                      key={i}
                      type="button"
                      className={bannerStyles.cell}
                      aria-label={bannerName(banner)}
                      onClick={() => gridTap(state.pageContext, banner, (url) => state.gotoAppointPage(url))}
                    >
                      <BannerPicture banner={banner} width={500} height={400} />
                    </button>
                  ))}
                </div>
              )}
              {state.immediateCount === 0 ? null : (
                <TextRow
                  title="即开局"
                  subTitle={state.waitImmediateCount === 0 ? null : `${state.waitImmediateCount}车等待中`}
                  enabled
                  child={`${state.immediateCount} 车火热进行中`}
                  onTap={() => {
                    // Not awaited, so a slow report cannot hold back the page being opened.
                    void BiHelper.instance.reqBITag("home_click_to_immediate_list");
                    // Read at the tap and not at the render, so the page opens with the feed id
                    // the state holds by then; without one it gets 0.
                    const id = state.feedId ?? 0;
                    void openPage("AllImmediateOPenRoom", { id }, state.pageContext);
                  }}
                />
              )}
              <div className={styles.marker} data-key="immediate_tab" />
              {state.immediateRooms.map((room, i) => (
                <DramaItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the feed's order is the identity
                  key={`${room.roomId}-${i}`}
                  room={room}
                  last={i === state.immediateRooms.length - 1}
                />
              ))}
              {state.organizeDramas.length === 0 ? null : (
                <>
                  <TextRow
                    title="在组剧本"
                    enabled
                    onTap={() => {
                      void BiHelper.instance.reqBITag("goto_all_grouping");
                      void openPage("AllGroupingRoom", {}, state.pageContext);
                    }}
                  />
                  <div className={styles.groupCard}>
                    {state.organizeDramas.map((drama, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the feed's order is the identity
                      <GroupRoomItem key={i} drama={drama} />
                    ))}
                  </div>
                </>
              )}
              {twoTabs ? (
                <TextRow
                  title="预约局"
                  child={
                    state.carPool ? (
                      <span className={styles.carPoolLabel} data-asset-bg={BG_GOTO_GROUP}>
                        我要拼车
                      </span>
                    ) : null
                  }
                  onTap={() => state.gotoCarPool()}
                />
              ) : null}
              {twoTabs ? (
                <CommonSliverHeaderDelegate
                  child={
                    <div className={styles.tabHeader} data-key="room_tab">
                      <div className={styles.tabRow} role="tablist" aria-label="日期">
                        {state.dateTabs.map((tab, i) => (
                          <button
                            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
                            key={i}
                            type="button"
                            role="tab"
                            aria-selected={state.selectedDateTab === i}
                            className={styles.dateTab}
                            onClick={() => state.changeTab(i)}
                          >
                            <span>{tab.timeDesc ?? ""}</span>
                            <span className={styles.count}>{`${tab.roomQuantity ?? 0}车`}</span>
                          </button>
                        ))}
                      </div>
                      <div className={styles.divider} />
                      <div className={styles.tabRow} role="tablist" aria-label="特色">
                        {FEATURE_TABS.map((title, i) => (
                          <button
                            key={title}
                            type="button"
                            role="tab"
                            aria-selected={state.selectedSubTab === i}
                            className={styles.subTab}
                            onClick={() => state.changeSubTab(i)}
                          >
                            {title}
                          </button>
                        ))}
                      </div>
                    </div>
                  }
                />
              ) : null}
              {state.appointRooms.map((room, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders share the id 0
                <RoomListItem key={`${room.roomId}-${i}`} room={room} />
              ))}
              <InfiniteScroll
                hasMore={state.hasMore}
                loadMore={async () => {
                  // The load state must be read after this has settled. Checked earlier, it would
                  // still describe the page before.
                  await state.loadMore();
                  // The state records a failure in its load state, and the promise awaited above
                  // can still resolve. Throwing turns that record into a rejection, which is how
                  // the caller of a promise-returning callback can tell a failed load from a
                  // finished one and offer the retry.
                  if (state.loadState === "failed") throw new Error("load failed");
                }}
              >
                {(hasMore, failed, retry) =>
                  footer(state.loadState === "noMore" ? false : hasMore, failed, retry)
                }
              </InfiniteScroll>
              {/* room under the last card, so it scrolls clear of the create-room button */}
              {isDm ? <div className={styles.createRoomClearance} /> : null}
            </>
          )}
        </PullToRefresh>
      </div>
      {isDm ? (
        <button
          type="button"
          className={styles.createRoom}
          aria-label="创建房间"
          onClick={() => {
            void BiHelper.instance.reqBITag("click_create_room");
            // With no page context the optional chain stops here: the tap has been reported but no
            // dialog opens. The context is looked up at the tap, so the handler does not hold on
            // to an old one.
            void state.pageContext?.navigator.push(
              new DialogRoute({
                settings: { name: "SelectCreateRoomType" },
                barrierDismissible: false,
                child: pageElement("SelectCreateRoomType", {
                  onChoice: (type, drama) => {
                    // Looked up afresh when the choice is made, since time passes while the dialog
                    // is open and the page context is set again at each render of the home page.
                    const navigator = state.pageContext?.navigator;
                    if (!navigator) return;
                    // The room-creation code is fetched at the moment of choice, which keeps it
                    // out of the home page's own load. The navigator was taken before the wait, so
                    // the page opens on the one that was current when the user chose.
                    void import("../../create/room/openCreateRoom").then(({ openCreateRoom }) =>
                      openCreateRoom(navigator, {
                        type,
                        drama,
                        chooseMyJubenPageType: ChooseMyJubenPageType.CanChooseJuben,
                        // Wrapped in an arrow so the method is called on the state; passed bare,
                        // it would lose its this.
                        afterCreateRoom: (s, t, room) => state.afterCreateRoom(s, t, room),
                      }),
                    );
                  },
                }),
              }),
            );
          }}
        >
          <AssetImage name={CREATE_GAME} />
        </button>
      ) : null}
      {state.isLoading ? (
        <div className={styles.loading}>
          <LoadingPage />
        </div>
      ) : null}
    </div>
  );
}

/** The DM tab's list: its code loads when the tab is first shown. */
const DmListPage = lazyComponent("DmListPage", () => named(import("./DmListPage"), (m) => m.DmListPage), {
  ownBoundary: true,
});

/**
 * Keeps the three panes in the tree and hides the ones not selected, so switching tabs unmounts
 * nothing and each pane keeps its component state. The lobby is mounted from the start, whichever
 * tab is selected, while the other two wait for their first showing.
 */
function TabViews({ state }: { state: HomePageState }): ReactElement {
  const controller = state.tabController;
  // The selected index lives in the controller, outside React. Without this subscription a tab
  // change would move the index but leave the old pane on screen.
  useListenable(controller);
  const index = controller.index;
  // a tab's page is made when it is first shown and kept alive from then on, as a swipeable tab view does
  const shown = useRef(new Set<number>());
  // Must come before the panes below read the set, so that a tab appears in the very render that
  // selects it. Changing a ref asks for no further render, and adding the same index twice has no
  // effect. Starting on 0 gives {0}; choosing DM gives {0, 2}; going back to 0 leaves {0, 2}, so
  // the DM list stays mounted while hidden and does not ask for its first page again.
  shown.current.add(index);
  return (
    <div className={styles.views}>
      <div className={styles.view} hidden={index !== 0}>
        <Lobby state={state} />
      </div>
      <div className={styles.view} hidden={index !== 1}>
        {/* the shop list's code loads behind a boundary of its own: the lobby stays while it comes */}
        {shown.current.has(1) ? <Suspense fallback={null}>{pageElement("ShopPage", {})}</Suspense> : null}
      </div>
      <div className={styles.view} hidden={index !== 2}>
        {shown.current.has(2) ? <DmListPage /> : null}
      </div>
    </div>
  );
}

/**
 * Owns the page state and passes the same object to everything below, so the tab bar, the lobby
 * and the panes work from one source. The bar and the tab views also share one controller, which
 * is what ties a selected tab to the pane shown.
 */
export function HomePage(): ReactElement {
  const state = usePageState(() => new HomePageState());
  // Renewed at each render, because the lobby's handlers read it from the state when they are
  // tapped and pass it on to open pages and dialogs. It is set before the children render, so they
  // find the current one.
  state.pageContext = useContext(RouteContext);
  // A change in the feeds, counts or date tabs reaches the screen through this subscription: the
  // state notifies, this component renders, and the lobby reads the plain fields again.
  useListenable(state.view);
  const controller = state.tabController;
  return (
    <div className={styles.page} data-testid="home-page">
      <CustomTabBar
        tabs={[
          <CustumTab key="hall" title="组局大厅" width={70} />,
          <CustumTab key="shop" title="店铺" width={50} />,
          <CustumTab key="dm" title="DM" width={40} />,
        ]}
        controller={controller}
        onTap={(i) => state.gotoTopFromTabBar(i)}
      />
      <div className={styles.gap} />
      <TabViews state={state} />
    </div>
  );
}
