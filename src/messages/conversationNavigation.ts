// The pages a conversation row opens: the one-on-one chat, a group chat, and the DM's order page.
import { createElement } from "react";
import { PageRoute } from "../app/routes/PageRoute";
import { pages } from "../app/routes/pages";
import { Routes } from "../app/routes/Routes";
import { carPoolNavigation } from "../carpool/carPoolNavigation";
import type { V2TimConversation } from "../platform/im/ImSdk";

export const conversationNavigation = {
  openGroupChat(args: [string, string]): void {
    void carPoolNavigation.groupChat(args);
  },
  openChat(conversation: V2TimConversation): Promise<unknown> {
    return carPoolNavigation.chatOneOnOne(conversation);
  },
  openPickUpList(): void {
    void Routes.navigatorKey.currentState?.push(
      new PageRoute({ name: "PickUpList" }, () => createElement(pages.PickUpListPage)),
    );
  },
};
