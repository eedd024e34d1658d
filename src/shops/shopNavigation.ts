// The pages the shop screens open, each under its route name.
import type { AppNavigator } from "../app/routes/AppNavigator";
import { openPage } from "../app/routes/openPage";

type Nav = AppNavigator | null | undefined;

/** Led scripts of a shop. */
const LED_SCRIPT_SHOP_TYPE = 2;

export const shopNavigation = {
  shopDetail: (nav: Nav, shopId: number) => openPage("ShopDetailPage", { shopId }, nav),
  shopDmList: (nav: Nav, shopId: number) => openPage("ShopDmListPage", { shopId }, nav),
  personalDetail: (nav: Nav, userId: number) => openPage("PersonalDetail", { userId, fromChat: false }, nav),
  dramaDetail: (nav: Nav, dramaId: number) => openPage("DramaDetail", { dramaId }, nav),
  ledScript: (nav: Nav, shopId: number) => openPage("LedScript", { shopId, type: LED_SCRIPT_SHOP_TYPE }, nav),
};
