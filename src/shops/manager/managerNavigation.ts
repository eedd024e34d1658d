// The pages the console opens, each under its route name.
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { openPage } from "../../app/routes/openPage";
import { shopNavigation } from "../shopNavigation";

/**
 * A missing navigator is allowed here and handed on as it is.
 */
type Nav = AppNavigator | null | undefined;

/**
 * Pages whose content depends on the viewer's role get isOwner as a route argument; the LED script
 * page goes through the shop's own navigation with the shop id.
 */
export const managerNavigation = {
  shiftView: (nav: Nav) => openPage("ShiftViewPage", {}, nav),
  dramaManage: (nav: Nav) => openPage("ShopDramaManage", {}, nav),
  shopDesign: (nav: Nav, isOwner: boolean) => openPage("ShopDesign", { isOwner }, nav),
  ledScript: (nav: Nav, shopId: number) => shopNavigation.ledScript(nav, shopId),
  searchMembers: (nav: Nav, isOwner: boolean) => openPage("SearchShopMember", { isOwner }, nav),
};
