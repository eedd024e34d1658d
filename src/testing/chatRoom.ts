// A room for the chat's tests: plain notifiers and members made from short records.
import { ValueNotifier } from "../app/observable/ValueNotifier";
import type { ChatRoom } from "../room/chat/ChatRoom";
import { BondedUser } from "../room/session/models/BondedUser";
import { UserType } from "../room/session/models/UserType";
import { Player } from "../service/models/Player";
import { Role } from "../service/models/Role";

export interface MemberFacts {
  userId: number;
  userName?: string;
  online?: number;
  pOl?: number;
  isManager?: number;
  roomAdmin?: number;
  isStaff?: number;
  enterRoomTime?: number;
  roleId?: number;
  sex?: number;
  userAvator?: string;
}

/**
 * `online` defaults to 1 and is overridden when the facts carry it, since they are spread after
 * it. The role is null only when `roleId` is left out; a `roleId` of 0 still makes a role.
 */
export function member(f: MemberFacts): BondedUser {
  const player = Player.fromJson({ online: 1, ...f });
  const role = f.roleId === undefined ? null : Role.fromJson({ roleId: f.roleId });
  return new BondedUser({ player, role });
}

/**
 * The extra fields are the test's controls: it sets them directly, and the room's methods answer
 * from them.
 */
export interface TestChatRoom extends ChatRoom {
  type: UserType;
  own: BondedUser | null;
  status: number;
  word: string | null;
  bingos: number;
}

export function chatRoom(
  init: Partial<{ type: UserType; own: BondedUser; dm: BondedUser; members: BondedUser[] }> = {},
): TestChatRoom {
  const room: TestChatRoom = {
    roomId: "100102",
    initializedNotifier: new ValueNotifier(false),
    firstEnterNotifier: new ValueNotifier(false),
    userInfoListNotifier: new ValueNotifier(init.members ?? []),
    dmBondedUserNotifier: new ValueNotifier(init.dm ?? member({ userId: 0 })),
    type: init.type ?? UserType.player,
    own: init.own ?? null,
    status: 0,
    word: null,
    bingos: 0,
    // The methods read `room` when called, not when built, so after a test sets `room.status = 2`,
    // `drawGameStatus()` returns 2. Naming `room` inside its own initializer works because none of
    // them runs before the assignment.
    userType: () => room.type,
    title: () => "房间标题",
    bondedUser: () => room.own,
    drawGameStatus: () => room.status,
    selectedWordName: () => room.word,
    bingo: () => {
      room.bingos++;
    },
  };
  return room;
}
