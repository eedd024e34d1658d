// What the bottom bar shows for the pane on show and the user's kind, and when its pane buttons react and
// carry an unread dot. The bar learns the pane only from the pane-switch event.
import { roleArgb } from "../../../colorTokens";
import type { DramaRes } from "../../../service/models/DramaRes";
import { UserType } from "../../session/models/UserType";
import type { VoiceRoomThemeData } from "../../session/theme/VoiceRoomThemeData";
import { isHostType } from "./voiceButtons";

/** Pane numbers of the room page. */
export const Pane = {
  room: 1,
  script: 2,
  clue: 3,
  dmControl: 4,
  privateChatList: 5,
  privateChat: 6,
  bookmarks: 7,
} as const;

export type LeftSlot = "input" | "directory" | "empty";

export function leftSlotOf(showType: number): LeftSlot {
  switch (showType) {
    case Pane.room:
    case Pane.privateChat:
      return "input";
    case Pane.script:
    case Pane.clue:
      return "directory";
    default:
      return "empty";
  }
}

export type PaneButtonKind = "home" | "script" | "clue" | "dmControl" | "privateChat";

/** The functions row: nothing for an onlooker, the clue button for players, DM control for hosts. */
export function functionsRowOf(type: UserType): PaneButtonKind[] {
  if (type === UserType.other) return [];
  if (type === UserType.player) return ["home", "script", "clue", "privateChat"];
  return ["home", "script", "dmControl", "privateChat"];
}

export function isSelected(kind: PaneButtonKind, showType: number): boolean {
  switch (kind) {
    case "home":
      return showType === Pane.room;
    case "script":
      return showType === Pane.script;
    case "clue":
      return showType === Pane.clue;
    case "dmControl":
      return showType === Pane.dmControl;
    case "privateChat":
      return showType === Pane.privateChatList || showType === Pane.privateChat;
  }
}

/** The pill's colour text: the public chat has its own, every other pane shares one. */
export function barBackgroundColor(theme: VoiceRoomThemeData | null, showType: number): string | undefined {
  const bar = theme?.themeBottomBarData;
  return showType === Pane.room
    ? bar?.publicChatBottomBarBackgroundColor
    : bar?.otherBottomBarBackgroundColor;
}

/** The selected pill's colour text: the room button has the public chat's, the others share one. */
export function selectedButtonColor(
  theme: VoiceRoomThemeData | null,
  kind: PaneButtonKind,
): string | undefined {
  const bar = theme?.themeBottomBarData;
  return kind === "home" ? bar?.publicChatBottomButtonSelectedColor : bar?.otherBottomButtonSelectedColor;
}

export const ENABLED_LABEL_COLOR = roleArgb("textInverse", 0xe5);
export const DISABLED_LABEL_COLOR = roleArgb("textInverse", 0x42);

export function scriptButtonLabel(type: UserType): string {
  return isHostType(type) ? "手册" : "剧本";
}

export interface PaneFacts {
  userType: UserType;
  /** The room has a script. */
  hasScript: boolean;
  /** The role-choosing progress; 2 means the roles are chosen. */
  roleProgress: number;
  /** The user's own binding has a role. */
  hasRole: boolean;
}

const ROLES_CHOSEN = 2;

/** A player reads only once the roles are chosen and he has one; hosts need a script for the manual. */
export function scriptButtonEnabled({ userType, hasScript, roleProgress, hasRole }: PaneFacts): boolean {
  if (isHostType(userType)) return hasScript;
  return roleProgress === ROLES_CHOSEN && hasRole;
}

export function clueButtonEnabled({ userType, roleProgress, hasRole }: PaneFacts): boolean {
  if (isHostType(userType)) return true;
  return roleProgress === ROLES_CHOSEN && hasRole;
}

export function dmControlButtonEnabled({ hasScript }: Pick<PaneFacts, "hasScript">): boolean {
  return hasScript;
}

/** Some issued script chapter holds an item the user has not read. */
export function hasUnreadScript(chapters: readonly Pick<DramaRes<never>, "isAllResRead">[]): boolean {
  return chapters.some((c) => !c.isAllResRead());
}

/** Some issued clue chapter has not been looked at. */
export function hasUnreadClue(chapters: readonly Pick<DramaRes<never>, "read">[]): boolean {
  return chapters.some((c) => c.read !== true);
}

/** The clue button's dot: not on the open pane, and not once the reader has shown its page since the issue. */
export function clueButtonDot(selected: boolean, unreadClue: boolean, clueReaderShown: boolean): boolean {
  return !selected && unreadClue && !clueReaderShown;
}

export type DirectoryDot = "clue" | "script" | null;

/** The directory button's dot: the clue dot only inside a clue chapter, where the list leads to the unread one. */
export function directoryDot(
  showType: number,
  unreadClue: boolean,
  currentClueChapterId: number,
  unreadScript: boolean,
): DirectoryDot {
  if (showType === Pane.clue && unreadClue && currentClueChapterId !== 0) return "clue";
  if (showType === Pane.script && unreadScript) return "script";
  return null;
}
