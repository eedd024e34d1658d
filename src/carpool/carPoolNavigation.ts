// The pages the car-pool screens open, on the root navigator, each answering when it has closed.
import { openPage } from "../app/routes/openPage";
import { Routes } from "../app/routes/Routes";

const GROUP_CHAT_ROUTE = "/group_chat_one_on_one_page";
export const CHAT_ONE_ON_ONE_ROUTE = "/chat_one_on_one";

function root() {
  const navigator = Routes.navigatorKey.currentState;
  if (navigator === null) throw new Error("the root navigator is not shown");
  return navigator;
}

export const carPoolNavigation = {
  /** The car-pool (or reservation) group chat: [id, group id] or [id, group id, flag]. */
  groupChat(args: readonly unknown[]): Promise<unknown> {
    const [roomId, groupId, flag = null] = args as [string, string, boolean | null | undefined];
    return openPage("GroupChatOneOnOnePage", { roomId, groupId, flag }, root(), {
      routeName: GROUP_CHAT_ROUTE,
    });
  },
  chatOneOnOne(conversation: unknown): Promise<unknown> {
    return openPage("ChatOneOnOnePage", { conversation }, root(), { routeName: CHAT_ONE_ON_ONE_ROUTE });
  },
  profile(userId: number): Promise<unknown> {
    return openPage("PersonalDetail", { userId, fromChat: false }, root());
  },
  history(): Promise<unknown> {
    return openPage("CarPoolHistoryPage", {}, root(), { routeName: null });
  },
};
