// The emulator's world: users, logins and the rooms, kept in the store (store/Store.ts) and seeded from JSON
// once, when the store is new. Each feature adds its own part and seeds it the same way.
import { createHash, randomBytes, randomInt } from "node:crypto";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { recordGameEnd } from "./create/gameRecords";
import { seen } from "./room/presence";
import { type EndedGame, type RoomRecord, ServerRoom } from "./room/ServerRoom";
import { seatSeededPeople } from "./room/seedPresence";
import { seededRooms } from "./room/seedRooms";
import { loadSeed, type Seed } from "./seed/seed";
import { type CodeCheck, type SmsCode, SmsSends, SmsTexts, tryCode } from "./smsCodes";
import { Store, type StoredMap } from "./store/Store";
import { VoiceChannels, VoiceTokenIssuer } from "./voiceChannels";

export interface UsageEventRecord {
  action: string;
  /** The decoded JSON record, or null when "data" was not Base64 of JSON. */
  record: unknown;
  raw: string;
  receivedAt: number;
}

/** A user as the service's user routes answer it (the keys of the client's user record). */
export interface UserRecord {
  userId: number;
  phone: number;
  userType: number;
  userName: string | null;
  [key: string]: unknown;
}

export interface Session {
  token: string;
  userId: number;
  txSig: string;
}

/** The login reply: the client's login result record. */
interface LoginResult {
  userId: number;
  isManager: number;
  isStaff: number;
  token: string;
  isNewUser: number;
  txSig: string;
}

export type LoginOutcome = { ok: true; result: LoginResult } | { ok: false; code: number; message: string };

const LoginCodes = {
  smsCodeWrong: 1005,
  smsCodeExpired: 1006,
  badPhone: 1007,
} as const;

const here = path.dirname(fileURLToPath(import.meta.url));
const seedUsersFile = path.join(here, "seed", "users.json");

function loadSeedUsers(): UserRecord[] {
  return JSON.parse(readFileSync(seedUsersFile, "utf8")) as UserRecord[];
}

/** Digits only, as the client's SMS page sends them. */
export function isPhoneNumber(phone: string): boolean {
  return /^\d{5,15}$/.test(phone);
}

export interface WorldOptions {
  /** The users to start with; the seed file's when absent. */
  users?: UserRecord[];
  /** The catalogue and rooms to start with; the seed files' when absent. */
  seed?: Seed;
  /** The folder of the files it keeps (uploads, logs); a fresh temporary one when absent. */
  dataDir?: string;
  /** Where the world is kept; a store in memory, the world's alone, when absent. */
  store?: Store;
}

/** The latest usage events kept: enough for a test or a look at a session, bounded for a long run. */
export const USAGE_EVENTS_KEPT = 1000;
/** The paths whose last request's headers are kept, the latest first to go last. */
export const HEADER_PATHS_KEPT = 500;
/** Headers that carry a login or a secret: kept only as a digest, so the record holds none. */
const SECRET_HEADERS = new Set(["token", "authorization", "cookie"]);

/** What the headers' record keeps of a secret: that it was sent, and which one it was. */
export function headerDigest(value: string): string {
  return `sha256:${createHash("sha256").update(value).digest("hex").slice(0, 16)}`;
}

export class World {
  /** Where every part of the world is kept. */
  readonly store: Store;
  /** The latest usage events, oldest first, at most `USAGE_EVENTS_KEPT`. */
  readonly usageEvents: UsageEventRecord[] = [];
  readonly users: StoredMap<number, UserRecord>;
  /** The last SMS code sent to each phone, as typed by the user. */
  readonly smsCodes = new Map<string, SmsCode>();
  /** Live logins by token. */
  readonly sessions: StoredMap<string, Session>;
  /**
   * The headers of the last request to each path (query left out), names in lower case, for the latest
   * `HEADER_PATHS_KEPT` paths; a secret header's value is its digest (`headerDigest`).
   */
  readonly lastHeaders = new Map<string, Record<string, string>>();
  readonly rooms: StoredMap<string, ServerRoom>;
  /** Scripts, shops, DMs, banners and the seeded rooms' records. */
  readonly seed: Seed;
  /** What the app heartbeat answers as "dmResponseNum" per user; a user not here gets no data. */
  readonly dmResponseNum: StoredMap<number, number | null>;
  smsCodeTtlMs = 5 * 60_000;
  /** The DMs of copied rooms, each with the seed's DM it copies: their cards read that DM's profile. */
  readonly dmCopies: StoredMap<number, number>;
  /** Users a test hook made on their own: what they create is listed to them alone, never to the others. */
  readonly journeyUsers: StoredMap<number, true>;
  /** Voice channel tokens: the room snapshot and token renewal hand them out. */
  readonly voiceTokens = new VoiceTokenIssuer();
  /** Who is in which voice channel, live. */
  readonly voiceChannels = new VoiceChannels(this.voiceTokens);
  /** The record of each game that ends in a room. */
  readonly games = { ended: (room: ServerRoom, game: EndedGame) => void recordGameEnd(this, room, game) };

  /** The folder of the files the service keeps: uploads in "uploads", logs in "logs". */
  readonly dataDir: string;

  constructor(options: WorldOptions = {}) {
    this.dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), "plumi-data-"));
    this.store = options.store ?? Store.memory();
    this.users = this.store.map("users", {
      keys: "number",
      seed: () => (options.users ?? loadSeedUsers()).map((user) => [user.userId, { ...user }] as const),
    });
    this.sessions = this.store.map("sessions", { keys: "string" });
    this.dmResponseNum = this.store.map("dmResponseNum", { keys: "number" });
    this.dmCopies = this.store.map("dmCopies", { keys: "number" });
    this.journeyUsers = this.store.map("journeyUsers", { keys: "number" });
    this.seed = options.seed ?? loadSeed();
    let seeded = false;
    this.rooms = this.store.map<string, ServerRoom>("rooms", {
      keys: "string",
      seed: () => {
        seeded = true;
        return seededRooms(this, this.seed).map((room) => [room.roomId, room] as const);
      },
      codec: {
        toRecord: (room) => room.toRecord(),
        fromRecord: (record) => ServerRoom.fromRecord(this, record as RoomRecord),
      },
    });
    if (seeded) seatSeededPeople(this);
    // a member read back is followed from now: gone for good, he is dropped as if his requests had stopped
    else
      for (const room of this.rooms.values())
        for (const m of room.members.values()) if (!m.seeded) seen(room, m.userId);
  }

  recordUsageEvent(action: string, raw: string): UsageEventRecord {
    let record: unknown = null;
    try {
      record = JSON.parse(Buffer.from(raw, "base64").toString("utf8"));
    } catch {
      record = null;
    }
    const entry = { action, record, raw, receivedAt: Date.now() };
    this.usageEvents.push(entry);
    if (this.usageEvents.length > USAGE_EVENTS_KEPT)
      this.usageEvents.splice(0, this.usageEvents.length - USAGE_EVENTS_KEPT);
    return entry;
  }

  recordHeaders(requestPath: string, headers: Record<string, string>): void {
    const kept: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers))
      kept[name] = SECRET_HEADERS.has(name) ? headerDigest(value) : value;
    // re-set, so the map's order is the order of the latest requests and the oldest path goes first
    this.lastHeaders.delete(requestPath);
    this.lastHeaders.set(requestPath, kept);
    if (this.lastHeaders.size > HEADER_PATHS_KEPT) {
      const oldest = this.lastHeaders.keys().next();
      if (!oldest.done) this.lastHeaders.delete(oldest.value);
    }
  }

  userByPhone(phone: number): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  /** The code sent to a phone for one device: two devices signing in with one phone keep their own codes. */
  readonly deviceSmsCodes = new Map<string, SmsCode>();

  /** The codes each phone was sent, for the bounds on sending. */
  private readonly smsSends = new SmsSends();

  /** A fresh random six-digit code for the phone (and the asking device), replacing any earlier one. */
  issueSmsCode(phone: string, deviceId = ""): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const now = Date.now();
    const sent: SmsCode = {
      code,
      sentAt: now,
      expiresAt: now + this.smsCodeTtlMs,
      wrongTries: 0,
      used: false,
    };
    this.smsCodes.set(phone, sent);
    if (deviceId !== "") this.deviceSmsCodes.set(`${phone}|${deviceId}`, sent);
    this.smsSends.record(phone, sent);
    return code;
  }

  /** A code sent on a user's asking: null when the phone had one under a minute ago or its day's share. */
  sendSmsCode(phone: string, deviceId = ""): string | null {
    return this.smsSends.allows(phone, Date.now()) ? this.issueSmsCode(phone, deviceId) : null;
  }

  /** Checks the code last sent to the phone (for this device first); a match uses it up. */
  takeSmsCode(phone: string, deviceId: string, code: string): CodeCheck {
    const deviceKey = `${phone}|${deviceId}`;
    const sent = this.deviceSmsCodes.get(deviceKey) ?? this.smsCodes.get(phone);
    const check = tryCode(sent, code, Date.now());
    if (check === "taken") {
      this.deviceSmsCodes.delete(deviceKey);
      if (this.smsCodes.get(phone) === sent) this.smsCodes.delete(phone);
    }
    return check;
  }

  /** Any phone may log in with its latest code; an unknown phone becomes a new user. */
  login(phone: string, code: string, deviceId = ""): LoginOutcome {
    if (!isPhoneNumber(phone)) return { ok: false, code: LoginCodes.badPhone, message: "手机号格式错误" };
    const check = this.takeSmsCode(phone, deviceId, code);
    if (check === "wrong") return { ok: false, code: LoginCodes.smsCodeWrong, message: SmsTexts.wrong };
    if (check === "expired") return { ok: false, code: LoginCodes.smsCodeExpired, message: SmsTexts.expired };
    let user = this.userByPhone(Number(phone));
    const isNewUser = user ? 0 : 1;
    user ??= this.createUser(Number(phone));
    const session: Session = {
      token: randomBytes(16).toString("hex"),
      userId: user.userId,
      txSig: randomBytes(24).toString("base64url"),
    };
    this.sessions.set(session.token, session);
    return {
      ok: true,
      result: {
        userId: user.userId,
        isManager: Number(user.isManager ?? 0),
        isStaff: Number(user.isStaff ?? 0),
        token: session.token,
        isNewUser,
        txSig: session.txSig,
      },
    };
  }

  /** An id no user has yet. */
  nextUserId(): number {
    let max = 10000;
    for (const id of this.users.keys()) if (id > max) max = id;
    return max + 1;
  }

  private createUser(phone: number): UserRecord {
    return this.addUser({ phone, userName: `用户${String(phone).slice(-4)}`, userAvator: null });
  }

  /** A new player under a new id: a fresh account's defaults, then `record`'s own keys. */
  addUser(record: Partial<UserRecord> & { phone: number }): UserRecord {
    const user: UserRecord = {
      sex: 0,
      userType: 2,
      userName: null,
      isManager: 0,
      isStaff: 0,
      dmLabelList: [],
      photoWallList: [],
      authStatus: 3,
      dmApproveStatus: 3,
      ...record,
      userId: this.nextUserId(),
    };
    this.users.set(user.userId, user);
    return user;
  }

  sessionFor(token: string | null | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  /** The user's record as the user routes answer it: never the token or the IM signature. */
  publicUser(userId: number): UserRecord | undefined {
    const user = this.users.get(userId);
    return user && { ...user, systemTime: Date.now() };
  }

  /** Told of every login that ends, so that what it opened (an IM connection) ends with it. */
  readonly loginEnds = new Set<(session: Session) => void>();

  private endSession(session: Session): void {
    this.sessions.delete(session.token);
    for (const told of this.loginEnds) told(session);
  }

  /** Ends one login; true when the token was live. */
  expireToken(token: string): boolean {
    const session = this.sessions.get(token);
    if (session) this.endSession(session);
    return session !== undefined;
  }

  /** Ends every login of the user; answers how many there were. */
  expireUserTokens(userId: number): number {
    const ended = [...this.sessions.values()].filter((s) => s.userId === userId);
    for (const s of ended) this.endSession(s);
    return ended.length;
  }

  /** Ends every login there is; answers how many there were. */
  expireAllTokens(): number {
    const ended = [...this.sessions.values()];
    for (const s of ended) this.endSession(s);
    return ended.length;
  }

  /** The room of that id; one that is not seeded is made on first use (tests and their hooks). */
  room(roomId: string): ServerRoom {
    let room = this.rooms.get(roomId);
    if (!room) {
      room = new ServerRoom(roomId, this);
      this.rooms.set(roomId, room);
    }
    // its caller (a test or a hook) may change it
    room.touch();
    return room;
  }
}
