// The pages the console opens, each under its route name.
import { createElement } from "react";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { pages } from "../../app/routes/pages";
import { shopNavigation } from "../shopNavigation";

type Nav = AppNavigator | null | undefined;

function open(nav: Nav, name: string, build: () => ReturnType<typeof createElement>, args?: unknown) {
  if (!nav) return Promise.resolve(undefined);
  return nav.push(new PageRoute({ name, arguments: args }, build));
}

export const managerNavigation = {
  shiftView: (nav: Nav) => open(nav, "ShiftViewPage", () => createElement(pages.ShiftViewPage)),
  dramaManage: (nav: Nav) => open(nav, "ShopDramaManage", () => createElement(pages.ShopDramaManage)),
  shopDesign: (nav: Nav, isOwner: boolean) =>
    open(nav, "ShopDesign", () => createElement(pages.ShopDesign, { isOwner }), isOwner),
  ledScript: (nav: Nav, shopId: number) => shopNavigation.ledScript(nav, shopId),
  searchMembers: (nav: Nav, isOwner: boolean) =>
    open(nav, "SearchPage", () => createElement(pages.SearchShopMember, { isOwner }), isOwner),
};
