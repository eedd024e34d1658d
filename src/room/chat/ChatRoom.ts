// What the room's chat reads of the live room: flags, the members, the own binding, the draw game, and
// who may clear everyone's chat. The room session answers it; tests hand in a plain object.
import type { ValueNotifier } from "../../app/observable/ValueNotifier";
import { RoomWebSocketRequestHelper } from "../../service/RoomWebSocketRequestHelper";
import type { BondedUser } from "../session/models/BondedUser";
import type { UserType } from "../session/models/UserType";
import type { RoomConnections } from "../session/RoomConnections";
import { managesRoom } from "../session/roomRules";

export interface ChatRoom {
  readonly roomId: string | null;
  readonly initializedNotifier: ValueNotifier<boolean>;
  /** True on the user's first entry into the room; the chat sets it false after its first hint. */
  readonly firstEnterNotifier: ValueNotifier<boolean>;
  readonly userInfoListNotifier: ValueNotifier<BondedUser[]>;
  readonly dmBondedUserNotifier: ValueNotifier<BondedUser>;
  userType(): UserType;
  /** The room's title, the push title of its chat. */
  title(): string;
  /** The signed-in user's own binding. */
  bondedUser(): BondedUser | null;
  drawGameStatus(): number;
  selectedWordName(): string | null;
  /** Reports the guessed word, which the service judges. */
  bingo(word: string): void;
}

/** The DM and the room's admins may clear everyone's chat. */
export function mayClearScreen(room: ChatRoom, userId: string): boolean {
  if (String(room.dmBondedUserNotifier.value.player?.userId ?? "") === userId) return true;
  return room.userInfoListNotifier.value.some(
    (b) => String(b.player?.userId ?? "") === userId && b.player?.roomAdmin === 1,
  );
}

/** The sender's avatar, name and sex in the room: the role identity's while a role is bound. */
export function ownIdentity(room: ChatRoom): { avatar: string; name: string; sex: number } {
  const own = room.bondedUser();
  return {
    avatar: own?.getUserDisplayAvatar() ?? "",
    name: own?.getUserDisplayName() ?? "",
    sex: own?.getUserDisplaySex() ?? 0,
  };
}

export const isDmOrManager = (room: ChatRoom) => managesRoom(room.userType());

export function chatRoomOf(rc: RoomConnections): ChatRoom {
  return {
    get roomId() {
      return rc.roomId;
    },
    initializedNotifier: rc.roomEvents.initializedNotifier,
    firstEnterNotifier: rc.roomEvents.dmFirstEntry,
    userInfoListNotifier: rc.members.userInfoListNotifier,
    dmBondedUserNotifier: rc.members.dmBondedUserNotifier,
    userType: () => rc.members.userTypeNotifier.value,
    title: () => rc.roomEvents.roomInfoNotifier.value?.title ?? "",
    bondedUser: () => rc.members.bondedUser,
    drawGameStatus: () => rc.draw.drawGameInfo.drawGameStatusNotifier.value,
    selectedWordName: () => rc.draw.drawGameInfo.selectedWordNotifier.value?.name ?? null,
    bingo: (word) => {
      const frame = RoomWebSocketRequestHelper.makeActionMap("draw_game_guess_word");
      frame.gameDetailsDTO.gameId = rc.draw.drawGameInfo.drawGameIdNotifier.value;
      frame.gameDetailsDTO.word = word;
      rc.client.sendViaHttp("draw_game_guess_word", JSON.stringify(frame));
    },
  };
}
