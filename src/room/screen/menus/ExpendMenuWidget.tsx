// The tool menu at the right edge of the room page: the tab "工"/"具" slides out a strip of entries (vote,
// magic expressions, draw-and-guess, dice, rock-paper-scissors, drawing board, clearing the chat), each
// offered only to whom it serves. Every tap is reported to the page as a `VoiceRoomTapAction`; the strip
// closes itself after 10 s, on an entry's tap, and when the page fires `CloseExpandEvent`.
import { Dice5, Hand, MessageSquareX, Palette, PencilLine, Smile, Vote } from "lucide-react";
import { type ReactElement, useEffect, useState } from "react";
import { AppUtils } from "../../../app/AppUtils";
import { eventBus } from "../../../app/events/EventBus";
import { CloseExpandEvent } from "../../../app/events/events";
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import { colorToken } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { registerAssets } from "../../../components/assets";
import { useListenable } from "../../../components/hooks/useListenable";
import type { BondedUser } from "../../session/models/BondedUser";
import type { UserType } from "../../session/models/UserType";
import type { RoomConnections } from "../../session/RoomConnections";
import { managesRoom } from "../../session/roomRules";
import styles from "./ExpendMenuWidget.module.css";
import { VoiceRoomTapAction } from "./VoiceRoomTapAction";

export { VoiceRoomTapAction };

registerAssets({
  "images/home/icon_menu_clean.png": { kind: "icon", icon: MessageSquareX, color: colorToken.textInverse },
  "images/home/icon_menu_vote.png": { kind: "icon", icon: Vote, color: colorToken.textInverse },
  "images/home/icon_menu_magicExp.png": { kind: "icon", icon: Smile, color: colorToken.textInverse },
  "images/home/icon_menu_draw.png": { kind: "icon", icon: PencilLine, color: colorToken.textInverse },
  "images/home/icon_menu_dice.png": { kind: "icon", icon: Dice5, color: colorToken.textInverse },
  "images/home/icon_menu_fist.png": { kind: "icon", icon: Hand, color: colorToken.textInverse },
  "images/chat_room/drow_board.png": { kind: "icon", icon: Palette, color: colorToken.textInverse },
});

const AUTO_CLOSE_MS = 10_000;
export const SLIDE_MS = 120;

/** "清屏" is offered to a room admin and to the DM. */
export function offersClearScreen(own: BondedUser | null, dm: BondedUser): boolean {
  if (own?.player?.roomAdmin === 1) return true;
  return own?.player != null && own.player.userId === dm.player?.userId;
}

export interface MenuEntry {
  text: string;
  icon: string;
  width: number;
  action: VoiceRoomTapAction;
}

/** The strip's entries, left to right, for what the room says of this user now. */
export function menuEntries(
  clearScreen: boolean,
  userType: UserType,
  roleAssigning: number,
  seated: boolean,
): MenuEntry[] {
  const staff = managesRoom(userType);
  const entries: (MenuEntry | false)[] = [
    clearScreen && {
      text: "清屏",
      icon: "images/home/icon_menu_clean.png",
      width: 66,
      action: VoiceRoomTapAction.clearScreen,
    },
    staff &&
      roleAssigning === 2 && {
        text: "投票",
        icon: "images/home/icon_menu_vote.png",
        width: 66,
        action: VoiceRoomTapAction.voteAction,
      },
    seated && {
      text: "魔法表情",
      icon: "images/home/icon_menu_magicExp.png",
      width: 77,
      action: VoiceRoomTapAction.magicExp,
    },
    staff && {
      text: "你画我猜",
      icon: "images/home/icon_menu_draw.png",
      width: 87,
      action: VoiceRoomTapAction.yDrawIGuess,
    },
    !staff && {
      text: "掷骰子",
      icon: "images/home/icon_menu_dice.png",
      width: 77,
      action: VoiceRoomTapAction.castDice,
    },
    !staff && {
      text: "猜拳",
      icon: "images/home/icon_menu_fist.png",
      width: 66,
      action: VoiceRoomTapAction.fingerGuessing,
    },
    !staff && {
      text: "画板",
      icon: "images/chat_room/drow_board.png",
      width: 66,
      action: VoiceRoomTapAction.drawBoard,
    },
  ];
  return entries.filter((e): e is MenuEntry => e !== false);
}

/**
 * Open or closed, with the auto-close timer and the reports. The strip stays laid out while it slides back
 * (`offstage` turns true only when the slide has arrived), so a closing strip is seen leaving.
 */
export class ExpendMenuState extends ChangeNotifier {
  expanded = false;
  offstage = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private slide: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onAction: (action: VoiceRoomTapAction) => void) {
    super();
  }

  /** The tab: opens or closes, and reports which. */
  toggle(): void {
    if (this.expanded) {
      this.slideBack();
      this.stopTimer();
    } else {
      this.clearSlide();
      this.offstage = false;
      this.startTimer();
    }
    this.expanded = !this.expanded;
    this.notifyListeners();
    this.onAction(this.expanded ? VoiceRoomTapAction.expendMenuShow : VoiceRoomTapAction.expendMenuHidden);
  }

  /** An entry: the strip closes (reported), then the entry's own action. */
  tap(action: VoiceRoomTapAction): void {
    this.stopTimer();
    this.closeMenu();
    this.onAction(action);
  }

  /** The page's close request. */
  closeRequest(): void {
    this.stopTimer();
    this.closeMenu();
  }

  private closeMenu(): void {
    if (!this.expanded) return;
    this.slideBack();
    this.expanded = false;
    this.notifyListeners();
    this.onAction(VoiceRoomTapAction.expendMenuHidden);
  }

  private slideBack(): void {
    this.clearSlide();
    this.slide = setTimeout(() => {
      this.slide = null;
      this.offstage = true;
      this.notifyListeners();
    }, SLIDE_MS);
  }

  private clearSlide(): void {
    if (this.slide !== null) clearTimeout(this.slide);
    this.slide = null;
  }

  private startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.closeMenu();
    }, AUTO_CLOSE_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stopTimer();
    this.clearSlide();
  }
}

export function ExpendMenuWidget({
  onAction,
  room,
}: {
  onAction: (action: VoiceRoomTapAction) => void;
  room: RoomConnections;
}): ReactElement | null {
  const [state] = useState(() => new ExpendMenuState((a) => report.current(a)));
  const report = useLatest(onAction);
  useListenable(state);
  useListenable(room.members.userTypeNotifier);
  useListenable(room.roles.roleAssigningNotifier);
  useListenable(room.seats.seatedNotifier);
  useEffect(() => {
    const s = eventBus.on(CloseExpandEvent, () => state.closeRequest());
    return () => {
      s.cancel();
      state.dispose();
    };
  }, [state]);

  if (AppUtils.tavoUser.isManager === 1) return null;
  const entries = menuEntries(
    offersClearScreen(room.members.bondedUser, room.members.dmBondedUserNotifier.value),
    room.members.userTypeNotifier.value,
    room.roles.roleAssigningNotifier.value,
    room.seats.seatedNotifier.value,
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: taps inside the menu stay out of the page's close handler
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.menu} onClick={(e) => e.stopPropagation()} data-testid="expend-menu">
      <div className={styles.stripArea}>
        {state.offstage ? null : (
          <div
            className={styles.strip}
            style={{ right: state.expanded ? 0 : "calc(var(--w) * -180)" }}
            data-testid="expend-menu-strip"
          >
            {entries.map((e) => (
              <button
                key={e.text}
                type="button"
                className={styles.entry}
                style={{ width: `calc(var(--w) * ${e.width})` }}
                onClick={() => state.tap(e.action)}
              >
                <AssetImage name={e.icon} className={styles.icon} />
                {e.text}
              </button>
            ))}
          </div>
        )}
      </div>
      <button type="button" className={styles.tab} onClick={() => state.toggle()} aria-label="工具">
        工<br />具
      </button>
    </div>
  );
}

function useLatest<T>(value: T): { current: T } {
  const [box] = useState(() => ({ current: value }));
  box.current = value;
  return box;
}
