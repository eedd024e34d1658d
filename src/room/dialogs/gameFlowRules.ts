// The game's milestones as decisions: what a user sees when the car is locked, which next step the
// room-full dialog offers, and the texts of the end-of-game and summary lines. No views, no requests.
import type { DramaInfoRes } from "../../service/models/DramaInfoRes";
import { RoomState } from "../../service/RoomState";

/** The room page's result codes, which are also the exit types it posts. */
export const ExitType = {
  leave: 1,
  turnedAway: 2,
  gameOver: 4,
  kickedOut: 5,
  removedByDm: 6,
  pcLogin: 7,
} as const;

/** Seconds of the forced dialogs' count-downs. */
export const END_GAME_SECONDS = 5;
export const PC_LOGIN_SECONDS = 5;
export const TURN_AWAY_SECONDS = 10;

export interface GameStartFacts {
  locked: boolean;
  /** The user's own binding is the DM's or a room admin's. */
  roomManager: boolean;
  seated: boolean;
  /** The user type of the user's own player record is dm or manager. */
  dmOrManagerType: boolean;
  /** The signed-in account's official-manager flag. */
  accountIsManager: number;
  /** The room's `enablePassword` is 1. */
  passwordRoom: boolean;
  hasDrama: boolean;
}

export type GameStartStep = "none" | "turnAway" | "gameStarted";

/** What the car's lock shows: an unseated onlooker stays only in a password room, service managers anywhere. */
export function gameStartStep(f: GameStartFacts): GameStartStep {
  if (!f.locked || f.roomManager) return "none";
  if (!f.seated && !f.dmOrManagerType && f.accountIsManager !== 1 && !f.passwordRoom) return "turnAway";
  return f.hasDrama ? "gameStarted" : "none";
}

export type RoomFullStep =
  | { text: "选择剧本"; step: "chooseDrama" }
  | { text: "锁车"; step: "lockCar" }
  | {
      text: "支付";
      step: "pay";
    };

/** The room-full dialog's button: pick a script, lock a free or paid-for one, or pay for it first. */
export function roomFullStep(drama: DramaInfoRes | null): RoomFullStep {
  if (drama === null) return { text: "选择剧本", step: "chooseDrama" };
  if (isFreeOrPaid(drama)) return { text: "锁车", step: "lockCar" };
  return { text: "支付", step: "pay" };
}

/** A script without a commodity id, or one already paid for. */
export function isFreeOrPaid(drama: DramaInfoRes): boolean {
  return drama.commodityDramaId === null || drama.commodityDramaId === 0 || drama.isPay !== 0;
}

export const EndGameTexts = {
  countdownTitle: "房间解散",
  countdown: "房间已解散，将于5秒后退出房间\n解散房间后，所有玩家将强制退出房间",
  closedBeforeGame: "由于麦位上无人且DM长时间不在房间，房间已被系统关闭",
  closedInGame: "由于麦位上无人且DM长时间不在房间，游戏已经被强制结束，如有疑问可联系客服",
  exit: "退出房间",
  contact: "联系客服",
  confirmEnd: "您确认要解散房间吗？\n解散房间后，所有玩家将强制退出房间",
  endFailed: "解散失败, ",
  quit: "游戏还未结束，确定退出房间吗？",
  dmQuit: "房主长时间离开会强制结束并解散房间",
  restart: "重开剧本线索都会回归初始状态，角色需要重新进行选择，确定重开吗？",
  noWeChat: "无法打开微信 请检查是否安装了微信",
} as const;

/** The system's closing of a room: its text, and whether "联系客服" is offered (not before the game). */
export function systemCloseDialog(state: RoomState): { text: string; contact: boolean } {
  return state === RoomState.init
    ? { text: EndGameTexts.closedBeforeGame, contact: false }
    : { text: EndGameTexts.closedInGame, contact: true };
}

/** The game-started dialog's people line: "人" alone without a play time, "人  " and "| time" with one. */
export function startedPeopleLine(numPeople: number, dramaTime: string | null): string {
  if (dramaTime === null) return `${numPeople}人`;
  return `${numPeople}人  ${dramaTime === "" ? "" : `| ${dramaTime}`}`;
}

/** The room-full dialog's people line: always "人 ", then "| time" when there is a play time. */
export function fullPeopleLine(numPeople: number, dramaTime: string | null): string {
  return `${numPeople}人 ${dramaTime !== null && dramaTime !== "" ? `| ${dramaTime}` : ""}`;
}
