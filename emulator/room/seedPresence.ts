// The people of the seeded rooms that open at once: the DM and the players a room's card counts are in
// the room from the start, the players on seats, so that the room shows what its card says. The players
// are users of their own (ids from 20001); now and then one of the present speaks, loud enough for the
// speaking waves of whoever listens.
import { randomInt } from "node:crypto";
import { type VoiceMember, type VoicePeer, VoiceRole } from "../voiceChannels";
import type { UserRecord, World } from "../world";
import { isPublic, isScriptFile, leavesOf, type NodeSeed } from "./game/script";
import { RoomMember, type ServerRoom } from "./ServerRoom";

export const FIRST_SEEDED_PLAYER_ID = 20001;

const BOY_NAMES = [
  "阿远",
  "青山",
  "少年游",
  "南风",
  "小满哥",
  "一叶",
  "清河",
  "长庚",
  "木子",
  "星野",
  "知秋",
  "不言",
  "北川",
  "九州",
  "凌云",
  "石头",
  "望舒",
];
const GIRL_NAMES = [
  "糖糖",
  "晚晴",
  "小鹿",
  "云朵",
  "半夏",
  "柚子",
  "白桃",
  "星星",
  "念念",
  "栀子",
  "小雨",
  "芒果",
  "月牙",
  "茉莉",
  "阿紫",
  "橙子",
];

/** The rooms whose seed counts people present: the ones that open at once (reservations count bookings). */
export function seedsPresentPlayers(room: ServerRoom): boolean {
  return room.profile.seed?.kind === "immediate";
}

function playerRecord(userId: number, sex: 1 | 2, name: string): UserRecord {
  return {
    userId,
    phone: 13600000000 + userId,
    sex,
    userStatus: 1,
    userType: 0,
    userName: name,
    userAvator: `/dc/seed/images/player-${sex === 2 ? "boy" : "girl"}.svg`,
    isManager: 0,
    isStaff: 0,
    dmLabelList: [],
    province: "浙江",
    city: "杭州",
    personalSign: "来玩本啦",
    played: 3 + (userId % 20),
    authStatus: 0,
    dmApproveStatus: 3,
    isAdult: 1,
    photoWallList: [],
    fans: 0,
    focusOn: 0,
  };
}

/** A member put there by the seed: present, but not entered from any device. */
function placeMember(room: ServerRoom, userId: number): void {
  const member = new RoomMember(userId, Date.now());
  member.channel = room.mainChannel;
  member.seeded = true;
  room.members.set(userId, member);
  room.touch();
}

/** The names still free for seeded players, girls (1) and boys (2). */
export type NamePools = Record<1 | 2, string[]>;

const namePools = (): NamePools => ({ 1: [...GIRL_NAMES], 2: [...BOY_NAMES] });

/**
 * Puts the DM and the players the room's seed counts present into `room`, the players on seats, naming
 * them from `names`; answers the players' ids. The players are users of their own.
 */
export function seatSeedPeople(world: World, room: ServerRoom, names: NamePools = namePools()): number[] {
  const seed = room.profile.seed;
  if (!seed || !seedsPresentPlayers(room)) return [];
  const placed: number[] = [];
  const dmId = room.profile.dmId;
  if (dmId !== null && world.users.has(dmId)) placeMember(room, dmId);
  const sexes: (1 | 2)[] = [];
  // boys and girls by turns, as they would have come in
  for (let i = 0; i < Math.max(seed.taken.boys, seed.taken.girls); i++) {
    if (i < seed.taken.boys) sexes.push(2);
    if (i < seed.taken.girls) sexes.push(1);
  }
  for (const [seat, sex] of sexes.slice(0, room.seats.length).entries()) {
    const userId = Math.max(FIRST_SEEDED_PLAYER_ID, world.nextUserId());
    world.users.set(userId, playerRecord(userId, sex, names[sex].shift() ?? `玩家${userId}`));
    placeMember(room, userId);
    room.seats[seat].userId = userId;
    placed.push(userId);
  }
  return placed;
}

/** The status of a room whose game is being played ("游戏中"). */
const PLAYING = 2;

/**
 * A seeded room listed as playing has its game under way, as its DM started it: the car locked, each
 * seated player given a role by the DM, and the first act issued, its public files to all and each
 * role's own text to that role.
 */
function startSeededGame(room: ServerRoom, players: readonly number[]): void {
  const dmId = room.profile.dmId;
  const script = room.game.script;
  if (room.profile.status !== PLAYING || dmId === null || !script || players.length === 0) return;
  const send = (action: string, payload: Record<string, unknown> = {}) =>
    room.send(dmId, { gameDetailsDTO: { action, ...payload } }, action);
  const roles = room.game.playerRoles;
  send("lock_car", { needPassword: 0 });
  send("start_choose_role", { chooseRoleProgress: 3 });
  send("dm_choose_role", {
    roleUserLinkDTOList: players
      .slice(0, roles.length)
      .map((userId, i) => ({ userId, roleId: roles[i].roleId, roleName: null })),
  });
  send("complete_choose_role", { type: 2 });
  const everyRole = roles.map((r) => r.roleId);
  const forWhom = (n: NodeSeed) =>
    isPublic(n) ? everyRole : [n.roleId ?? n.owner ?? 0].filter((id) => id !== 0);
  const firstAct = leavesOf({ ...script, chapters: script.chapters.slice(0, 1) })
    .map((l) => l.node)
    .filter((n) => isScriptFile(n) || isPublic(n));
  send("unlock_dramaDir", {
    roomDirDTOList: firstAct.map((n) => ({ id: n.id, roleIdList: forWhom(n), owner: n.owner ?? -1 })),
  });
  // nobody was there to read what the start told the room
  for (const member of room.members.values()) member.queue.length = 0;
}

/** Seats the seeded rooms' DMs and players, every player with a name of his own; answers their ids. */
export function seatSeededPeople(world: World): number[] {
  const names = namePools();
  return [...world.rooms.values()].flatMap((room) => {
    const players = seatSeedPeople(world, room, names);
    startSeededGame(room, players);
    return players;
  });
}

const SPEAK_EVERY_MS = 1500;
const quiet: VoicePeer = { send: () => {} };

/** The voices of the seeded people, per world, while they speak. */
const seededVoices = new WeakMap<World, VoiceMember[]>();

/** The seeded people of `room` join its main voice channel, when the seeded voices speak. */
export function joinSeededVoices(world: World, room: ServerRoom): void {
  const voices = seededVoices.get(world);
  if (!voices || !seedsPresentPlayers(room)) return;
  for (const member of room.members.values()) {
    if (!member.seeded) continue;
    const peer: VoicePeer = { send: quiet.send };
    const channel = room.mainChannel;
    const token = world.voiceTokens.issue(room.roomId, channel, member.userId);
    if (!world.voiceChannels.join(peer, channel, member.userId, token, VoiceRole.broadcaster).ok) continue;
    const joined = world.voiceChannels.memberOf(peer);
    if (joined) voices.push(joined);
  }
}

/**
 * The seeded people join their rooms' main voice channels and, every so often, one of each room speaks
 * for a moment. Answers the stop.
 */
export function startSeededVoices(world: World): () => void {
  const voices: VoiceMember[] = [];
  seededVoices.set(world, voices);
  for (const room of world.rooms.values()) joinSeededVoices(world, room);
  // a voice still ours: its user has not entered from a device and taken the place over
  const live = () =>
    voices.filter(
      (v) =>
        world.voiceChannels.memberOf(v.peer) === v &&
        world.rooms.get(v.roomId)?.members.get(v.userId)?.seeded,
    );
  const timer = setInterval(() => {
    const byRoom = new Map<string, VoiceMember[]>();
    for (const v of live()) byRoom.set(v.roomId, [...(byRoom.get(v.roomId) ?? []), v]);
    for (const members of byRoom.values()) {
      for (const v of members) if (v.level > 0) world.voiceChannels.setLevel(v, 0);
      if (randomInt(3) === 0) continue;
      world.voiceChannels.setLevel(members[randomInt(members.length)], 60 + randomInt(120));
    }
  }, SPEAK_EVERY_MS);
  timer.unref?.();
  return () => {
    clearInterval(timer);
    seededVoices.delete(world);
    for (const v of voices) if (world.voiceChannels.memberOf(v.peer) === v) world.voiceChannels.left(v.peer);
  };
}
