// The pages a conversation row opens: the one-on-one chat, a group chat, and the DM's order page.

import { openPage } from "../app/routes/openPage";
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
    void openPage("PickUpListPage", {});
  },
};
