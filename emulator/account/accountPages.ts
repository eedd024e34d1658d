// The account pages' routes: the photo wall, moving the account to another phone behind two SMS checks,
// closing the account behind its judge and an SMS check, and the problem feedback, which tests read back.
import type { Hono } from "hono";
import { Codes, type Envelope, fail, ok } from "../envelope";
import { type AppContext, type AppEnv, allowBody, isObject, readJsonBody, requireUser } from "../http";
import { SMS_TOO_OFTEN, SmsTexts } from "../smsCodes";
import { takeNext } from "../store/counters";
import type { Store, StoredMap, StoredValue } from "../store/Store";
import { isBlank, TEXT_LIMITS, textLength } from "../textLimits";
import { checkFile, readFormBody } from "../uploads";
import { isPhoneNumber, type UserRecord, type World } from "../world";
import { ARCHIVE_BODY_BYTES, listArchive } from "../zipArchives";

const AccountCodes = {
  photoMissing: 1301,
  badPhotoUrl: 1302,
  smsCodeWrong: 1311,
  notVerified: 1312,
  phoneTaken: 1313,
  phoneMismatch: 1314,
  badFeedback: 1321,
} as const;

/** Seeded users whose withdrawal management still holds bound information. */
const WITHDRAWAL_BOUND_USERS: ReadonlySet<number> = new Set([10013]);
const WITHDRAWAL_PATH = "/withdrawal";

/** The text a closed account's record shows in place of its name. */
const CLOSED_ACCOUNT_NAME = "玩家用户已注销";

const FEEDBACK_TYPES = new Set([1, 2, 3, 4, 5, 6]);
const MAX_FEEDBACK_PICTURES = 3;
const MAX_DESCRIBE = TEXT_LIMITS.feedback.max;
/** How long a passed check of the bound phone lets the next step follow. */
const VERIFIED_MS = 10 * 60_000;

interface PhotoWallEntry {
  photoWallId: number;
  photoUrl: string;
}

export interface FeedbackRecord {
  userId: number;
  describe: string;
  type: number;
  imageUrlList: string[];
  commonParams: string;
  /** The log ZIP's file name and entry names; null when none was sent. */
  logFile: { name: string; entries: string[] } | null;
}

class AccountState {
  readonly nextPhotoId: StoredValue<number>;
  /** User id to the time its bound phone's code was checked (re-binding and real-name change). */
  readonly originVerified = new Map<number, number>();
  /** User id to the time its closing check passed. */
  readonly closingVerified = new Map<number, number>();
  /** By their order of arrival, from 1. */
  readonly feedbacks: StoredMap<number, FeedbackRecord>;
  /** Users whose withdrawal information a test bound, beside the seeded ones. */
  readonly withdrawalBound = new Set<number>(WITHDRAWAL_BOUND_USERS);

  constructor(store: Store) {
    this.nextPhotoId = store.value("account.nextPhotoId", () => 1);
    this.feedbacks = store.map("account.feedbacks", { keys: "number" });
  }
}

const states = new WeakMap<World, AccountState>();

function stateOf(world: World): AccountState {
  let state = states.get(world);
  if (!state) {
    state = new AccountState(world.store);
    states.set(world, state);
  }
  return state;
}

/** The feedback the service received, oldest first. */
export function feedbacksOf(world: World): FeedbackRecord[] {
  return [...stateOf(world).feedbacks.values()];
}

function wallOf(user: UserRecord): PhotoWallEntry[] {
  if (!Array.isArray(user.photoWallList)) user.photoWallList = [];
  return user.photoWallList as PhotoWallEntry[];
}

function nationCodeOf(user: UserRecord): string {
  return typeof user.nationCode === "string" && user.nationCode !== "" ? user.nationCode : "86";
}

/** The refusal of a code that is not taken; null when it is. */
function codeRefusal(world: World, phone: string, device: string, code: string): Envelope | null {
  const check = world.takeSmsCode(phone, device, code);
  return check === "taken" ? null : fail(AccountCodes.smsCodeWrong, SmsTexts[check]);
}

/** Sends a code to the phone within its bounds; the refusal when it may not have one now. */
function sendCode(world: World, c: AppContext, phone: string, say: (line: string) => void) {
  const code = world.sendSmsCode(phone, deviceOf(c));
  if (code === null) return c.json(fail(SMS_TOO_OFTEN, SmsTexts.tooOften));
  say(`[emulator] SMS code for ${phone}: ${code}`);
  return c.json(ok(null));
}

function fresh(map: Map<number, number>, userId: number): boolean {
  const at = map.get(userId);
  return at !== undefined && Date.now() - at < VERIFIED_MS;
}

const deviceOf = (c: AppContext) => c.req.header("deviceid") ?? "";

function texts(value: unknown): string[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list.filter((v): v is string => typeof v === "string");
}

export function registerAccountPages(app: Hono<AppEnv>, world: World, say: (line: string) => void): void {
  const auth = requireUser(world);
  const state = stateOf(world);

  app.post("/dc/app/user/photo/save", auth, async (c) => {
    const body = await readJsonBody(c);
    const url = isObject(body) && typeof body.photoUrl === "string" ? body.photoUrl : "";
    if (!/^https?:\/\/\S{1,500}$/.test(url)) return c.json(fail(AccountCodes.badPhotoUrl, "图片地址错误"));
    const entry = { photoWallId: takeNext(state.nextPhotoId), photoUrl: url };
    const user = c.get("user");
    world.users.update(user.userId, (u) => wallOf(u).push(entry));
    return c.json(ok(entry));
  });

  // Only the owner's own entries: another user's id is as unknown as a made-up one.
  app.post("/dc/app/user/photo/del", auth, async (c) => {
    const body = await readJsonBody(c);
    const id = isObject(body) ? body.id : undefined;
    const wall = wallOf(c.get("user"));
    world.users.touch(c.get("user").userId);
    const at = wall.findIndex((e) => e.photoWallId === id);
    if (at < 0) return c.json(fail(AccountCodes.photoMissing, "照片不存在"));
    wall.splice(at, 1);
    return c.json(ok(null));
  });

  app.get("/dc/app/user/phone/replace/bind", auth, (c) => {
    const user = c.get("user");
    const isBound = state.withdrawalBound.has(user.userId);
    return c.json(
      ok({
        phone: String(user.phone),
        nationCode: nationCodeOf(user),
        isBound,
        withdrawalUrl: isBound ? new URL(WITHDRAWAL_PATH, c.req.url).toString() : "",
      }),
    );
  });

  app.get("/dc/login/sms/replace/bind/origin/sendCode", auth, (c) => {
    return sendCode(world, c, String(c.get("user").phone), say);
  });

  app.get("/dc/login/sms/replace/bind/origin/verify/code", auth, (c) => {
    const user = c.get("user");
    const refused = codeRefusal(world, String(user.phone), deviceOf(c), c.req.query("code") ?? "");
    if (refused) return c.json(refused);
    state.originVerified.set(user.userId, Date.now());
    return c.json(ok(true));
  });

  app.get("/dc/login/sms/replace/bind/target/sendCode", auth, (c) => {
    const user = c.get("user");
    if (!fresh(state.originVerified, user.userId))
      return c.json(fail(AccountCodes.notVerified, "请先验证原手机号"));
    const phone = c.req.query("phone") ?? "";
    if (!isPhoneNumber(phone) || !/^\d{1,4}$/.test(c.req.query("nationCode") ?? ""))
      return c.json(fail(Codes.badRequest, "手机号格式错误"));
    const holder = world.userByPhone(Number(phone));
    if (holder) return c.json(fail(AccountCodes.phoneTaken, "该手机号已绑定其他账号"));
    return sendCode(world, c, phone, say);
  });

  // The bind: the new number logs in to this account from now on, and every other login of it ends.
  app.get("/dc/login/sms/replace/bind", auth, (c) => {
    const user = c.get("user");
    if (!fresh(state.originVerified, user.userId))
      return c.json(fail(AccountCodes.notVerified, "请先验证原手机号"));
    const phone = c.req.query("phone") ?? "";
    const nationCode = c.req.query("nationCode") ?? "";
    if (!isPhoneNumber(phone) || !/^\d{1,4}$/.test(nationCode))
      return c.json(fail(Codes.badRequest, "手机号格式错误"));
    if (world.userByPhone(Number(phone)))
      return c.json(fail(AccountCodes.phoneTaken, "该手机号已绑定其他账号"));
    const refused = codeRefusal(world, phone, deviceOf(c), c.req.query("code") ?? "");
    if (refused) return c.json(refused);
    state.originVerified.delete(user.userId);
    world.users.update(user.userId, (u) => Object.assign(u, { phone: Number(phone), nationCode }));
    const current = c.get("session").token;
    for (const [token, s] of world.sessions)
      if (s.userId === user.userId && token !== current) world.expireToken(token);
    return c.json(ok(true));
  });

  app.get(WITHDRAWAL_PATH, (c) =>
    c.html(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>提现管理</title></head>' +
        "<body><h1>提现管理</h1><p>解绑提现账户后即可修改实名信息。</p></body></html>",
    ),
  );

  app.get("/dc/app/user/deregister/judge", auth, (c) => c.json(ok(null)));

  app.post("/dc/login/deregister/verify", auth, async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const user = c.get("user");
    const phone = typeof body.phone === "string" ? body.phone : "";
    if (phone !== String(user.phone))
      return c.json(fail(AccountCodes.phoneMismatch, "手机号与当前账号不一致"));
    const refused = codeRefusal(world, phone, deviceOf(c), typeof body.code === "string" ? body.code : "");
    if (refused) return c.json(refused);
    state.closingVerified.set(user.userId, Date.now());
    return c.json(ok(null));
  });

  // Closing frees the number (its next login is a new user) and ends every login of the account.
  app.get("/dc/login/deregister", auth, (c) => {
    const user = c.get("user");
    if (user.thirdType !== 1 && !fresh(state.closingVerified, user.userId))
      return c.json(fail(AccountCodes.notVerified, "请先验证手机号"));
    state.closingVerified.delete(user.userId);
    world.users.update(user.userId, (u) =>
      Object.assign(u, {
        phone: -u.userId,
        userName: CLOSED_ACCOUNT_NAME,
        userAvator: null,
        photoWallList: [],
      }),
    );
    world.expireUserTokens(user.userId);
    return c.json(ok(null));
  });

  allowBody(app, "/dc/user/feedback", ARCHIVE_BODY_BYTES);
  app.post("/dc/user/feedback", auth, async (c) => {
    const body = await readFormBody(c);
    if (body === null) return c.json(fail(Codes.badRequest, "参数错误"));
    const describe = texts(body.describe)[0] ?? "";
    const type = Number(texts(body.type)[0]);
    const imageUrlList = texts(body.imageUrlList);
    // an empty description is allowed, one that shows nothing is not
    if (
      !FEEDBACK_TYPES.has(type) ||
      textLength(describe) > MAX_DESCRIBE ||
      (describe !== "" && isBlank(describe))
    ) {
      return c.json(fail(AccountCodes.badFeedback, "反馈内容不正确"));
    }
    if (imageUrlList.length > MAX_FEEDBACK_PICTURES || imageUrlList.some((u) => !/^https?:\/\//.test(u)))
      return c.json(fail(AccountCodes.badFeedback, "图片地址错误"));
    let logFile: FeedbackRecord["logFile"] = null;
    if (body.logFile !== undefined) {
      const checked = checkFile(body.logFile);
      if (!checked.ok) return c.json(fail(checked.code, checked.message));
      // the names come from the archive's directory: nothing is unpacked
      const listed = listArchive(new Uint8Array(await checked.file.arrayBuffer()));
      if (!listed.ok)
        return c.json(
          fail(AccountCodes.badFeedback, listed.reason === "tooLarge" ? "日志文件过大" : "日志文件格式错误"),
        );
      logFile = { name: checked.file.name, entries: listed.entries.map((e) => e.name) };
    }
    state.feedbacks.set(state.feedbacks.size + 1, {
      userId: c.get("user").userId,
      describe,
      type,
      imageUrlList,
      commonParams: texts(body.commonParams)[0] ?? "",
      logFile,
    });
    return c.json(ok(null));
  });

  // Test hook: {"phone", "bound"}: whether that user's withdrawal management holds bound information.
  app.post("/__test/withdrawal-bound", async (c) => {
    const body = await readJsonBody(c);
    const user =
      isObject(body) && typeof body.phone === "string" ? world.userByPhone(Number(body.phone)) : undefined;
    if (!isObject(body) || !user) return c.json(fail(Codes.badRequest, "a known phone is required"));
    if (body.bound === false) state.withdrawalBound.delete(user.userId);
    else state.withdrawalBound.add(user.userId);
    return c.json(ok(null));
  });

  // Test hook: the feedback of one user ("userId", or the user of "phone"), as the service received it.
  app.get("/__test/feedbacks", (c) => {
    const phone = c.req.query("phone");
    const userId = phone ? (world.userByPhone(Number(phone))?.userId ?? -1) : Number(c.req.query("userId"));
    return c.json(ok(feedbacksOf(world).filter((f) => f.userId === userId)));
  });
}
