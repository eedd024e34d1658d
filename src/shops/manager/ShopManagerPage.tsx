// "店铺管理": the shop's banners, name, function grid, and its members with search and invitation.
import { type ReactElement, useContext } from "react";
import { AppUtils } from "../../app/AppUtils";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { ui } from "../../app/ui/UiPort";
import { AssetImage } from "../../components/AssetImage";
import { IconTextButton, IconTextButtonAlignment } from "../../components/form/IconTextButton";
import { useListenable } from "../../components/hooks/useListenable";
import { PullToRefresh } from "../../components/PullToRefresh";
import { BannersWidget } from "../../home/banners/BannerList";
import { ShopTitleBar } from "../ShopTitleBar";
import { ShopAssets } from "../shopAssets";
import { managerNavigation } from "./managerNavigation";
import styles from "./ShopManager.module.css";
import { ShopManagerPageState } from "./ShopManagerPageState";
import { ShopMemberList } from "./ShopMemberItem";
import { type GridButton, gridButtons, mayEditProfile, NO_RIGHT } from "./shopRoles";

/** The banners' page kind: the shop's. */
const SHOP_BANNER_KIND = 1;

/**
 * Typed as a record over the button labels, so adding a label without an icon fails to compile.
 * The tap table in the grid has the same guard.
 */
const GRID_ICONS: Record<GridButton, string> = {
  班次查看: ShopAssets.reverseLookup,
  剧本管理: ShopAssets.scriptManager,
  店铺资料: ShopAssets.shopDecoration,
  可带剧本: ShopAssets.availableScript,
};

/** @public */
export function ShopManagerFunctionItem({
  shopId,
  isOwner,
}: {
  shopId: number;
  isOwner: boolean;
}): ReactElement {
  // The context is null outside a route, which leaves nav undefined; the navigation calls take it
  // as it is.
  const context = useContext(RouteContext);
  const nav = context?.navigator;
  // The signed-in user's own shop record, read anew on each render; gridButtons picks the buttons
  // to show from it.
  const summary = AppUtils.tavoUser.shopRes;
  const tap: Record<GridButton, () => void> = {
    班次查看: () => void managerNavigation.shiftView(nav),
    剧本管理: () => void managerNavigation.dramaManage(nav),
    店铺资料: () => {
      // Reads the shop record again at the tap and not the one from the render, since the user may
      // have been reloaded in between. Without the right, the button stays on screen and the tap
      // only explains why nothing opens.
      if (!mayEditProfile(AppUtils.tavoUser.shopRes)) ui.toast(NO_RIGHT, { context });
      else void managerNavigation.shopDesign(nav, isOwner);
    },
    可带剧本: () => void managerNavigation.ledScript(nav, shopId),
  };
  // The labels returned by gridButtons set both which buttons appear and their order. Each label
  // then serves as the key into the icon and tap tables, so the displayed text and the lookup key
  // are one and the same string.
  return (
    <div className={styles.grid} data-testid="shop-function-grid">
      {gridButtons(summary).map((text) => (
        <IconTextButton
          key={text}
          image={GRID_ICONS[text]}
          alignment={IconTextButtonAlignment.imageTop}
          imageWidth={w(36)}
          imageHeight={w(36)}
          margin={w(6)}
          text={text}
          textStyle={{ fontSize: w(12), color: "var(--c-text)" }}
          onTap={tap[text]}
        />
      ))}
    </div>
  );
}

function ShopManagerPage({
  shopId,
  shopName,
  isOwner,
}: {
  shopId: number;
  shopName: string;
  isOwner: boolean;
}): ReactElement {
  // The name passed in is only the starting value. The heading below reads state.shopName, because
  // a reload of the user or a saved profile can change the name while the page is open; showing
  // the prop would keep the old one.
  const state = usePageState(() => new ShopManagerPageState(shopName));
  const context = useContext(RouteContext);
  // Kept current on each render so that the state's own actions use the route the page is standing
  // in.
  state.context = context;
  // Banners, name, members and footer all live in the state as plain fields, and this subscription
  // is what redraws the page when they change.
  useListenable(state.view);
  const members = state.memberList;
  // Banners, name, grid and members sit inside one pull-to-refresh, so a pull from the top reloads
  // the page as a whole. The banner block is left out when there are none and then takes no
  // height; otherwise its height is the width w(375) divided by 4.2, about 89 where w(375) is 375.
  // isOwner goes both to the member list here and to the search page, so rows follow the same
  // rights in either place. A removal is reported back by id, and the state takes the member out
  // of its list.
  return (
    <div className={styles.page} data-testid="shop-manager-page">
      <AssetImage name={ShopAssets.mainBg} className={styles.bg} />
      <ShopTitleBar title="店铺管理" />
      <div className={styles.scroller}>
        <PullToRefresh
          onRefresh={() => state.refreshController.onRefresh(() => void state.onRefresh())}
          completeText="刷新完成"
          completeDelay={600}
          headHeight={60}
        >
          {state.banners.length > 0 ? (
            <div className={styles.banners} style={{ height: w(375) / 4.2 }}>
              <BannersWidget banners={state.banners} kind={SHOP_BANNER_KIND} padding={0} />
            </div>
          ) : null}
          <div className={styles.nameRow}>
            <AssetImage name={ShopAssets.iconShop} className={styles.nameIcon} />
            <span className={styles.name} data-testid="shop-manager-name">
              {state.shopName}
            </span>
          </div>
          <ShopManagerFunctionItem shopId={shopId} isOwner={isOwner} />
          <div className={styles.memberHeader}>
            <span className={styles.memberTitle}>店铺成员</span>
            <span className={styles.gap} />
            <button
              type="button"
              className={styles.headerButton}
              aria-label="搜索成员"
              onClick={() => void managerNavigation.searchMembers(context?.navigator, isOwner)}
            >
              <AssetImage name={ShopAssets.search} className={styles.headerIcon} />
            </button>
            <button
              type="button"
              className={styles.headerButton}
              aria-label="邀请成员"
              onClick={() => void state.invite()}
            >
              <AssetImage name={ShopAssets.invite} className={styles.headerIcon} />
            </button>
          </div>
          <ShopMemberList
            testId="shop-members"
            members={members}
            isOwner={isOwner}
            onRemoved={(id) => state.removed(id)}
            loadState={() => state.members.footer}
            onLoading={() => state.onLoading()}
          />
        </PullToRefresh>
      </div>
    </div>
  );
}

export default ShopManagerPage;
