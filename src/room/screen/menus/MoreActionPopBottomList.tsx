// The bottom "more" list: a sheet with the room's functions (sound effects, skins, magic expressions,
// clearing the chat, votes and the small games) and its settings (settings, replay, role management,
// report, guide), each offered by the user's type, the room state and the seat.
import {
  BookOpenCheck,
  Brush,
  Dice5,
  Eraser,
  Flag,
  Hand,
  Palette,
  RotateCcw,
  Settings,
  Shirt,
  Smile,
  Users,
  Vote,
  Waves,
} from "lucide-react";
import type { ReactElement } from "react";
import { AppUtils } from "../../../app/AppUtils";
import { colorToken } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { registerAssets } from "../../../components/assets";
import { RoomState } from "../../../service/RoomState";
import { UserType } from "../../session/models/UserType";
import { RoomConnections } from "../../session/RoomConnections";
import { managesRoom } from "../../session/roomRules";
import styles from "./MoreActionPopBottomList.module.css";

/**
 * One callback per entry, passed straight to the entry's button. Nothing in this component closes
 * the sheet after a tap.
 */
export interface MoreActionPopBottomListProps {
  onReplayGame: () => void;
  onReportGame: () => void;
  onShowGuide: () => void;
  onAudioEffect: () => void;
  onRoomDecorate: () => void;
  onRoomSetting: () => void;
  onReassignRole: () => void;
  onVote: () => void;
  onDrawGuess: () => void;
  onDice: () => void;
  onFingerGuess: () => void;
  onDrawBoard: () => void;
  onCleanScreen: () => void;
  onMagicExp: () => void;
}

/**
 * `text` is the caption and also the React key within a row, so two entries of one list must not
 * share it.
 */
export interface BottomEntry {
  text: string;
  icon: string;
  onTap: () => void;
}

/**
 * Everything the offering rules depend on, as plain values. `bottomListFacts` fills it from the
 * live room, and the rules can run on hand-made facts just as well.
 */
export interface BottomListFacts {
  userType: UserType;
  roomState: RoomState;
  seated: boolean;
  /** 2 once the role choice is complete. */
  roleAssigning: number;
  /** The signed-in account's official-manager flag. */
  accountIsManager: number;
  /** The user's own binding is a room admin's, or the user is the DM binding's user. */
  mayCleanScreen: boolean;
}

/**
 * Each path is used twice, as the key registered below and as the name the button hands to
 * `AssetImage`. Keeping the paths in one table stops the two from drifting apart.
 */
const BottomIcons = {
  audioEffect: "images/chat_room/icon_audio_effect.png",
  roomDecorate: "images/chat_room/icon_room_decorate.png",
  magicExp: "images/chat_room/icon_room_magicIcon.png",
  clean: "images/chat_room/icon_menu_clean.png",
  vote: "images/chat_room/icon_menu_vote.png",
  fist: "images/chat_room/icon_menu_fist.png",
  dice: "images/chat_room/icon_menu_dice.png",
  draw: "images/chat_room/icon_menu_draw.png",
  drawBoard: "images/chat_room/drow_board_btlist.png",
  roomSetting: "images/chat_room/room_setting.png",
  replay: "images/chat_room/replay_game.png",
  manageRole: "images/chat_room/menu_manage_role.png",
  report: "images/chat_room/violation_reporting.png",
  guide: "images/chat_room/newbi_tips.png",
} as const;

// Runs when the module loads, so the icons are registered before the sheet first renders. A new
// member of `BottomIcons` needs its own line here.
registerAssets({
  [BottomIcons.audioEffect]: { kind: "icon", icon: Waves, color: colorToken.textInverse },
  [BottomIcons.roomDecorate]: { kind: "icon", icon: Shirt, color: colorToken.textInverse },
  [BottomIcons.magicExp]: { kind: "icon", icon: Smile, color: colorToken.textInverse },
  [BottomIcons.clean]: { kind: "icon", icon: Eraser, color: colorToken.textInverse },
  [BottomIcons.vote]: { kind: "icon", icon: Vote, color: colorToken.textInverse },
  [BottomIcons.fist]: { kind: "icon", icon: Hand, color: colorToken.textInverse },
  [BottomIcons.dice]: { kind: "icon", icon: Dice5, color: colorToken.textInverse },
  [BottomIcons.draw]: { kind: "icon", icon: Palette, color: colorToken.textInverse },
  [BottomIcons.drawBoard]: { kind: "icon", icon: Brush, color: colorToken.textInverse },
  [BottomIcons.roomSetting]: { kind: "icon", icon: Settings, color: colorToken.textInverse },
  [BottomIcons.replay]: { kind: "icon", icon: RotateCcw, color: colorToken.textInverse },
  [BottomIcons.manageRole]: { kind: "icon", icon: Users, color: colorToken.textInverse },
  [BottomIcons.report]: { kind: "icon", icon: Flag, color: colorToken.textInverse },
  [BottomIcons.guide]: { kind: "icon", icon: BookOpenCheck, color: colorToken.textInverse },
});

/** The room's functions and settings in order, as offered to this user now. */
export function bottomListEntries(
  p: MoreActionPopBottomListProps,
  f: BottomListFacts,
): { functions: BottomEntry[]; settings: BottomEntry[] } {
  // True for the DM and for a room admin alike. Entries meant for the DM alone, room settings and
  // role management, compare with `UserType.dm` instead.
  const dmSide = managesRoom(f.userType);
  // The official-manager flag withholds six functions: clearing, vote, both chance games,
  // draw-and-guess and the board. It does not touch the settings. Such an account, seated as room
  // admin, keeps sound effects, skins and magic expressions.
  const account = f.accountIsManager === 1;
  // Gives a list of one or none, so spreading it adds the entry or leaves no gap, and the order of
  // the calls below is the order on screen.
  const entry = (text: string, icon: string, onTap: () => void, offered: boolean) =>
    offered ? [{ text, icon, onTap }] : [];
  // Nine entries at most, which fit the two rows of five the sheet can draw. A seated player with
  // the role choice done gets five and so a single row.
  const functions = [
    ...entry("声音效果", BottomIcons.audioEffect, p.onAudioEffect, true),
    ...entry("房间换肤", BottomIcons.roomDecorate, p.onRoomDecorate, dmSide),
    ...entry("魔法表情", BottomIcons.magicExp, p.onMagicExp, f.seated),
    ...entry("清屏", BottomIcons.clean, p.onCleanScreen, !account && f.mayCleanScreen),
    ...entry("投票", BottomIcons.vote, p.onVote, !account && dmSide && f.roleAssigning === 2),
    ...entry("猜拳", BottomIcons.fist, p.onFingerGuess, !account),
    ...entry("掷骰子", BottomIcons.dice, p.onDice, !account),
    ...entry("你画我猜", BottomIcons.draw, p.onDrawGuess, !account && dmSide),
    ...entry("画板", BottomIcons.drawBoard, p.onDrawBoard, !account),
  ];
  // The replay needs a game under way, so it is absent in `init` and `takeABow`; role management
  // is narrower still and needs `chooseDone`. The guide goes only to those who do not manage the
  // room, so the DM sees at most four settings and a player two.
  const settings = [
    ...entry("房间设置", BottomIcons.roomSetting, p.onRoomSetting, f.userType === UserType.dm),
    ...entry(
      "重开游戏",
      BottomIcons.replay,
      p.onReplayGame,
      dmSide && f.roomState !== RoomState.init && f.roomState !== RoomState.takeABow,
    ),
    ...entry(
      "角色管理",
      BottomIcons.manageRole,
      p.onReassignRole,
      f.userType === UserType.dm && f.roomState === RoomState.chooseDone,
    ),
    ...entry("举报房间", BottomIcons.report, p.onReportGame, true),
    ...entry("新手引导", BottomIcons.guide, p.onShowGuide, !dmSide),
  ];
  return { functions, settings };
}

/** The list padded with empty slots up to a multiple of five. */
export function padToRows<T>(list: readonly T[]): (T | null)[] {
  // Works on a copy, so the caller's list keeps its length.
  const slots: (T | null)[] = [...list];
  // 0 is itself a multiple of five, so the second test is what gives an empty list one full row of
  // five empty slots. Seven items grow to ten, five stay five.
  while (slots.length % 5 !== 0 || slots.length === 0) slots.push(null);
  return slots;
}

/**
 * Takes a snapshot by reading each notifier's current value without subscribing, so later changes
 * in the room do not reach the result.
 */
function bottomListFacts(room: RoomConnections): BottomListFacts {
  const me = room.members.bondedUser;
  const dmId = room.members.dmBondedUserNotifier.value.player?.userId ?? null;
  // Both ids fall back to null when absent. The null test in `mayCleanScreen` is therefore needed:
  // without it, two missing ids would compare equal and clearing the chat would be offered.
  const myId = AppUtils.tavoUser.userId ?? null;
  return {
    userType: room.members.userTypeNotifier.value,
    roomState: room.roomEvents.roomStateNotifier.value,
    seated: room.seats.seatedNotifier.value,
    roleAssigning: room.roles.roleAssigningNotifier.value,
    accountIsManager: AppUtils.tavoUser.isManager,
    mayCleanScreen: me?.player?.roomAdmin === 1 || (myId !== null && myId === dmId),
  };
}

/** @public */
export function PopIconTextBottomButton({ icon, text, onTap }: BottomEntry): ReactElement {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <span className={styles.icon}>{icon === "" ? null : <AssetImage name={icon} />}</span>
      <span className={styles.caption}>{text}</span>
    </button>
  );
}

/**
 * A null slot still renders a span, so a short row has as many children as a full one. Entries are
 * keyed by text and empty slots by position.
 */
function Row({ slots }: { slots: (BottomEntry | null)[] }): ReactElement {
  return (
    <div className={styles.row}>
      {slots.map((e, i) =>
        e === null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: empty slots have nothing else to tell them apart
          <span key={`empty-${i}`} className={styles.empty} />
        ) : (
          <PopIconTextBottomButton key={e.text} {...e} />
        ),
      )}
    </div>
  );
}

/**
 * Goes from facts to offered entries to padded slots to rows.
 */
export function MoreActionPopBottomList(props: MoreActionPopBottomListProps): ReactElement {
  // read once when shown; the sheet does not follow changes while open
  const { functions, settings } = bottomListEntries(props, bottomListFacts(RoomConnections.instance));
  // Padding comes before slicing, so a length above 5 means a second row exists: six functions
  // make ten slots and two full rows.
  const top = padToRows(functions);
  // Only the first five slots are drawn below. The settings rules yield at most four entries
  // today; a sixth offered at once would not appear without a second row.
  const bottom = padToRows(settings);
  return (
    <div className={styles.sheet} data-testid="more-bottom-list">
      <div className={styles.title}>房间功能</div>
      <Row slots={top.slice(0, 5)} />
      {top.length > 5 && <Row slots={top.slice(5, 10)} />}
      <div className={styles.title}>房间设置</div>
      <Row slots={bottom.slice(0, 5)} />
    </div>
  );
}
