// The pages the shop screens open, each under its route name.
import { createElement, type ReactElement } from "react";
import type { AppNavigator } from "../app/routes/AppNavigator";
import { PageRoute } from "../app/routes/PageRoute";
import { pages } from "../app/routes/pages";

type Nav = AppNavigator | null | undefined;

/** Led scripts of a shop. */
export const LED_SCRIPT_SHOP_TYPE = 2;

function open(nav: Nav, name: string, build: () => ReactElement, args?: unknown): Promise<unknown> {
  if (!nav) return Promise.resolve(undefined);
  return nav.push(new PageRoute({ name, arguments: args }, build));
}

export const shopNavigation = {
  shopDetail: (nav: Nav, shopId: number) =>
    open(nav, "ShopDetailPage", () => createElement(pages.ShopDetailPage, { shopId }), shopId),
  shopDmList: (nav: Nav, shopId: number) =>
    open(nav, "ShopDmListPage", () => createElement(pages.ShopDmListPage, { shopId }), shopId),
  personalDetail: (nav: Nav, userId: number) =>
    open(
      nav,
      "PersonalDetail",
      () => createElement(pages.PersonalDetail, { userId, fromChat: false }),
      userId,
    ),
  dramaDetail: (nav: Nav, dramaId: number) =>
    open(nav, "DramaDetail", () => createElement(pages.DramaDetail, { dramaId }), dramaId),
  ledScript: (nav: Nav, shopId: number) =>
    open(nav, "LedScript", () => createElement(pages.LedScript, { shopId, type: LED_SCRIPT_SHOP_TYPE }), {
      shopId,
      type: LED_SCRIPT_SHOP_TYPE,
    }),
};
