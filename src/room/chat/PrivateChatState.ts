// The in-room private chat list: one record per member one can write to, the DM first, then admins,
// role holders and the rest (newest conversation first in each group), and the switch between the
// list and the one-on-one chat that it tells the room page about.
import { eventBus, type Subscription } from "../../app/events/EventBus";
import {
  ConversationListEvent,
  PrivateChatOneOnOneEvent,
  PrivateChatUserSort,
  PrivateEvent,
  ShowType,
} from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier, PropertyValueNotifier } from "../../app/observable/ValueNotifier";
import type { ImSdk, V2TimConversation, V2TimConversationListener } from "../../platform/im/ImSdk";
import { BondedUser } from "../session/models/BondedUser";
import type { ChatRoom } from "./ChatRoom";
import { c2cConversationId } from "./imEvents";
import { chatCandidates, hasRealDm, PrivateConversationTx } from "./privateChatPieces";

const TAG = "_PrivateChatState";
/** Presses closer together than this are one press. */
const PRESS_GAP_MS = 1000;

/**
 * Latest entry first. A missing enter time counts as 0, so such a member sorts behind everyone
 * with a known time.
 */
const byEnterTimeLatestFirst = (a: BondedUser, b: BondedUser) =>
  (b.player?.enterRoomTime ?? 0) - (a.player?.enterRoomTime ?? 0);

/**
 * Between initState and dispose the list is rebuilt from scratch on a change of the room's
 * members, a PrivateChatUserSort event, and a new or changed conversation. Nothing is patched in
 * place, so a rebuild has to leave the open one-on-one chat intact, which updateUserListAndSort
 * takes care of.
 */
export class PrivateChatState extends ChangeNotifier {
  readonly conversations = new PropertyValueNotifier<PrivateConversationTx[]>([]);
  currentPrivateConversation: PrivateConversationTx | null = null;
  /** True while the list shows, false while the one-on-one chat does. */
  showList = true;
  /** A member to open at the next list update (from `PrivateChatOneOnOneEvent`). */
  chatUserId: number | null = null;
  /**
   * Time of the last accepted press in milliseconds; dropped presses do not move it.
   */
  private lastPress = 0;
  private mounted = false;
  private subscription: Subscription | null = null;
  /**
   * Kept in a field so that dispose hands removeListener the same function that initState added.
   */
  private readonly memberListener = () => void this.updateUserListAndSort();
  private readonly conversationListener: V2TimConversationListener = {
    onNewConversation: (list) => this.resortConversations("onNewConversation", list),
    onConversationChanged: (list) => this.resortConversations("onConversationChanged", list),
  };

  constructor(
    readonly room: ChatRoom,
    private readonly sdk: () => ImSdk,
    private readonly onBackToList: () => void = () => {},
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  private log(line: string): void {
    tavoLogger.logD(line, TAG);
  }

  initState(): void {
    this.mounted = true;
    tavoLogger.logD("page-initState", TAG);
    // The listener added below hears later changes only, so members already present need this
    // first run.
    if (this.room.userInfoListNotifier.value.length > 0) void this.updateUserListAndSort();
    this.room.userInfoListNotifier.addListener(this.memberListener);
    this.subscription = eventBus.on(PrivateChatUserSort, () => {
      this.log("PrivateChatUserSort");
      void this.updateUserListAndSort();
    });
    this.sdk().addConversationListener(this.conversationListener);
  }

  dispose(): void {
    // Cleared first, so a rebuild still waiting for the SDK stops at its mounted check instead of
    // publishing a list.
    this.mounted = false;
    tavoLogger.logD("page-dispose", TAG);
    this.sdk().removeConversationListener(this.conversationListener);
    this.room.userInfoListNotifier.removeListener(this.memberListener);
    this.subscription?.cancel();
  }

  private resortConversations(from: string, list: readonly V2TimConversation[]): void {
    void this.updateUserListAndSort();
    this.log(`resortConversations from=${from}, size=${list.length}`);
  }

  /**
   * Asks the SDK for one conversation after another and leaves out managers and every member whose
   * request fails or comes back without data. One failed request therefore costs one row, not the
   * group.
   */
  private async records(members: readonly BondedUser[]): Promise<PrivateConversationTx[]> {
    const out: PrivateConversationTx[] = [];
    for (const b of members) {
      if (b.player?.isManager === 1) continue;
      const res = await this.sdk().getConversation(c2cConversationId(b.player?.userId ?? 0));
      if (res.code !== 0 || !res.data) continue;
      // A conversation without a last message gets time 0 and lands behind those with one.
      out.push(new PrivateConversationTx(b, res.data, false, false, res.data.lastMessage?.timestamp ?? 0));
    }
    // a stable sort: equal times keep the group's own order
    return out.sort((a, b) => b.lastMessageTime - a.lastMessageTime);
  }

  async updateUserListAndSort(): Promise<void> {
    const own = this.room.bondedUser()?.player?.userId;
    const candidates = chatCandidates(this.room.userInfoListNotifier.value, own);
    // Admins are split off first and role holders are taken from the remainder, so a member with
    // both a role and admin rights appears once, among the admins.
    const admins = candidates.filter((b) => b.player?.roomAdmin === 1);
    const others = candidates.filter((b) => b.player?.roomAdmin !== 1);
    // This order survives only between equal message times, because records sorts by last message
    // afterwards. Two members without messages who entered at 200 and 100 stay in that order; if
    // the second has a message, that one moves up.
    const roles = others.filter((b) => (b.role?.roleId ?? 0) !== 0).sort(byEnterTimeLatestFirst);
    const rest = others.filter((b) => (b.role?.roleId ?? 0) === 0).sort(byEnterTimeLatestFirst);
    // The DM may be the user of this list, hence the comparison with the own id before a record is
    // made.
    const dm = this.room.dmBondedUserNotifier.value;
    // the empty DM entry of a room without a DM is never offered
    const dmRecords = hasRealDm(dm) && dm.player?.userId !== own ? await this.records([dm]) : [];
    const list = [
      ...dmRecords,
      ...(await this.records(admins)),
      ...(await this.records(roles)),
      ...(await this.records(rest)),
    ];
    // Several requests were awaited above and the page may have closed meanwhile.
    if (!this.mounted) return;
    this.conversations.value = list;
    this.conversations.notifyListeners();
    const id = this.chatUserId;
    // chatUserId stays set after this, so later rebuilds take this branch too and refresh the open
    // chat's record until backToList clears the id.
    if (id !== null && id > 0) {
      this.showList = false;
      const found =
        list.find((t) => t.bondedUser.player?.userId === id) ?? new PrivateConversationTx(new BondedUser());
      this.log(`currentPrivateConversation=${this.currentPrivateConversation}, currentChatUserId=${id}`);
      eventBus.fire(new ShowType(6, false));
      // A fallback record without a player never replaces a current one that has a player. This
      // keeps the open chat's partner when that member drops out of the rebuilt list.
      if (!(this.currentPrivateConversation?.bondedUser.player && !found.bondedUser.player)) {
        this.currentPrivateConversation = found;
      }
      this.notifyListeners();
    }
  }

  /** A row press; a second press within a second is dropped. */
  conversationItemOnPress(index: number): void {
    const tx = this.conversations.value[index];
    // The list may have shrunk since the row was drawn; an index past its end is ignored.
    if (!tx) return;
    tavoLogger.logEvent(`chatWith-${tx.bondedUser.getUserDisplayName()}`, TAG);
    const now = this.now();
    const delta = now - this.lastPress;
    // Measured from the last accepted press: with presses at 5000, 5600 and 6100 the second is
    // dropped (600) and the third passes (1100).
    if (delta < PRESS_GAP_MS) {
      tavoLogger.logW(`_conversationItemOnPress delta=${delta}ms`, TAG);
      return;
    }
    this.lastPress = now;
    this.currentPrivateConversation = tx;
    // Such a record becomes the current one, but the page stays on the list.
    if (tx.conversation === null) return;
    eventBus.fire(new ShowType(6, false));
    this.saveConversationListStatus(false);
    eventBus.fire(new PrivateChatOneOnOneEvent(tx.bondedUser.player?.userId ?? 0));
    eventBus.fire(new PrivateEvent());
    if (this.mounted) this.notifyListeners();
  }

  /**
   * Keeps the field and the event in step; both directions of the switch go through here.
   */
  private saveConversationListStatus(showList: boolean): void {
    this.showList = showList;
    eventBus.fire(new ConversationListEvent(showList));
  }

  /** The one-on-one chat goes back to the list. */
  backToList(): void {
    eventBus.fire(new ShowType(5, false));
    this.saveConversationListStatus(true);
    // Without this the next rebuild would find the id still set and switch straight back to the
    // chat.
    this.chatUserId = null;
    this.onBackToList();
    if (this.mounted) this.notifyListeners();
  }
}
