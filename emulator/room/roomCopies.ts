// Rooms of a test's own: a copy of a seeded room (its card, script, shop, seats and the people its seed
// counts present) under a new id, with a DM and players who are new users of their own, so that browser
// tests side by side never meet in one room.
import { openReservationGroup } from "../groups/reservationGroup";
import type { UserRecord, World } from "../world";
import { ServerRoom } from "./ServerRoom";
import { joinSeededVoices, seatSeedPeople } from "./seedPresence";
import { roomProfile } from "./seedRooms";

/** Ids of copied rooms start here, beyond the seed's. */
const FIRST_COPY_ID = 300001;
/** Phones of a copy's people: 150 followed by eight digits, none the seed uses. */
const FIRST_COPY_PHONE = 15000000001;
export const MAX_PLAYERS = 12;

/** The players' looks, taken in turn from the seed's players. */
const PLAYER_LOOKS: { name: string; sex: 1 | 2 }[] = [
  { name: "小鹿乱撞", sex: 1 },
  { name: "橘子汽水", sex: 2 },
  { name: "言川", sex: 2 },
  { name: "白露", sex: 1 },
  { name: "墨白", sex: 2 },
  { name: "苏小暖", sex: 1 },
  { name: "听风", sex: 2 },
  { name: "七月", sex: 1 },
  { name: "鹿鸣", sex: 2 },
  { name: "桃桃", sex: 1 },
  { name: "北辰", sex: 2 },
  { name: "阿狸", sex: 1 },
];

interface CopiedPerson {
  userId: number;
  phone: string;
  name: string;
}

export interface RoomCopy {
  roomId: string;
  dm: CopiedPerson;
  players: CopiedPerson[];
  /** The people the seed puts on the copy's seats, in seat order. */
  seated: CopiedPerson[];
}

interface CopyCounters {
  room: number;
  phone: number;
}

const counters = new WeakMap<World, CopyCounters>();

function countersOf(world: World): CopyCounters {
  let c = counters.get(world);
  if (!c) {
    c = { room: FIRST_COPY_ID, phone: FIRST_COPY_PHONE };
    counters.set(world, c);
  }
  return c;
}

function newPerson(world: World, look: Partial<UserRecord>): UserRecord {
  const c = countersOf(world);
  while (world.userByPhone(c.phone)) c.phone++;
  return world.addUser({
    userStatus: 1,
    isAdult: 1,
    fans: 0,
    focusOn: 0,
    ...look,
    phone: c.phone++,
    userName: look.userName ?? null,
  });
}

const person = (u: UserRecord): CopiedPerson => ({
  userId: u.userId,
  phone: String(u.phone),
  name: u.userName ?? "",
});

export interface CopyOptions {
  /** How many players of their own the test signs in with (they are users, not yet in the room). */
  players?: number;
  /** false: the copy's seats start empty, without the people its seed counts present. */
  seated?: boolean;
  /** How many of the seed's people sit there instead of the seed's count, boys and girls by turns. */
  standIns?: number;
  /** false: the copy has no script yet, as a room made without picking one. */
  script?: boolean;
}

/** A copy of the seeded room `from`, or null when there is no such seeded room. */
export function copyRoom(world: World, from: string, options: CopyOptions = {}): RoomCopy | null {
  const source = world.seed.rooms.find((r) => String(r.roomId) === from);
  if (!source) return null;
  const c = countersOf(world);
  while (world.rooms.has(String(c.room))) c.room++;
  const roomId = String(c.room++);
  const seedDm = world.users.get(source.dmId);
  const dm = newPerson(world, { ...seedDm, userType: 1 });
  world.dmCopies.set(dm.userId, source.dmId);
  const players = Array.from({ length: options.players ?? 0 }, (_, i) => {
    const look = PLAYER_LOOKS[i % PLAYER_LOOKS.length];
    return newPerson(world, {
      userName: look.name,
      sex: look.sex,
      userAvator: `/dc/seed/images/player-${look.sex === 2 ? "boy" : "girl"}.svg`,
    });
  });
  const seed = { ...source, roomId: Number(roomId), dmId: dm.userId };
  if (options.seated === false) seed.taken = { boys: 0, girls: 0 };
  else if (options.standIns !== undefined)
    seed.taken = { boys: Math.ceil(options.standIns / 2), girls: Math.floor(options.standIns / 2) };
  const profile = {
    ...roomProfile(seed, world.seed, Date.now()),
    onlyFor: new Set([dm.userId, ...players.map((p) => p.userId)]),
  };
  if (options.script === false) profile.script = null;
  const room = new ServerRoom(roomId, world, profile);
  world.rooms.set(roomId, room);
  openReservationGroup(world, room);
  const seated = seatSeedPeople(world, room).map((id) => person(world.users.get(id) as UserRecord));
  joinSeededVoices(world, room);
  return { roomId, dm: person(dm), players: players.map(person), seated };
}
