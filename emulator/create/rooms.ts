// Room creation and change: immediate rooms and reservations made as real server-side rooms (the lobby,
// the reservation feed, the cards and the password check show them), their settings and changes, the
// group announcement, the closing of a replaced reservation, the ban check per room type and the searches
// of the reservation form, with a settable delay per reply.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { openReservationGroup } from "../groups/reservationGroup";
import { groupIdOfRoom } from "../groups/reservationGroupIds";
import { OVER_STATUSES, roomJson } from "../home/lobbyRecords";
import { type AppContext, type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { attributesProblem } from "../im/groups";
import { relayOf } from "../im/ImRelay";
import { gameElsewhere, standingOf } from "../room/doors";
import { ServerRoom } from "../room/ServerRoom";
import { requestOrigin } from "../seed/images";
import type { RoomSeed } from "../seed/seed";
import { serviceMoment } from "../serviceTime";
import type { StoredMap, StoredValue } from "../store/Store";
import { isBlank, TEXT_LIMITS, textLength, tooLong, withoutDirectionControls } from "../textLimits";
import { wait } from "../waits";
import type { UserRecord, World } from "../world";

/**
 * refused goes with a message that tells the user what is wrong with his input or that he is
 * banned; notYours is kept for changing a room he neither leads nor made.
 */
const CreateCodes = {
  refused: 7101,
  notYours: 7102,
} as const;

/** Ids of created rooms start here, beyond the seed's and the copies'. */
const FIRST_CREATED_ID = 400001;
/**
 * The refusal text in titleProblem spells out the number 10, so a change of the limit has to
 * change that text too.
 */
const ROOM_NAME_MAX = TEXT_LIMITS.roomName.max;
const STATUS_WAITING = 1;
const STATUS_RESERVED = 3;
const STATUS_CLOSED = 7;
/**
 * The groupType values of a reservation. An IM group has a name and an announcement; a QR group
 * needs the address of its picture instead.
 */
const GROUP_IM = 2;
const GROUP_QR = 1;

/**
 * A ban holds as long as its entry exists: the save routes test for the key alone. bannedEndTime
 * is a text for the reply, such as "2天", and is not compared with the clock.
 */
interface Ban {
  bannedType: number;
  bannedEndTime: string | null;
}

/**
 * The ids, creators and bans are kept in the world's store under "createdRooms" names; the delays
 * are a plain Map that lives no longer than this object.
 */
interface CreateState {
  nextId: StoredValue<number>;
  /** Who made each room made here. */
  creators: StoredMap<string, number>;
  /** "userId|immediate" or "userId|appointment". */
  bans: StoredMap<string, Ban>;
  /** Milliseconds a search reply waits, by "path|text". */
  delays: Map<string, number>;
}

const states = new WeakMap<World, CreateState>();

/**
 * Builds the state at the first call for a world and returns the same object afterwards, so
 * separate worlds do not share ids, bans or delays.
 */
function createStateOf(world: World): CreateState {
  let s = states.get(world);
  if (!s) {
    s = {
      nextId: world.store.value("createdRooms.nextId", () => FIRST_CREATED_ID),
      creators: world.store.map("createdRooms.creators", { keys: "string" }),
      bans: world.store.map("createdRooms.bans", { keys: "string" }),
      delays: new Map(),
    };
    states.set(world, s);
  }
  return s;
}

const text = (v: unknown): string | null => (typeof v === "string" ? v : null);
/** A name or a title of the body, kept without direction controls. */
const name = (v: unknown): string | null => (typeof v === "string" ? withoutDirectionControls(v) : null);
/** A text a reader sees something of; a blank one gives way to the caller's default. */
const shown = (v: unknown): string | null => {
  // Direction controls are removed before the blank test, so a name made of nothing else counts as
  // blank too.
  const kept = name(v);
  return kept !== null && !isBlank(kept) ? kept : null;
};
/**
 * Converts nothing: the string "9001" and the number 1.5 both give null, so callers that read a
 * query have to convert it first.
 */
const int = (v: unknown): number | null => (typeof v === "number" && Number.isSafeInteger(v) ? v : null);

/** "2026-12-28 19:30:00" (or without the seconds) on the service's clock; null when it is not one. */
export function parseDeparture(value: unknown): number | null {
  // the lobby's records carry it without the seconds, and a change sends it back as it came
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text(value) ?? "");
  // The pattern checks the count of digits, not their range: a month 13 gets past it and is left
  // to serviceMoment.
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  const s = Number(m[6] ?? 0);
  return serviceMoment(y, mo, d, h, mi, s);
}

/** A test's people see what one of them makes, and nobody else does: the creator's own rooms' viewers. */
export function viewersOf(world: World, userId: number): ReadonlySet<number> | undefined {
  // Joins the viewer sets of the rooms that include the user. With rooms for {1, 2} and {1, 3}, a
  // new room of user 1 is for {1, 2, 3}, while one of user 2 is for {1, 2}.
  const people = new Set<number>();
  for (const room of world.rooms.values()) {
    const only = room.profile.onlyFor;
    if (only?.has(userId)) for (const id of only) people.add(id);
  }
  if (people.size > 0) return people;
  // Reached when no restricted room includes the user. A journey user's room is then for himself
  // alone; for anyone else undefined leaves the room without a viewer set.
  return world.journeyUsers.has(userId) ? new Set([userId]) : undefined;
}

/**
 * Walks the rooms made here, not those of the seed or the copies. The creators include
 * reservations, hence the test of the kind, and a room no longer in the world fails that test and
 * is skipped.
 */
function unfinishedRoomOf(world: World, state: CreateState, userId: number): ServerRoom | undefined {
  for (const [roomId, creator] of state.creators) {
    const room = world.rooms.get(roomId);
    if (
      creator === userId &&
      room?.profile.seed?.kind === "immediate" &&
      !OVER_STATUSES.includes(room.profile.status)
    )
      return room;
  }
  return undefined;
}

const NO_DM_CHOSEN = "请输入DM名称，并选择DM";

/** The user's shop: his relation's shop id, when he has one. */
const shopOf = (user: UserRecord | undefined) =>
  (user?.userShopRes as { shopId?: number } | undefined)?.shopId;

/** Whether the user's shop relation offers him the choice of a reservation's DM. */
function choosesDm(user: UserRecord): boolean {
  const relation = user.userShopRes as { type?: number | null; status?: number | null } | undefined;
  const { type, status } = relation ?? {};
  // Both numbers must be present: type 1 with status 1 may choose, while type 0, status 0, status
  // 2 or a missing value may not.
  return typeof type === "number" && type !== 0 && typeof status === "number" && status !== 0 && status !== 2;
}

/**
 * The DM a reservation's body names: the user himself, or, when his shop relation offers the choice, a
 * member of his shop; null for any other.
 */
function chosenDm(world: World, user: UserRecord, value: unknown): number | null {
  // A missing dmId means the user himself, but a null or a string becomes null and is refused. His
  // own id is accepted without a shop.
  const dmId = value === undefined ? user.userId : int(value);
  if (dmId === user.userId) return dmId;
  if (dmId === null || !choosesDm(user)) return null;
  const shop = shopOf(user);
  // The test for undefined comes first because two users without a shop would otherwise compare as
  // equal and pass for members of one shop.
  return shop !== undefined && shopOf(world.users.get(dmId)) === shop ? dmId : null;
}

function passwordProblem(body: Record<string, unknown>): string | null {
  // Without enablePassword 1 the password is not looked at, whatever it holds. With it, "0042"
  // passes, while the number 1234 is refused because it is not a string.
  if (body.enablePassword !== 1) return null;
  return /^\d{4}$/.test(text(body.roomPassword) ?? "") ? null : "密码请输入4位数字";
}

function titleProblem(title: string | null): string | null {
  // A title that was missing or not a string arrives as null and gets the same refusal as a blank
  // one.
  if (title === null || isBlank(title)) return "请输入房间名称";
  return textLength(title) > ROOM_NAME_MAX ? "房间名称不能超过10个字" : null;
}

export function registerCreateRooms(app: Hono<AppEnv>, world: World): void {
  const state = createStateOf(world);
  const auth = requireUser(world);
  // The extra fields are spread last, so isNewRoom overrides a field of that name from roomJson.
  // The room is rendered for the signed-in user as its viewer.
  const reply = (c: AppContext, room: ServerRoom, extra: Record<string, unknown> = {}) =>
    c.json(
      ok({ ...roomJson(world, room, { origin: requestOrigin(c), viewer: c.get("user").userId }), ...extra }),
    );
  const script = (id: unknown) => world.seed.scripts.find((s) => s.dramaId === int(id)) ?? null;

  // Shared by both kinds of room and does no checking: callers must have validated everything
  // first, because the room is registered at once.
  function makeRoom(
    user: UserRecord,
    seed: Omit<RoomSeed, "roomId" | "dmId" | "shopId">,
    extra: {
      dmId: number;
      password: string | null;
      departureTime: number | null;
      dmNum?: number;
    },
  ): ServerRoom {
    let id = state.nextId.get();
    // Steps over ids already in use: with 400001 next but taken, the room gets 400002 and 400003
    // is stored for the one after.
    while (world.rooms.has(String(id))) id++;
    state.nextId.set(id + 1);
    const roomId = String(id);
    // A created room gets a full seed like the world's own rooms, because unfinishedRoomOf and the
    // update route tell the two kinds apart by profile.seed.
    const full: RoomSeed = { ...seed, roomId: Number(roomId), dmId: extra.dmId, shopId: null };
    const room = new ServerRoom(roomId, world, {
      title: seed.title,
      status: seed.status,
      dmId: extra.dmId,
      wheatPosAmount: seed.wheatPosAmount,
      password: extra.password,
      createTime: Date.now(),
      script: world.seed.scripts.find((s) => s.dramaId === seed.dramaId) ?? null,
      shop: null,
      seed: full,
      departureTime: extra.departureTime,
      dmNum: extra.dmNum,
      onlyFor: viewersOf(world, user.userId),
    });
    // Both entries are needed. The first makes the room findable by its id; the second lets
    // unfinishedRoomOf find it and lets a creator who named another DM still change it.
    world.rooms.set(roomId, room);
    state.creators.set(roomId, user.userId);
    return room;
  }

  app.post("/dc/app/room/save", auth, async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "a JSON body is required"));
    const user = c.get("user");
    // Compared strictly, so "0" as a string or a missing departureType ends in the refusal below.
    if (body.departureType === 0) return saveImmediate(c, user, body);
    if (body.departureType === 1) return saveReservation(c, user, body);
    return c.json(fail(Codes.badRequest, "departureType is 0 or 1"));
  });

  function saveImmediate(c: AppContext, user: UserRecord, body: Record<string, unknown>) {
    // The ban, the game elsewhere and the unfinished room are settled before the fields are
    // checked. A user with an unfinished room therefore gets it back even when the body itself
    // would be refused.
    if (state.bans.has(`${user.userId}|immediate`))
      return c.json(fail(CreateCodes.refused, "您已被禁止创建房间"));
    // a room he could never enter is not made: the room check's refusal, up front
    const held = gameElsewhere(standingOf(world), user.userId, null);
    if (held) return c.json(held);
    const unfinished = unfinishedRoomOf(world, state, user.userId);
    if (unfinished) return reply(c, unfinished, { isNewRoom: 0 });
    const title = name(body.title);
    const problem = titleProblem(title) ?? passwordProblem(body);
    if (problem) return c.json(fail(CreateCodes.refused, problem));
    const seats = body.wheatPosAmount;
    const dms = body.dmNum;
    // Besides refusing other values, this narrows seats and dms from unknown to the numbers that
    // makeRoom needs.
    if ((seats !== 8 && seats !== 10) || (dms !== 1 && dms !== 2))
      return c.json(fail(Codes.badRequest, "wheatPosAmount is 8 or 10, dmNum 1 or 2"));
    // Leaving dramaId out makes a room without a script, stored as dramaId 0. An id that is sent
    // must exist, and an explicit null counts as sent, so it is refused.
    const drama = body.dramaId === undefined ? null : script(body.dramaId);
    if (body.dramaId !== undefined && drama === null) return c.json(fail(Codes.notFound, "剧本不存在"));
    const room = makeRoom(
      user,
      {
        title: (title ?? "").trim(),
        kind: "immediate",
        status: STATUS_WAITING,
        statusDesc: "等待中",
        dramaId: drama?.dramaId ?? 0,
        dramaType: drama ? 1 : 0,
        reverseType: 0,
        wheatPosAmount: seats,
        taken: { boys: 0, girls: 0 },
        roomIntroduction: "",
      },
      {
        dmId: user.userId,
        password: body.enablePassword === 1 ? (text(body.roomPassword) ?? null) : null,
        departureTime: null,
        dmNum: dms,
      },
    );
    return reply(c, room, { isNewRoom: 1 });
  }

  /** The reservation's own fields, checked; a text is the refusal. */
  function reservationFields(body: Record<string, unknown>) {
    // The order of the checks decides which message a body with several problems gets: the time
    // first, then the script, then the introduction. Callers tell a refusal from the fields by
    // typeof.
    const departure = parseDeparture(body.departureTime);
    if (departure === null) return "请选择时间";
    // A departure equal to the present moment is refused as well; it has to lie ahead.
    if (departure <= Date.now()) return "请选择正确的时间";
    const drama = script(body.backstageDramaId);
    if (drama === null) return "请输入剧本名称关键字，并选择剧本";
    const intro = text(body.roomIntroduction) ?? "";
    // Both ends are allowed, so exactly 10 characters pass. The refusal names the upper limit in
    // words and has to follow a change of it.
    if (textLength(intro) < 10 || textLength(intro) > TEXT_LIMITS.roomIntroduction.max)
      return "局说明需10到30个字";
    return { departure, drama, intro };
  }

  function saveReservation(c: AppContext, user: UserRecord, body: Record<string, unknown>) {
    // Maps body keys to the names of their limits. A result is already a complete reply and is
    // sent as it is.
    const long = tooLong(body, {
      title: "roomName",
      groupName: "groupName",
      groupNotice: "groupAnnouncement",
    });
    if (long) return c.json(long);
    // the announcement becomes the new group's attributes
    const attributes = attributesProblem(
      {},
      { groupNotice: text(body.groupNotice) ?? "", groupPic: text(body.groupPic) ?? "" },
    );
    // Checked before makeRoom, since a problem found while opening the group would come after the
    // room is already registered.
    if (attributes) return c.json(fail(Codes.badRequest, "参数错误"));
    if (state.bans.has(`${user.userId}|appointment`))
      return c.json(fail(CreateCodes.refused, "您已被禁止创建预约局"));
    const fields = reservationFields(body);
    if (typeof fields === "string") return c.json(fail(CreateCodes.refused, fields));
    const groupType = body.groupType;
    if (groupType !== GROUP_IM && groupType !== GROUP_QR)
      return c.json(fail(Codes.badRequest, "groupType is 1 or 2"));
    // An empty address counts as missing, just like one that is not a string.
    if (groupType === GROUP_QR && !text(body.reversedCodeUrl))
      return c.json(fail(CreateCodes.refused, "请上传约局群二维码"));
    const dmId = chosenDm(world, user, body.dmId);
    if (dmId === null) return c.json(fail(CreateCodes.refused, NO_DM_CHOSEN));
    // The maker and the DM can differ here: the user is recorded as creator, while the chosen
    // member of his shop leads the room.
    const room = makeRoom(
      user,
      {
        title: shown(body.title) ?? fields.drama.dramaName,
        kind: "appointment",
        status: STATUS_RESERVED,
        statusDesc: "预约中",
        dramaId: fields.drama.dramaId,
        dramaType: 1,
        reverseType: body.reverseType === 1 ? 1 : 0,
        // a reservation gathers the script's people: as many seats as it has roles
        wheatPosAmount: fields.drama.numPeople,
        taken: { boys: 0, girls: 0 },
        roomIntroduction: fields.intro,
        groupType,
        imGroupName: groupType === GROUP_IM ? (shown(body.groupName) ?? fields.drama.dramaName) : undefined,
        reversedCodeUrl: groupType === GROUP_QR ? (text(body.reversedCodeUrl) ?? undefined) : undefined,
      },
      { dmId, password: null, departureTime: fields.departure },
    );
    // Comes after makeRoom because the group is opened for an existing room. It is called for both
    // group types, with the maker as creator even when another DM was chosen.
    openReservationGroup(world, room, {
      creator: user.userId,
      groupNotice: text(body.groupNotice),
      groupPic: text(body.groupPic),
    });
    // Reservations are not matched against earlier ones, so a successful save makes a new room
    // each time.
    return reply(c, room, { isNewRoom: 1 });
  }

  /** The room of the body's "roomId" when the user may change it; else the refusal's reply. */
  function ownRoom(c: AppContext, roomId: unknown): ServerRoom | Response {
    // Accepts a number only: a roomId sent as the string "400001" ends as not found.
    const room = world.rooms.get(String(int(roomId) ?? ""));
    if (!room) return c.json(fail(Codes.notFound, "房间不存在"));
    const userId = c.get("user").userId;
    // Either role is enough, so a creator keeps the right to change a reservation after naming
    // another DM, and that DM has it too.
    if (!room.isDm(userId) && state.creators.get(room.roomId) !== userId)
      return c.json(fail(CreateCodes.notYours, "只有DM可以修改房间"));
    // its DM changes it
    room.touch();
    return room;
  }

  app.post("/dc/app/room/immediate/opening/update", auth, async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "a JSON body is required"));
    const room = ownRoom(c, body.roomId);
    // ownRoom answers with a room or a finished refusal; the refusal is passed on untouched, and
    // below this line the type is a room.
    if (room instanceof Response) return room;
    const title = name(body.title);
    // The title and password checks both finish before the first assignment, so a refused change
    // leaves neither half applied.
    const problem = titleProblem(title) ?? passwordProblem(body);
    if (problem) return c.json(fail(CreateCodes.refused, problem));
    room.profile.title = (title ?? "").trim();
    // A change without enablePassword 1 removes the password, so the app has to send it again each
    // time to keep the room locked.
    room.profile.password = body.enablePassword === 1 ? (text(body.roomPassword) ?? null) : null;
    return reply(c, room);
  });

  app.post("/dc/app/room/update", auth, async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "a JSON body is required"));
    const room = ownRoom(c, body.roomId);
    if (room instanceof Response) return room;
    const long = tooLong(body, {
      title: "roomName",
      groupName: "groupName",
      groupNotice: "groupAnnouncement",
    });
    if (long) return c.json(long);
    // A change goes through the same checks as a creation, so the body must carry time, script and
    // introduction in full, and the time must still lie ahead.
    const fields = reservationFields(body);
    if (typeof fields === "string") return c.json(fail(CreateCodes.refused, fields));
    const seed = room.profile.seed;
    if (seed?.kind !== "appointment") return c.json(fail(CreateCodes.refused, "只有预约局可以修改"));
    // Unlike at creation, a missing dmId keeps the present DM. Falling back to the user here would
    // take the room from a DM chosen earlier whenever the creator edits it.
    const dmId = body.dmId === undefined ? room.profile.dmId : chosenDm(world, c.get("user"), body.dmId);
    // Tested only when a dmId was sent, because the kept value of the profile may itself be null.
    if (body.dmId !== undefined && dmId === null) return c.json(fail(CreateCodes.refused, NO_DM_CHOSEN));
    room.profile.title = shown(body.title) ?? fields.drama.dramaName;
    // The script is held twice, here and as the seed's dramaId below; the two have to change
    // together.
    room.profile.script = fields.drama;
    room.profile.departureTime = fields.departure;
    room.profile.dmId = dmId;
    Object.assign(seed, {
      dramaId: fields.drama.dramaId,
      reverseType: body.reverseType === 1 ? 1 : 0,
      roomIntroduction: fields.intro,
    });
    // The group type is fixed at creation: the change follows the seed's type and does not read
    // one from the body.
    if (seed.groupType === GROUP_IM) {
      // A blank or missing group name keeps the old one, whereas a blank title above takes the
      // name of the script.
      seed.imGroupName = shown(body.groupName) ?? seed.imGroupName;
      setAnnouncement(room, text(body.groupNotice) ?? "", text(body.groupPic) ?? "");
    } else if (text(body.reversedCodeUrl)) {
      // Reached only with a non-empty address, so a change that leaves it out keeps the picture
      // the reservation has.
      seed.reversedCodeUrl = text(body.reversedCodeUrl) ?? undefined;
    }
    return reply(c, room);
  });

  /** The announcement is the group's attributes: its members hear the change as the IM service tells it. */
  function setAnnouncement(room: ServerRoom, groupNotice: string, groupPic: string): void {
    const groupID = groupIdOfRoom(room);
    // A room without a group or without a DM is passed over silently. The change is made in the
    // DM's name, even when the creator is the one who sent it.
    if (groupID === null || room.profile.dmId === null) return;
    relayOf(world).imGroups.handle(String(room.profile.dmId), "setGroupAttributes", {
      groupID,
      attributes: { groupNotice, groupPic },
    });
  }

  app.post("/dc/app/rg/groupNoticeInfo/:roomId", auth, (c) => {
    const room = world.rooms.get(c.req.param("roomId"));
    if (!room) return c.json(fail(Codes.notFound, "房间不存在"));
    const groupID = groupIdOfRoom(room);
    const attributes = groupID === null ? {} : relayOf(world).imGroups.attributesOf(groupID);
    // An empty attribute is turned into null as well, so the reply has one form for no notice.
    return c.json(ok({ groupNotice: attributes.groupNotice || null, groupPic: attributes.groupPic || null }));
  });

  app.get("/dc/app/room/finishAppointRoom", auth, (c) => {
    // Query values are text and ownRoom takes numbers, hence the conversion. A missing roomId
    // becomes NaN and ends as not found.
    const room = ownRoom(c, Number(c.req.query("roomId")));
    if (room instanceof Response) return room;
    room.profile.status = STATUS_CLOSED;
    return reply(c, room);
  });

  app.get("/dc/app/room/save/check", auth, (c) => {
    // Only the text "true" asks about reservations; anything else, a missing roomType included,
    // asks about immediate rooms. The two words must match the keys the save routes test.
    const kind = c.req.query("roomType") === "true" ? "appointment" : "immediate";
    const ban = state.bans.get(`${c.get("user").userId}|${kind}`);
    return c.json(ok({ bannedType: ban?.bannedType ?? 0, bannedEndTime: ban?.bannedEndTime ?? null }));
  });

  // The text must match exactly: a delay set for "雾" does not slow a search for "雾锁". The
  // request's abort signal is handed on to the wait.
  const delayFor = (path: string, searched: string, signal: AbortSignal) =>
    wait(state.delays.get(`${path}|${searched}`) ?? 0, signal);

  app.get("/dc/app/shop/member", auth, async (c) => {
    const searched = c.req.query("searchName") ?? "";
    await delayFor("/dc/app/shop/member", searched, c.req.raw.signal);
    const shop = (c.get("user").userShopRes as { shopId?: number } | undefined)?.shopId;
    // A user without a shop finds nobody. With a shop, an empty search name matches each member,
    // the asking user included.
    const members = [...world.users.values()].filter(
      (u) =>
        shop !== undefined &&
        (u.userShopRes as { shopId?: number } | undefined)?.shopId === shop &&
        (u.userName ?? "").includes(searched),
    );
    return c.json(ok(members.map((u) => ({ userName: u.userName, userId: u.userId, shopId: shop }))));
  });

  app.post("/dc/app/admin/script/list", auth, async (c) => {
    const body = await readJsonBody(c);
    const searched = isObject(body) ? (text(body.dramaName) ?? "") : "";
    await delayFor("/dc/app/admin/script/list", searched, c.req.raw.signal);
    // An empty search finds nothing here, unlike the member search, so a body without a usable
    // dramaName gets an empty list and no error.
    const found = world.seed.scripts.filter((s) => searched !== "" && s.dramaName.includes(searched));
    return c.json(ok(found.map((s) => ({ dramaName: s.dramaName, id: s.dramaId }))));
  });

  registerCreateTestRoutes(app, world, state);
}

/**
 * The hooks write into the same state object and users the routes read, so a setting takes effect
 * with the next request.
 */
function registerCreateTestRoutes(app: Hono<AppEnv>, world: World, state: CreateState): void {
  // {"userId", "roomType": "immediate" | "appointment", "bannedType"?, "bannedEndTime"?}; "clear": true lifts it
  app.post("/__test/create/ban", async (c) => {
    const body = await readJsonBody(c);
    if (
      !isObject(body) ||
      int(body.userId) === null ||
      (body.roomType !== "immediate" && body.roomType !== "appointment")
    )
      return c.json(fail(Codes.badRequest, "userId and a roomType of immediate or appointment are required"));
    const key = `${body.userId}|${body.roomType}`;
    // Clearing takes exactly true. Otherwise the entry is replaced as a whole, with type 1 when
    // none is sent and a null end time unless a text came along.
    if (body.clear === true) state.bans.delete(key);
    else
      state.bans.set(key, { bannedType: int(body.bannedType) ?? 1, bannedEndTime: text(body.bannedEndTime) });
    return c.json(ok(null));
  });

  // {"path": "/dc/app/admin/script/list" | "/dc/app/shop/member", "text", "ms"}: that search's reply waits
  app.post("/__test/create/delay", async (c) => {
    const body = await readJsonBody(c);
    if (
      !isObject(body) ||
      typeof body.path !== "string" ||
      typeof body.text !== "string" ||
      int(body.ms) === null
    )
      return c.json(fail(Codes.badRequest, "path, text and ms are required"));
    // Setting the same path and text again replaces the delay, and 0 takes it back.
    state.delays.set(`${body.path}|${body.text}`, int(body.ms) ?? 0);
    return c.json(ok(null));
  });

  // {"userId", "shopId", "type"?, "status"?}: the user joins the shop (its DMs are found by the DM search)
  app.post("/__test/create/shop", async (c) => {
    const body = await readJsonBody(c);
    const user = isObject(body) ? world.users.get(int(body.userId) ?? -1) : undefined;
    if (!isObject(body) || !user || int(body.shopId) === null)
      return c.json(fail(Codes.badRequest, "a known userId and a shopId are required"));
    world.users.touch(user.userId);
    // Replaces the whole relation instead of merging into it. The defaults of 1 and 1 satisfy
    // choosesDm, so a plain join is enough to let the user name a DM.
    user.userShopRes = { shopId: body.shopId, type: int(body.type) ?? 1, status: int(body.status) ?? 1 };
    return c.json(ok(null));
  });
}
