// The lobby's JSON records as the client's models read them: rooms, their scripts, DMs and waiting
// places, the room detail of a shared room, banners and the date tabs of the reservations.

import { groupIdOfRoom, hasImGroup, reservationGroupName } from "../groups/reservationGroupIds";
import { shopInfoJson } from "../room/roomRecords";
import type { ServerRoom } from "../room/ServerRoom";
import { seedsPresentPlayers } from "../room/seedPresence";
import { absoluteUrl, type BannerSeed, type DmSeed, type ScriptSeed, seedImageUrl } from "../seed/seed";
import { serviceDateTime, serviceDayStart, serviceMonthDay } from "../serviceTime";
import type { UserRecord, World } from "../world";
import { groupJoiners } from "./groupMembers";

/** Where an outside group's QR picture is served. */
const groupQrPath = (roomId: string) => `/dc/app/rg/qr/${roomId}.png`;

export const RoomStatusCodes = { ended: 4 } as const;

/** Rooms in these states are over: the lobby does not list them. */
export const OVER_STATUSES: readonly number[] = [4, 7];

/** The service's wall clock as "2025-03-18 19:30". */
export function formatTime(ms: number, seconds = false): string {
  return serviceDateTime(ms, seconds);
}

/** The service's midnight that starts the day of `ms`. */
export const dayStart = serviceDayStart;

/** "今天", "明天", "后天", else "03月21日", of the service's day that `start` begins. */
export function dayName(start: number, now: number): string {
  const days = Math.round((serviceDayStart(start) - serviceDayStart(now)) / 86_400_000);
  return ["今天", "明天", "后天"][days] ?? serviceMonthDay(start, 0, true);
}

export interface WaitCount {
  boys: number;
  girls: number;
  genderless: number;
  total: number;
  playerNum: number;
}

/** The places still open: the script's, less those booked in the seed and those seated (the DM aside). */
export function waitCount(room: ServerRoom, users: Map<number, UserRecord>): WaitCount {
  const { script, seed } = room.profile;
  // a reservation's seed counts bookings; in a room that opens at once those people are members
  const booked = seed && !seedsPresentPlayers(room) ? seed.taken : { boys: 0, girls: 0 };
  let boys = booked.boys;
  let girls = booked.girls;
  let others = 0;
  // a place is taken by a player on a seat, or by one who joined the reservation group; one who only
  // looks on takes none
  const seated = room.seats.map((s) => s.userId);
  const takers = [...seated, ...groupJoiners(room).filter((id) => !seated.includes(id))];
  for (const id of takers) {
    if (id === 0 || room.isDm(id)) continue;
    const sex = users.get(id)?.sex;
    if (sex === 2) boys++;
    else if (sex === 1) girls++;
    else others++;
  }
  const numPeople = script?.numPeople ?? 0;
  const joined = boys + girls + others;
  return {
    boys: Math.max(0, (script?.boyNum ?? 0) - boys),
    girls: Math.max(0, (script?.girlNum ?? 0) - girls),
    genderless: Math.max(0, (script?.genderless ?? 0) - joined),
    total: Math.max(0, numPeople - joined),
    playerNum: joined,
  };
}

/** A room whose car is locked: its game is being played, and nobody else joins it. */
const IN_PLAY_STATUSES: readonly number[] = [2, 10];

/** The text of the room's status as it stands now; a status the lobby does not name keeps the seed's text. */
export function statusText(room: ServerRoom, wait: WaitCount): string | null {
  const { status } = room.profile;
  if (status === 1) return wait.total > 0 ? "等待中" : "满车待开";
  if (IN_PLAY_STATUSES.includes(status)) return "游戏中";
  if (status === 3) return "预约中";
  if (OVER_STATUSES.includes(status)) return "已结束";
  return room.profile.seed?.statusDesc ?? null;
}

/** The script's play time as a card shows it: a bare number of hours gets its unit. */
function playTimeText(script: ScriptSeed): string {
  return /^\d+(\.\d+)?$/.test(script.dramaTime) ? `${script.dramaTime}小时` : script.dramaTime;
}

export function dramaInfoJson(script: ScriptSeed, origin: string): Record<string, unknown> {
  const cover = seedImageUrl(origin, script.cover);
  const split = script.boyNum + script.girlNum > 0;
  return {
    dramaId: script.dramaId,
    dramaName: script.dramaName,
    dramaUrl: cover,
    imgUrl: cover,
    dramaTime: playTimeText(script),
    // A script split by sex shows its places as "3男3女", an unsplit one as "6人".
    numPeople: split ? 0 : script.numPeople,
    boyNum: script.boyNum,
    girlNum: script.girlNum,
    genderless: script.genderless,
    label: script.label,
    dramaDescription: script.dramaDescription,
    dramaDifficulty: script.dramaDifficulty,
    dramaRoleList: [],
  };
}

/**
 * The script of a listed room. A reservation is booked for its number of players, so its card counts them
 * ("6人") whether or not the script splits its places by sex.
 */
export function roomDramaInfoJson(
  script: ScriptSeed,
  origin: string,
  reservation: boolean,
): Record<string, unknown> {
  const drama = dramaInfoJson(script, origin);
  return reservation ? { ...drama, numPeople: script.numPeople } : drama;
}

export function dmInfoJson(
  user: UserRecord,
  dm: DmSeed | undefined,
  origin: string,
): Record<string, unknown> {
  return {
    userId: user.userId,
    userName: user.userName,
    userAvatar: absoluteUrl(origin, user.userAvator),
    sex: user.sex ?? 0,
    personalSign: user.personalSign ?? null,
    activeStatus: dm?.activeStatus ?? 0,
    firstPhotoWall: dm ? seedImageUrl(origin, dm.photo) : null,
    voiceIntroduction: absoluteUrl(origin, user.voiceIntroduction),
    voiceIntroductionDuration: user.voiceIntroductionDuration ?? 0,
  };
}

export interface RoomJsonOptions {
  origin: string;
  viewer: number | null;
  /** Only the shared room's record carries its password, and only to the room's DM and members. */
  withPassword?: boolean;
}

/** A room as the lobby lists it. */
export function roomJson(world: World, room: ServerRoom, options: RoomJsonOptions): Record<string, unknown> {
  const { profile } = room;
  const { seed, script, shop } = profile;
  const { origin, viewer } = options;
  const dm = profile.dmId === null ? undefined : world.users.get(profile.dmId);
  const departure = profile.departureTime === null ? null : formatTime(profile.departureTime);
  const numericId = Number(room.roomId);
  const wait = waitCount(room, world.users);
  const groupId = groupIdOfRoom(room);
  const record: Record<string, unknown> = {
    roomId: Number.isSafeInteger(numericId) ? numericId : 0,
    title: profile.title,
    roomIntroduction: seed?.roomIntroduction ?? null,
    status: profile.status,
    statusDesc: statusText(room, wait),
    dramaType: seed?.dramaType ?? 0,
    dramaOpenTime: departure,
    departureTime: departure,
    departureType: seed?.kind === "appointment" ? 2 : 1,
    numPeople: script?.numPeople ?? 0,
    enablePassword: profile.password ? 1 : 0,
    errorExitState: 0,
    groupType: seed?.groupType ?? 0,
    imGroupId: groupId,
    imGroupName: groupId !== null ? reservationGroupName(room) : (seed?.imGroupName ?? null),
    // a room without a reservation IM group gathers in an outside group, joined by its QR picture: the
    // one its DM gave, else one the service draws
    reversedCodeUrl:
      seed?.kind === "appointment" && !hasImGroup(seed.groupType)
        ? (seed.reversedCodeUrl ?? `${origin}${groupQrPath(room.roomId)}`)
        : null,
    reverseType: seed?.reverseType ?? 0,
    boys: script?.boyNum ?? 0,
    girls: script?.girlNum ?? 0,
    isNewRoom: 0,
    isUserInRoom: viewer !== null && room.isMember(viewer) ? 1 : 0,
    dmNum: profile.dmNum ?? 1,
    wheatPosAmount: profile.wheatPosAmount,
    waitPerson: wait,
    dmInfo: dm
      ? dmInfoJson(
          dm,
          world.seed.dms.find((d) => d.userId === (world.dmCopies.get(dm.userId) ?? dm.userId)),
          origin,
        )
      : null,
    shopInfo: shop ? shopInfoJson(shop, origin) : null,
    dramaInfo: script ? roomDramaInfoJson(script, origin, seed?.kind === "appointment") : null,
  };
  if (options.withPassword) record.roomPassword = profile.password ?? "";
  return record;
}

/** The shared room: the lobby's room record with the room detail's keys besides. */
export function roomDetailJson(
  world: World,
  room: ServerRoom,
  options: RoomJsonOptions,
): Record<string, unknown> {
  const record = roomJson(world, room, options);
  const { profile } = room;
  const { script } = profile;
  const dm = profile.dmId === null ? undefined : world.users.get(profile.dmId);
  // who is there, whether or not the game is played
  const wait = waitCount(room, world.users);
  const members = [...room.members.keys()].flatMap((id) => {
    const u = world.users.get(id);
    if (!u) return [];
    return [
      {
        userId: u.userId,
        userStatus: u.userStatus ?? null,
        userType: u.userType,
        userName: u.userName,
        userAvator: absoluteUrl(options.origin, u.userAvator),
        sex: u.sex ?? 0,
      },
    ];
  });
  return {
    ...record,
    dmId: profile.dmId,
    dmName: dm?.userName ?? null,
    dmAvator: absoluteUrl(options.origin, dm?.userAvator),
    dmSex: dm?.sex ?? null,
    dmVoiceIntroduction: absoluteUrl(options.origin, dm?.voiceIntroduction),
    dmFinishPlay: dm?.dmFinishPlayed ?? 0,
    dmLabelList: dm?.dmLabelList ?? [],
    price: script?.price ?? 0,
    createTime: formatTime(profile.createTime, true),
    updateTime: formatTime(profile.createTime, true),
    bannedStatus: 0,
    dramaId: script?.dramaId ?? null,
    backstageDramaId: script?.dramaId ?? null,
    currentBoy: Math.max(0, (script?.boyNum ?? 0) - wait.boys),
    currentGirl: Math.max(0, (script?.girlNum ?? 0) - wait.girls),
    currentUser: wait.playerNum,
    userList: members,
    isPolish: 0,
    dramaInfo: script
      ? { ...dramaInfoJson(script, options.origin), dramaScore: "8.6", wants: 0, played: 0 }
      : null,
  };
}

export function bannerJson(banner: BannerSeed, origin: string): Record<string, unknown> {
  return {
    id: banner.id,
    location: banner.location,
    resourceNiche: banner.resourceNiche,
    title: banner.title,
    link: absoluteUrl(origin, banner.link),
    linkTo: banner.linkTo,
    bannerLink: seedImageUrl(origin, banner.image),
    showStart: null,
    showEnd: null,
  };
}
