// A venue as players see it: the collapsing header with poster, logo, name, introduction and the group QR
// badge; the DM and script strips; the open games by day. A member of the shop leaves it from the menu.
import { type ReactElement, useEffect, useRef, useState } from "react";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { PagedListEnd } from "../../components/PagedListEnd";
import { classicLoadFooterIfAny } from "../../components/screenCallbacks";
import { RoomListItem } from "../../home/cards/RoomListItem";
import { BtnReport } from "../../mine/ProfileHeader";
import { clickAppointment } from "../dialogs/ShopAppointDialog";
import { ShopAssets } from "../shopAssets";
import styles from "./ShopDetailPage.module.css";
import { defaultShopDetailDeps, ShopDetailPageState } from "./ShopDetailPageState";
import { DMShopList, TakeShopDramas } from "./ShopStrips";
import { MenuButton, showMsgDialog, showShopMenu } from "./shopDetailDialogs";

/** Rooms of a day's list show the DM rather than the shop. */
const DM_FIRST = 1;

/**
 * Draws one day of the open games as a tab and holds no state itself: a tap hands the index back,
 * and the parent decides what is selected. A day with three games reads "共3场" under its title.
 */
function ScripTabTitle({
  index,
  title,
  count,
  selected,
  onTap,
}: {
  /**
   * The day's place in state.days. It returns through onTap to changeTab, so it must match the
   * position that selectedTab is compared with.
   */
  index: number;
  title: string;
  /**
   * Comes from the day's own count, not from the rooms on screen, which arrive page by page. A day
   * may read "共12场" while fewer rooms are listed.
   */
  count: number;
  /**
   * Sets both the style and aria-selected, so what is seen and what a screen reader announces stay
   * the same.
   */
  selected: boolean;
  onTap: (index: number) => void;
}): ReactElement {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? styles.tabOn : styles.tab}
      data-testid="shop-day-tab"
      onClick={() => onTap(index)}
    >
      <span className={styles.tabTitle}>{title}</span>
      <span className={styles.tabPill}>{`共${count}场`}</span>
    </button>
  );
}

/**
 * Joins the venue's state object to the screen. The state holds the shop's data, the chosen day,
 * the rooms and the header's opacity; the page draws them and sends scrolls, taps and load
 * requests back. The shop id may be absent and is passed on as it is.
 */
function ShopDetailPage({ shopId }: { shopId?: number | null }): ReactElement {
  const context = useAppContext();
  // The initializer runs on mount only, so the state keeps the shop id it was built with. A
  // changed shopId prop alone does not load another shop; the page has to be mounted anew, for
  // example under a different key. The message dialog is passed in here, added to the default
  // deps.
  const [state] = useState(
    () => new ShopDetailPageState(shopId, { ...defaultShopDetailDeps, showMsgDialog }),
  );
  // Set during each render, before effects run, so initState already finds the context and later
  // calls use the current one.
  state.context = context;
  // Pairs the start with the clean-up: initState runs after the first render and dispose when the
  // page goes. The state object never changes, so redraws do not start it again.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Redraws the page when the state's view notifies; without it the loaded shop, a new tab or more
  // rooms would not appear.
  useListenable(state.view);
  // Points at the outer element, which is the one that scrolls. Its scrollTop goes to the state,
  // and the bar takes its background and title opacity back from there, so the header's fading is
  // not worked out in this component.
  const scroller = useRef<HTMLDivElement>(null);
  // Null until the shop has loaded. The header is drawn all the same, with empty texts and the
  // fallback pictures.
  const info = state.info;
  // Picks the whole lower part of the page: with at least one DM entry come the strips, the day
  // tabs and the rooms; with none, the empty notice takes their place.
  const hasDms = state.dmEntries.length > 0;
  // An empty code means the shop has no group QR picture, and the badge on the logo is left out.
  // Otherwise the same value goes to clickAppointment on a tap.
  const wechatCode = info?.wechatCode ?? "";
  // Read once per render, so the list, its count attribute and the load footer agree. A room can
  // return on a later page, so the list keys join its id and its place: room 7 at places 2 and 12
  // gets "7-2" and "7-12". The list's end is keyed by the selected tab, so changing the day mounts
  // a new one instead of carrying over the old one's state.
  const rooms = state.shownRooms;
  return (
    <div
      className={styles.page}
      ref={scroller}
      onScroll={() => state.setScrollOffset(scroller.current?.scrollTop ?? 0)}
      data-testid="shop-detail-page"
    >
      <div className={styles.bar} data-testid="shop-bar">
        <span className={styles.barBg} style={{ opacity: state.ground }} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="返回"
          onClick={() => context?.navigator.maybePop()}
        >
          <AssetImage name={ShopAssets.back} className={styles.icon} />
        </button>
        <span className={styles.barTitle} style={{ opacity: state.opacity }} data-testid="shop-bar-title">
          {info?.name ?? ""}
        </span>
        <span className={styles.iconButton}>
          <BtnReport context={context} from="shop_detail_page" />
        </span>
        {state.showsMenu ? (
          <MenuButton onTap={() => showShopMenu(() => void state.exitShopGroup(true))} />
        ) : (
          <span className={styles.iconButton} />
        )}
      </div>
      <div className={styles.header}>
        <div className={styles.poster}>
          {commonImage.getImage(info?.poster ?? "", ShopAssets.noShopBg, { defSize: 500 })}
        </div>
        <div className={styles.shopCard} data-testid="shop-card">
          <span className={styles.logo}>
            {commonImage.getImage(info?.logo ?? "", ShopAssets.noDrama, { defSize: 500 })}
            {wechatCode === "" ? null : (
              <button
                type="button"
                className={styles.qrBadge}
                aria-label="店铺群二维码"
                data-testid="shop-qr-badge"
                onClick={() => clickAppointment(wechatCode)}
              >
                <AssetImage name={ShopAssets.code} className={styles.qrIcon} />
              </button>
            )}
          </span>
          <span className={styles.cardTexts}>
            <span className={styles.shopName}>{info?.name ?? ""}</span>
            <span className={styles.intro}>{info?.introduction ?? ""}</span>
          </span>
        </div>
      </div>
      {hasDms ? (
        <div className={styles.body}>
          {state.dmEntries.length > 0 && (
            <DMShopList entries={state.dmEntries} title="店铺DM" shopId={info?.id ?? null} />
          )}
          {state.scriptEntries.length > 0 && (
            <TakeShopDramas entries={state.scriptEntries} title="可带剧本" shopId={info?.id ?? null} />
          )}
          {state.days.length > 0 && (
            <div className={styles.days}>
              <span className={styles.daysTitle}>在组剧本</span>
              <div className={styles.tabs} role="tablist">
                {state.days.map((day, i) => (
                  <ScripTabTitle
                    // biome-ignore lint/suspicious/noArrayIndexKey: days are shown in reply order
                    key={i}
                    index={i}
                    title={day.day ?? ""}
                    count={day.count ?? 0}
                    selected={state.selectedTab === i}
                    onTap={(index) => state.changeTab(index)}
                  />
                ))}
              </div>
            </div>
          )}
          <div data-testid="shop-day-rooms" data-count={rooms.length}>
            {rooms.map((room, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a room may come again on a later page
              <RoomListItem key={`${room.roomId ?? 0}-${i}`} room={room} headType={DM_FIRST} />
            ))}
          </div>
          <PagedListEnd
            key={state.selectedTab}
            footer={classicLoadFooterIfAny(rooms)}
            loadState={() => state.footer}
            loadMore={() => state.onLoading()}
          />
        </div>
      ) : (
        <EmptyPage topSpace={w(20)} text="店铺还没有上传内容~" />
      )}
    </div>
  );
}

export default ShopDetailPage;
