// The reading tabs' title bar: which controls it shows, and the read percent it holds.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { UserType } from "../session/models/UserType";
import { managesRoom } from "../session/roomRules";
import { clampPercent } from "./readingPosition";

/** Readers (not the DM, not a manager) clip bookmarks from PDF chapters of a bar that shows the percent. */
export function showsClipIcon(
  userType: UserType,
  isPDF: boolean | null | undefined,
  showPercent: boolean,
): boolean {
  return !managesRoom(userType) && isPDF !== false && showPercent;
}

export class STitleBarState extends ChangeNotifier {
  percent = "0";
  private mounted = false;

  initState(sPercent: string | null | undefined): void {
    if (sPercent !== undefined && sPercent !== null) this.percent = sPercent;
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  updatePercent(value: number): void {
    if (!this.mounted) return;
    this.percent = String(clampPercent(value));
    this.notifyListeners();
  }
}
