// The "我的" tab: for a DM a tabbed page with pull-to-refresh (my rooms, personal information, script
// management), for everyone else one column (header, banners, ongoing rooms, recently played, apply
// cards); nothing while logged out.
import { type ReactElement, useContext, useRef } from "react";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { usePageState } from "../app/routes/PageBaseState";
import { RouteContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { useListenable } from "../components/hooks/useListenable";
import { useShownOnce } from "../components/hooks/useShownOnce";
import { InfiniteScroll } from "../components/InfiniteScroll";
import { ClassicLoadFooter } from "../components/LoadFooter";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { PullToRefresh } from "../components/PullToRefresh";
import { BannersWidget } from "../home/banners/BannerList";
import { TavoUserType } from "../service/models/TavoUser";
import { ApplyAuthor, ApplyDM, ApplyShop } from "./ApplyCards";
import { ImgHead } from "./ImgHead";
import { ImmediateOpening } from "./ImmediateOpening";
import { LEFT_MENU_TAG, LeftMenu } from "./LeftMenu";
import { MineAssets } from "./mineAssets";
import { MASK_54 } from "./mineDialogs";
import { scriptManageLink } from "./mineLinks";
import styles from "./PersonalCenter.module.css";
import { PERSONAL_TAB_TAGS, PersonalCenterState, PersonalTabIndex } from "./PersonalCenterState";
import { PersonalInfoList } from "./PersonalInfoList";
import { PreCar } from "./PreCar";
import { AnimatePhoto, BtnShare, PersonalBaseInfo } from "./ProfileHeader";
import { ScriptManageItem, showScriptManageDialog } from "./ScriptManageItem";
import { LatelyPlayed } from "./TakeDramas";

/**
 * Sends a usage tag and does not wait for it; the pages work the same whether or not the request
 * has finished.
 */
const usage = (tag: string) => void BiHelper.instance.reqBITag(tag);

/** One tab title; also the tab control of the room-history pages, so it sends its tag wherever it is used. */
export function PersonalTabTitle({
  index,
  title,
  selectedIndex,
  onTap,
}: {
  index: number;
  title: string;
  selectedIndex: number;
  onTap: (index: number) => void;
}): ReactElement {
  // Selection comes entirely from the props. A tap changes nothing here until the parent passes a
  // new selectedIndex.
  const selected = index === selectedIndex;
  return (
    <button
      type="button"
      className={styles.tabTitle}
      aria-selected={selected}
      role="tab"
      onClick={() => {
        // Tags are looked up by index, not by title, so a page that reuses this control with index
        // 0 sends personaltab_my_room. An index without a tag skips the report and still switches.
        const tag = PERSONAL_TAB_TAGS[index];
        if (tag !== undefined) usage(tag);
        // Comes after the tag; the tab strip's test checks this order.
        onTap(index);
      }}
    >
      <span className={selected ? styles.tabTextOn : styles.tabText}>{title}</span>
      {selected ? (
        <AssetImage name={MineAssets.active} className={styles.tabMarker} />
      ) : (
        <span className={styles.tabNoMarker} />
      )}
    </button>
  );
}

/** @public */
export function PersonalTab({
  selectedIndex,
  onTap,
}: {
  selectedIndex: number;
  onTap: (index: number) => void;
}): ReactElement {
  // The position of a title in this array is its index, so the order must match PersonalTabIndex
  // and PERSONAL_TAB_TAGS. Moving 剧本管理 to the front, for example, would make it open the rooms tab
  // and send that tab's tag.
  return (
    <div className={styles.tabs} role="tablist">
      {["我的组局", "个人信息", "剧本管理"].map((title, index) => (
        <PersonalTabTitle
          key={title}
          index={index}
          title={title}
          selectedIndex={selectedIndex}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

/**
 * The panel stays mounted while its tab is hidden, so the typed search text survives a switch of
 * tabs. The list itself lives in state and is loaded there, whether or not this panel has been
 * shown.
 */
function ScriptsPanel({ state, shown }: { state: PersonalCenterState; shown: boolean }): ReactElement {
  // The input is uncontrolled: the DOM holds the text and each change is copied to
  // state.searchName. The ref is needed just to take the focus away.
  const input = useRef<HTMLInputElement>(null);
  // the rows are built on the panel's first showing: a hidden tab keeps no list of its own
  const built = useShownOnce(shown);
  // Blurring the field is what folds the on-screen keyboard. Both ways of starting a search call
  // it, so the results are not left behind the keyboard.
  const closeKeyboard = () => input.current?.blur();
  return (
    <div className={styles.scripts} data-testid="scripts-panel">
      <div className={styles.searchRow}>
        <span className={styles.scriptCount}>{`剧本(${state.totalCount})`}</span>
        <input
          ref={input}
          className={styles.search}
          placeholder="搜索剧本"
          maxLength={20}
          enterKeyHint="search"
          onFocus={() => usage("personal_click_search_input")}
          onChange={(e) => state.setSearchName(e.target.value)}
          onKeyDown={(e) => {
            // Other keys are ordinary typing, which onChange already records; no request is sent
            // per letter.
            if (e.key !== "Enter") return;
            // Enter asks for page 1 directly, while the button goes through search(), which sends
            // the search tag before the same request.
            void state.getRoomList(true);
            closeKeyboard();
          }}
        />
        <button
          type="button"
          className={styles.searchButton}
          onClick={() => {
            void state.search();
            closeKeyboard();
          }}
        >
          搜索
        </button>
      </div>
      {!built ? null : state.dramas.length > 0 ? (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of a list that is replaced whole
        state.dramas.map((d, i) => <ScriptManageItem key={`${d.id ?? "x"}-${i}`} drama={d} />)
      ) : (
        <div className={styles.noScripts}>
          <AssetImage name={MineAssets.dramaEmpty} className={styles.noScriptsPicture} />
          <span>您还没有可用剧本，快去上传一个吧</span>
          <button
            type="button"
            className={styles.upload}
            onClick={() => {
              usage("personal_click_search");
              showScriptManageDialog(scriptManageLink(AppUtils.getEnvWebHttp(), AppUtils.tavoUser.userId));
            }}
          >
            去上传
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Shows what PersonalCenterState holds. Data flows one way: taps and scrolls call the state, the
 * state changes its fields and notifies, and this component renders again. The children get plain
 * values and callbacks, mostly to refresh the user after one of their pages or dialogs.
 */
function PersonalCenter(): ReactElement | null {
  const context = useContext(RouteContext);
  const state = usePageState(() => new PersonalCenterState());
  // The state's fields are plain properties that React does not watch. This subscription is what
  // turns a notification from the state into a new render.
  useListenable(state.changes);
  // Must stay below the hooks above, so that logging in or out does not change the number of hooks
  // between renders.
  if (!AppUtils.isLogin()) return null;
  // The user is read again on each render and not kept in the state, so after getUserInfo a plain
  // redraw is enough to show the new data.
  const user = AppUtils.tavoUser;
  const isDm = user.userType === TavoUserType.dm;
  // A user without shopRes counts as having no shop, since undefined is not 1. The flag hides the
  // shop application for players and is passed to the information list for DMs.
  const hasShop = user.shopRes?.status === 1;
  const openMenu = () => {
    usage("personal_show_left_menu");
    // The tag has to be the one LeftMenu dismisses. The menu is built with this page's route
    // context, so its entries open pages on this navigator, and its refresh callback ends in a
    // redraw of this page.
    dialogOverlay.show({
      tag: LEFT_MENU_TAG,
      maskColor: MASK_54,
      builder: () => <LeftMenu context={context} refreshUserInfo={() => void state.getUserInfo()} />,
      alignment: undefined,
    });
  };
  // The bar sits outside the scrolling element and therefore stays in place. Its background and
  // its small avatar with the name fade separately, by barOpacity and headerOpacity, as the header
  // scrolls under it.
  const appBar = (
    <div className={styles.appBar} data-testid="personal-bar">
      <div className={styles.appBarBg} style={{ opacity: state.barOpacity }} />
      <button type="button" className={styles.menuButton} aria-label="菜单" onClick={openMenu}>
        <AssetImage name={MineAssets.leftMenu} className={styles.fill} />
      </button>
      <div className={styles.appBarTitle} style={{ opacity: state.headerOpacity }}>
        <ImgHead url={user.userAvator ?? ""} width={28} height={28} />
        <span className={styles.appBarName}>{user.userName ?? ""}</span>
      </div>
      <BtnShare user={user} />
    </div>
  );
  // Shared by both layouts. The banner block is left out entirely when there are no banners, so it
  // leaves no empty gap.
  const header = (
    <>
      <AnimatePhoto user={user} from="personalCenter" />
      <PersonalBaseInfo user={user} from="personalCenter" />
      {state.banners.length > 0 && (
        <div className={styles.banners}>
          <BannersWidget banners={state.banners} kind={0} />
        </div>
      )}
    </>
  );
  // Runs on each scroll event. The state compares the new opacities with the old ones and redraws
  // just when one of them differs.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => state.setHeaderOpacity(e.currentTarget.scrollTop);
  // The layout for everyone who is not a DM: one column without tabs or pull-to-refresh. Its data
  // is renewed by the RefreshUi event and by the callbacks of the cards.
  if (!isDm) {
    return (
      <div className={styles.page} data-page="PersonalCenter" data-layout="player">
        {appBar}
        <div className={styles.scroll} onScroll={onScroll} data-testid="personal-scroll">
          {header}
          <div className={styles.gap6} />
          <ImmediateOpening
            userId={user.userId}
            isDm={false}
            showEmpty
            activeStatus={user.activeStatus}
            rooms={state.boardingRooms}
          />
          <LatelyPlayed userId={user.userId} showEmpty />
          <ApplyDM context={context} refreshUserInfo={() => void state.getUserInfo()} />
          {!hasShop && <ApplyShop context={context} refreshUserInfo={() => void state.getUserInfo()} />}
          <ApplyAuthor refreshUserInfo={() => void state.getUserInfo()} />
        </div>
      </div>
    );
  }
  // The rooms panel is mounted just while selected, but the information and scripts panels are
  // kept and hidden, so they hold on to their own state. InfiniteScroll is mounted for the
  // selected scripts tab alone; otherwise scrolling another tab could load script pages. It may
  // load while the footer is "idle", so a running request or a finished list asks for nothing
  // more. With no scripts the end text is blank, because the empty card already says so.
  const tab = state.currentTab;
  return (
    <div className={styles.page} data-page="PersonalCenter" data-layout="dm">
      {appBar}
      <div className={styles.scroll} onScroll={onScroll} data-testid="personal-scroll">
        <PullToRefresh onRefresh={() => state.onRefresh()} completeText="刷新完成" completeDelay={600}>
          {header}
          <div className={styles.tabStrip}>
            <PersonalTab selectedIndex={tab} onTap={(i) => state.changeTab(i)} />
          </div>
          <div className={styles.tabPanel}>
            {tab === PersonalTabIndex.myRooms && (
              <>
                <ImmediateOpening
                  userId={user.userId}
                  isDm
                  showEmpty
                  activeStatus={user.activeStatus}
                  rooms={state.boardingRooms}
                />
                <PreCar rooms={state.appointRooms} onRefresh={() => void state.getAppointRoomInfo()} />
              </>
            )}
            <div hidden={tab !== PersonalTabIndex.info}>
              <PersonalInfoList
                dmEndDate={user.dmEndDate ?? 0}
                hasShop={hasShop}
                refreshUserInfo={() => void state.getUserInfo()}
                showing={tab === PersonalTabIndex.info}
              />
            </div>
            <div hidden={tab !== PersonalTabIndex.scripts}>
              <ScriptsPanel state={state} shown={tab === PersonalTabIndex.scripts} />
              {tab === PersonalTabIndex.scripts && (
                <InfiniteScroll hasMore={state.footer === "idle"} loadMore={() => state.onLoading()}>
                  {() => (
                    <ClassicLoadFooter
                      state={state.footer === "failed" ? "idle" : state.footer}
                      noMoreText={state.dramas.length === 0 ? "" : undefined}
                    />
                  )}
                </InfiniteScroll>
              )}
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

export default PersonalCenter;
