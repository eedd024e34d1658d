// The pages the car-pool screens open, on the root navigator, each answering when it has closed.
import { createElement } from "react";
import { PageRoute } from "../app/routes/PageRoute";
import { pages } from "../app/routes/pages";
import { Routes } from "../app/routes/Routes";
import { RouteUtil } from "../app/routes/RouteUtil";

export const GROUP_CHAT_ROUTE = "/group_chat_one_on_one_page";
export const CHAT_ONE_ON_ONE_ROUTE = "/chat_one_on_one";

function root() {
  const navigator = Routes.navigatorKey.currentState;
  if (navigator === null) throw new Error("the root navigator is not shown");
  return navigator;
}

export const carPoolNavigation = {
  /** The car-pool (or reservation) group chat: [id, group id] or [id, group id, flag]. */
  groupChat(args: readonly unknown[]): Promise<unknown> {
    return root().pushNamed(GROUP_CHAT_ROUTE, args);
  },
  chatOneOnOne(conversation: unknown): Promise<unknown> {
    return root().pushNamed(CHAT_ONE_ON_ONE_ROUTE, [conversation]);
  },
  profile(userId: number): Promise<unknown> {
    return RouteUtil.push(createElement(pages.PersonalDetail, { userId, fromChat: false }));
  },
  history(): Promise<unknown> {
    return root().push(new PageRoute({ name: null }, () => createElement(pages.CarPoolHistoryPage)));
  },
};
