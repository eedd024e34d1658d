// The reading panel's own state: the tab on show, the partner of the one-on-one chat asked for last, and
// whether the script reader last saw a PDF in the player's list (which offers the bookmark button).
import { eventBus, type Subscription } from "../../app/events/EventBus";
import { PrivateChatOneOnOneEvent } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { UserType } from "../session/models/UserType";
import { managesRoom } from "../session/roomRules";

export function showsBookMark(tab: number, userType: UserType, hasPdfScript: boolean): boolean {
  return (tab === 2 || tab === 5) && !managesRoom(userType) && hasPdfScript;
}

export class TapFrameworkState extends ChangeNotifier {
  currentNumData = 0;
  privateChatUserId: number | null = null;
  hasPdfScript = false;
  private subscription: Subscription | null = null;
  private mounted = false;

  initState(tab: number): void {
    this.currentNumData = tab;
    this.mounted = true;
    this.subscription = eventBus.on(PrivateChatOneOnOneEvent, (e) => {
      tavoLogger.logD("PrivateChatOneOnOneEvent", "RoomDebug");
      // reaches the private chat at the panel's next draw
      this.privateChatUserId = e.userId;
    });
  }

  dispose(): void {
    this.mounted = false;
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** The script reader's report. */
  reportHasPdf(value: boolean): void {
    if (value === this.hasPdfScript || !this.mounted) return;
    this.hasPdfScript = value;
    this.notifyListeners();
  }

  clearPrivateChatUser(): void {
    this.privateChatUserId = null;
  }
}
