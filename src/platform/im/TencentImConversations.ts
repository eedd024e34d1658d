// The IM adapter's conversations and users: a conversation, the list in pages, its deletion, the unread
// total, user profiles and the block list. Each conversation the app is given is told to the events, so a
// later update of it counts as a change rather than a new conversation.
import type { Conversation, Profile } from "@tencentcloud/chat";
import type { ImResult, ImValueResult } from "./ImSdk";
import type {
  V2TimConversation,
  V2TimConversationResult,
  V2TimFriendInfo,
  V2TimFriendOperationResult,
  V2TimUserFullInfo,
} from "./imTypes";
import { OK, Refused, type TencentImConnection } from "./TencentImConnection";
import { isSystemConversation, v2ConversationOf, v2UserOf, vendorConversationId } from "./tencentImRecords";

export class TencentImConversations {
  constructor(
    private readonly connection: Pick<TencentImConnection, "call" | "value" | "made">,
    private readonly listed: (conversations: readonly V2TimConversation[]) => void,
  ) {}

  async getConversation(conversationID: string): Promise<ImValueResult<V2TimConversation>> {
    return this.connection.value(
      ({ chat }) => chat.getConversationProfile(vendorConversationId(conversationID)),
      (data: { conversation?: Conversation }) => {
        const conversation = data?.conversation ? v2ConversationOf(data.conversation) : null;
        if (conversation) this.listed([conversation]);
        return conversation;
      },
    );
  }

  /** The SDK answers the whole list; pages are cut from it by position. */
  async getConversationList(nextSeq: string, count: number): Promise<ImValueResult<V2TimConversationResult>> {
    const from = Math.max(0, Number.parseInt(nextSeq, 10) || 0);
    return this.connection.value(
      ({ chat }) => chat.getConversationList(),
      (data: { conversationList?: Conversation[] }) => {
        const all = (data.conversationList ?? []).filter((c) => !isSystemConversation(c));
        const end = Math.min(all.length, from + Math.max(0, count));
        const finished = end >= all.length;
        const page = all.slice(from, end).map(v2ConversationOf);
        this.listed(page);
        return { nextSeq: finished ? "0" : String(end), isFinished: finished, conversationList: page };
      },
    );
  }

  /** Only the row leaves the list: the SDK's default would clear the history in the cloud as well. */
  async deleteConversation(conversationID: string): Promise<ImResult> {
    return this.connection.call(({ chat }) =>
      chat.deleteConversation({
        conversationIDList: [vendorConversationId(conversationID)],
        clearHistoryMessage: false,
      }),
    );
  }

  async getTotalUnreadMessageCount(): Promise<ImValueResult<number>> {
    const count = await this.connection.made(({ chat }) => chat.getTotalUnreadMessageCount());
    return count instanceof Refused ? count.result : { ...OK, data: count };
  }

  async getUsersInfo(userIDList: readonly string[]): Promise<ImValueResult<V2TimUserFullInfo[]>> {
    return this.connection.value(
      ({ chat }) => chat.getUserProfile({ userIDList: [...userIDList] }),
      (data: Profile[]) => (Array.isArray(data) ? data : []).map(v2UserOf),
    );
  }

  async getBlackList(): Promise<ImValueResult<V2TimFriendInfo[]>> {
    return this.connection.value(
      ({ chat }) => chat.getBlacklist(),
      (data: string[]) => (Array.isArray(data) ? data : []).map((userID) => ({ userID })),
    );
  }

  async addToBlackList(userIDList: readonly string[]): Promise<ImValueResult<V2TimFriendOperationResult[]>> {
    return this.connection.value(
      ({ chat }) => chat.addToBlacklist({ userIDList: [...userIDList] }),
      () => userIDList.map((userID) => ({ userID, resultCode: 0, resultInfo: "" })),
    );
  }

  async deleteFromBlackList(
    userIDList: readonly string[],
  ): Promise<ImValueResult<V2TimFriendOperationResult[]>> {
    return this.connection.value(
      ({ chat }) => chat.removeFromBlacklist({ userIDList: [...userIDList] }),
      () => userIDList.map((userID) => ({ userID, resultCode: 0, resultInfo: "" })),
    );
  }
}
