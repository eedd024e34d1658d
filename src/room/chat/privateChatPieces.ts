// What the room page, the private chat list and the one-on-one chat share: the conversation record of a
// member and the holder of the member last opened.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { V2TimConversation } from "../../platform/im/ImSdk";
import type { BondedUser } from "../session/models/BondedUser";

export class PrivateConversationTx {
  constructor(
    readonly bondedUser: BondedUser,
    readonly conversation: V2TimConversation | null = null,
    public selected = false,
    public hasNewMessage = false,
    /** Seconds; 0 without a message. */
    public lastMessageTime = 0,
  ) {}

  toString(): string {
    return `PrivateConversation{bondedUser: ${this.bondedUser.player?.userId}, selected: ${this.selected}, hasNewMessage: ${this.hasNewMessage}}`;
  }
}

export class PrivateChatDataNotifier extends ChangeNotifier {
  private index: number | null = null;

  get currentIndex(): number | null {
    return this.index;
  }

  /** Stores a new value without notifying; the writer notifies. */
  set currentIndex(value: number | null) {
    if (value !== this.index) this.index = value;
  }

  override toString(): string {
    return `PrivateChatDataNotifier{_currentIndex: ${this.index}}`;
  }
}

/** The members one can write to: have a user, not a platform manager, online on the phone or the PC, not oneself. */
export function chatCandidates(
  members: readonly BondedUser[],
  ownUserId: number | null | undefined,
): BondedUser[] {
  return members.filter((b) => {
    const p = b.player;
    if (!p || p.isManager === 1) return false;
    if (p.online !== 1 && p.pcOnline !== 1) return false;
    return p.userId !== ownUserId;
  });
}

/** The DM binding stands for a DM only with a real user id; id 0 is the empty entry of a room without one. */
export const hasRealDm = (dm: BondedUser) => (dm.player?.userId ?? 0) > 0;
