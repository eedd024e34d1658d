// The seeded group chats, and the hooks that give a journey group chats of its own: a reservation group
// of a copied room (the DM, a manager, the initiator, two players and a visitor) with its announcement, and
// a car-pool order of a new player answered by a new DM, waiting for the player's pick.
import type { Hono } from "hono";
import { carPoolOf, chatGroupId, joinChat } from "../carpool/carPoolRecords";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody } from "../http";
import { GroupRole, NameCard } from "../im/groups";
import { relayOf } from "../im/ImRelay";
import { copyRoom } from "../room/roomCopies";
import { takeNext } from "../store/counters";
import type { UserRecord, World } from "../world";
import { openSeededReservationGroups } from "./reservationGroup";
import { reservationGroupId } from "./reservationGroupIds";

const HOUR = 3_600_000;
/** Phones of the hooks' car-pool people: 159 followed by eight digits, none the seed uses. */
const FIRST_PHONE = 15900000001;

const SEED_NOTICE = "周六晚七点半准时发车，请提前十分钟上线试音，迟到十五分钟视为放弃～";
const SEED_NOTICE_PIC = "/dc/seed/images/script-9004.svg";
const officialQrPath = (roomId: string) => `/dc/app/rg/official/${roomId}.png`;

interface GroupPeople {
  dm: number;
  manager: number | null;
  initiator: number | null;
  players: number[];
  visitor: number | null;
}

/** The reservation group of a room: its people by type, and the announcement of its kind of room. */
function makeGroup(world: World, roomId: string, people: GroupPeople, official: boolean): string {
  const groups = relayOf(world).imGroups;
  const groupID = reservationGroupId(roomId);
  groups.create(
    groupID,
    official
      ? { groupNotice: "", groupPic: officialQrPath(roomId) }
      : { groupNotice: SEED_NOTICE, groupPic: SEED_NOTICE_PIC },
  );
  groups.add(groupID, people.dm, GroupRole.owner, "");
  if (people.manager !== null) groups.add(groupID, people.manager, GroupRole.admin, "");
  if (people.initiator !== null) groups.add(groupID, people.initiator, GroupRole.member, NameCard.sponsor);
  for (const p of people.players) groups.add(groupID, p, GroupRole.member, NameCard.player);
  if (people.visitor !== null) groups.add(groupID, people.visitor, GroupRole.member, NameCard.visitor);
  return groupID;
}

/** The seed's groups: every reservation's, two of them with their people (one with its announcement, one the
 * official group's room). */
function seedGroups(world: World): void {
  openSeededReservationGroups(world);
  makeGroup(
    world,
    "100108",
    { dm: 10016, manager: 10015, initiator: 10002, players: [10003, 10018], visitor: 10019 },
    false,
  );
  makeGroup(
    world,
    "100109",
    { dm: 10011, manager: 10013, initiator: 10003, players: [10002, 10020], visitor: 10021 },
    true,
  );
}

const person = (u: UserRecord | undefined) => ({
  userId: u?.userId ?? 0,
  phone: String(u?.phone ?? ""),
  name: u?.userName ?? "",
});

export function registerGroupHooks(app: Hono<AppEnv>, world: World): void {
  // a relay read back from the store has its groups already
  if (relayOf(world).fresh) seedGroups(world);
  let phone = FIRST_PHONE;
  const newUser = (look: Partial<UserRecord>) => {
    while (world.userByPhone(phone)) phone++;
    return world.addUser({ userStatus: 1, isAdult: 1, ...look, phone: phone++ });
  };

  // {"from"?: "100108" | "100109"}: a copy of that reserved room with a group of the journey's own people
  app.post("/__test/groups/reservation", async (c) => {
    const body = await readJsonBody(c);
    const from = isObject(body) && typeof body.from === "string" ? body.from : "100108";
    if (from !== "100108" && from !== "100109")
      return c.json(fail(Codes.badRequest, "from is 100108 or 100109"));
    const copy = copyRoom(world, from, { players: 5, seated: false });
    if (!copy) return c.json(fail(Codes.notFound, "no such room"));
    const [manager, initiator, p1, p2, visitor] = copy.players;
    const groupId = makeGroup(
      world,
      copy.roomId,
      {
        dm: copy.dm.userId,
        manager: manager.userId,
        initiator: initiator.userId,
        players: [p1.userId, p2.userId],
        visitor: visitor.userId,
      },
      from === "100109",
    );
    return c.json(
      ok({ roomId: copy.roomId, groupId, dm: copy.dm, manager, initiator, players: [p1, p2], visitor }),
    );
  });

  // a live car-pool order of a new player, answered by a new DM in a chat of the two; the DM has a
  // reserved room that has not started, with a player of its own in its group, to bind the order to
  app.post("/__test/groups/carpool", (c) => {
    const player = newUser({ userName: "小鹿乱撞", sex: 1, userAvator: "/dc/seed/images/player-girl.svg" });
    const copy = copyRoom(world, "100108", { players: 1, seated: false });
    const dm = copy ? world.users.get(copy.dm.userId) : undefined;
    if (!copy || !dm) return c.json(fail(Codes.notFound, "no such room"));
    const reservedPlayer = copy.players[0]!;
    const reservationGroup = makeGroup(
      world,
      copy.roomId,
      { dm: dm.userId, manager: null, initiator: null, players: [reservedPlayer.userId], visitor: null },
      false,
    );
    const state = carPoolOf(world);
    const id = takeNext(state.nextId);
    const now = Date.now();
    const groupId = chatGroupId(id, dm.userId);
    state.requests.set(id, {
      id,
      userId: player.userId,
      createTime: now - 10 * 60_000,
      playStartTime: now + 26 * HOUR,
      playEndTime: now + 30 * HOUR,
      dramaId: 9002,
      dramaType: "硬核推理",
      minPrice: 50,
      maxPrice: 100,
      playerNum: 6,
      remark: "",
      state: "pending",
      answers: [
        {
          dmId: dm.userId,
          desc: "推理本我最拿手，明晚七点半可以开",
          at: now - 5 * 60_000,
          groupId,
          formed: false,
        },
      ],
    });
    joinChat(world, groupId, player.userId, dm.userId);
    return c.json(
      ok({
        playGameId: id,
        groupId,
        player: person(player),
        dm: person(dm),
        reservation: { roomId: copy.roomId, groupId: reservationGroup, player: reservedPlayer },
      }),
    );
  });
}
