// The profile routes of the login road and the account pages: profile saves (form or multipart with the
// avatar or the voice introduction), random nicknames, real-name certification, and the version check
// with its remote settings, which tests steer through a test hook.
import type { Hono } from "hono";
import { dmLabelName } from "./create/dmProfile";
import { Codes, fail, ok } from "./envelope";
import { type AppEnv, allowBody, isObject, readJsonBody, requireUser } from "./http";
import type { Store, StoredMap } from "./store/Store";
import { isBlank, TEXT_LIMITS, textLength, tooLong, withoutDirectionControls } from "./textLimits";
import {
  checkFile,
  FILE_BODY_BYTES,
  fileOrigin,
  fileUrl,
  readFormBody,
  UploadCodes,
  uploadsOf,
} from "./uploads";
import type { UserRecord, World } from "./world";

const ProfileCodes = {
  badProfile: 1201,
  realNameRefused: 1211,
  alreadyCertified: 1212,
  notCertified: 1213,
  changeLimit: 1214,
} as const;

/** A certified real name may be changed this many times. */
const REAL_NAME_CHANGE_LIMIT = 5;

/** The nicknames "随机" draws from; each answer is a fresh draw of `RANDOM_NAME_COUNT` of them. */
export const NICKNAME_POOL: readonly string[] = [
  "月下独酌",
  "推理小白",
  "夜行侦探",
  "雾里看花",
  "青衫客",
  "迷雾旅人",
  "白日梦想家",
  "清风徐来",
  "古堡来客",
  "星河滚烫",
  "局外人",
  "执笔画眉",
  "不语先生",
  "南山有雪",
  "小城故事",
  "海盐柠檬",
  "夏目友人",
  "墨染青衣",
  "风起长安",
  "一只猫咪",
  "听雨眠",
  "半盏清茶",
  "长街旧梦",
  "檐下听风",
  "北岛以北",
  "柚子味汽水",
  "晚风入怀",
  "故城旧巷",
  "烟雨江南",
  "醉卧沙场",
  "人间理想",
  "山河故人",
  "拾光者",
  "橘子海",
  "孤城暮雪",
  "落日飞车",
  "纸短情长",
  "灯火阑珊",
  "一叶知秋",
  "春日迟迟",
  "少年游",
  "枕上书",
  "蓝色星球",
  "云边小卖部",
  "逆光而行",
  "熬夜冠军",
  "奶茶续命",
  "真相只有一个",
  "江湖夜雨",
  "松间明月",
  "寒江独钓",
  "今夜无眠",
  "慢半拍",
  "糖醋排骨",
  "一朵小红花",
  "不吃香菜",
  "雪落无声",
  "鲸落深海",
  "昨日青空",
  "旧时光",
];

/** How many names one answer of "/dc/app/user/random/name" carries: the app walks 20 before it wraps. */
const RANDOM_NAME_COUNT = 20;

/** `count` different names of the pool that nobody goes by, in a random order. */
function drawNicknames(
  taken: ReadonlySet<string>,
  count: number = RANDOM_NAME_COUNT,
  random: () => number = Math.random,
): string[] {
  const names = NICKNAME_POOL.filter((name) => !taken.has(name));
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [names[i], names[j]] = [names[j], names[i]];
  }
  return names.slice(0, count);
}

/** The remote settings of the version check ("dc/app/verify"). */
interface RemoteSettings {
  forceRealName: number;
  forceAntiAddiction: number;
  isMainLand: number;
  globalShareConfig: number;
  unavailableRegion: string;
  createRoomContent: string | null;
  /** The version record offered by the check; null offers none. */
  update: UpdateOffer | null;
}

/** What a test asks the check to offer: 0 an optional update, any other value a forced one. */
interface UpdateOffer {
  versionType: number;
  updateDetail: string;
}

/** The small package a version record's "downloadUrl" points at. */
const UPDATE_PACKAGE_PATH = "/dc/app/package/plumi-2.1.0.apk";
const UPDATE_PACKAGE_BYTES = new TextEncoder().encode("Plumi 2.1.0 package stand-in\n");

const defaultRemoteSettings = (): RemoteSettings => ({
  forceRealName: 0,
  forceAntiAddiction: 0,
  isMainLand: 1,
  globalShareConfig: 1,
  unavailableRegion: "",
  createRoomContent: null,
  update: null,
});

interface RealNameRecord {
  realName: string;
  identityNumber: string;
  type: number;
  modCount: number;
}

/** What this slice keeps per world: the remote settings (by device id for a test of its own) and real names. */
class ProfileState {
  settings = defaultRemoteSettings();
  readonly settingsByDevice = new Map<string, RemoteSettings>();
  /** By user; one changed in place is marked with `touch`. */
  readonly realNames: StoredMap<number, RealNameRecord>;
  constructor(store: Store) {
    this.realNames = store.map("realNames", { keys: "number" });
  }
}

const states = new WeakMap<World, ProfileState>();

function stateOf(world: World): ProfileState {
  let state = states.get(world);
  if (!state) {
    state = new ProfileState(world.store);
    states.set(world, state);
  }
  return state;
}

const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = "10X98765432";

/** A mainland resident identity number: pattern, province, 18 characters and the check character. */
export function isIdentityNumber(id: string): boolean {
  if (!/^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/.test(id)) return false;
  if (!PROVINCES.has(Number(id.slice(0, 2))) || id.length !== 18) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11] === id[17];
}

/** The first character kept, the rest starred: "张三" is shown "张*". */
function maskName(name: string): string {
  const chars = [...name];
  return chars.length <= 1 ? "*" : chars[0] + "*".repeat(chars.length - 1);
}

function maskNumber(id: string): string {
  if (id.length <= 8) return "*".repeat(id.length);
  return `${id.slice(0, 4)}${"*".repeat(id.length - 8)}${id.slice(-4)}`;
}

function text(value: unknown): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === "string" ? v : undefined;
}

/**
 * The app sends the picked day as year/month/day without leading zeros; the record keeps it as
 * yyyy-MM-dd. A day the calendar lacks (the 32nd, 30 February) is refused.
 */
function storedBirthDate(sent: string): string | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(sent);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return `${m[1]}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

type Change = { ok: true; fields: Partial<UserRecord> } | { ok: false; message: string };

/** The text fields of a profile save, checked as the service checks them; only the given keys change. */
function profileChange(body: Record<string, unknown>): Change {
  const fields: Partial<UserRecord> = {};
  const userName = text(body.userName);
  if (userName !== undefined) {
    const kept = withoutDirectionControls(userName);
    if (isBlank(kept) || textLength(kept) > 20) return { ok: false, message: "昵称格式不正确" };
    fields.userName = kept;
  }
  const sex = text(body.sex);
  if (sex !== undefined) {
    if (sex !== "1" && sex !== "2") return { ok: false, message: "性别参数错误" };
    fields.sex = Number(sex);
  }
  const birthDate = text(body.birthDate);
  if (birthDate !== undefined) {
    const stored = storedBirthDate(birthDate);
    if (stored === null) return { ok: false, message: "生日格式不正确" };
    fields.birthDate = stored;
  }
  const province = text(body.province);
  const city = text(body.city);
  if ((province === undefined) !== (city === undefined)) return { ok: false, message: "省市须一并填写" };
  if (province !== undefined && city !== undefined) {
    fields.province = province;
    fields.city = city;
  }
  // the DM's labels: a form field per chosen id
  const labelIds = body.dmLabelIdList ?? body["dmLabelIdList[]"];
  if (labelIds !== undefined) {
    const ids = (Array.isArray(labelIds) ? labelIds : [labelIds]).map(Number);
    if (ids.some((id) => !Number.isSafeInteger(id))) return { ok: false, message: "标签参数错误" };
    fields.dmLabelList = ids.map((labelId) => ({ labelId, labelName: dmLabelName(labelId) }));
  }
  const personalSign = text(body.personalSign);
  if (personalSign !== undefined) {
    if (textLength(personalSign) > TEXT_LIMITS.signature.max)
      return { ok: false, message: "个性签名最多30个字" };
    fields.personalSign = personalSign;
  }
  return { ok: true, fields };
}

export function registerProfile(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);
  const state = stateOf(world);
  const uploads = uploadsOf(world);

  // A form of text fields, or a multipart form that may also carry "userAvator" or "voiceFile".
  allowBody(app, "/dc/app/user/updateUserInfo", FILE_BODY_BYTES);
  app.post("/dc/app/user/updateUserInfo", auth, async (c) => {
    const body = await readFormBody(c);
    if (body === null) return c.json(fail(Codes.badRequest, "参数错误"));
    const long = tooLong(body, { userName: "nickname", personalSign: "signature" });
    if (long) return c.json(long);
    const change = profileChange(body);
    if (!change.ok) return c.json(fail(ProfileCodes.badProfile, change.message));
    const fields = change.fields;
    const userId = c.get("user").userId;
    const files = [body.userAvator, body.voiceFile].flat().filter((f): f is File => f instanceof File);
    if (
      !uploads.fits(
        userId,
        files.reduce((sum, f) => sum + f.size, 0),
      )
    )
      return c.json(fail(UploadCodes.overTotal, "上传空间已满"));
    if (body.userAvator !== undefined) {
      const checked = checkFile(body.userAvator);
      if (!checked.ok) return c.json(fail(checked.code, checked.message));
      if (!checked.file.type.startsWith("image/"))
        return c.json(fail(ProfileCodes.badProfile, "头像须为图片"));
      fields.userAvator = fileUrl(c, await uploads.put(checked.file, undefined, userId));
    }
    if (body.voiceFile !== undefined) {
      const checked = checkFile(body.voiceFile);
      if (!checked.ok) return c.json(fail(checked.code, checked.message));
      const duration = Number(text(body.voiceIntroductionDuration));
      if (!Number.isInteger(duration) || duration < 0)
        return c.json(fail(ProfileCodes.badProfile, "语音时长错误"));
      fields.voiceIntroduction = fileUrl(c, await uploads.put(checked.file, undefined, userId));
      fields.voiceIntroductionDuration = duration;
    }
    if (Object.keys(fields).length === 0) return c.json(fail(Codes.badRequest, "参数错误"));
    const user = c.get("user");
    world.users.update(user.userId, (u) => Object.assign(u, fields));
    return c.json(ok(world.publicUser(user.userId)));
  });

  app.get("/dc/app/user/random/name", auth, (c) => {
    const taken = new Set<string>();
    for (const user of world.users.values()) if (user.userName !== null) taken.add(user.userName);
    return c.json(ok(drawNicknames(taken)));
  });

  app.post("/dc/user/realName/check", auth, async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const user = c.get("user");
    if (user.authStatus === 0) return c.json(fail(ProfileCodes.alreadyCertified, "您已完成实名认证"));
    const realName = typeof body.realName === "string" ? body.realName.trim() : "";
    const number = typeof body.identityNumber === "string" ? body.identityNumber : "";
    const type = body.type === 2 ? 2 : body.type === 1 ? 1 : 0;
    const valid =
      realName !== "" &&
      ((type === 1 && isIdentityNumber(number)) || (type === 2 && /^[A-Za-z0-9]{5,20}$/.test(number)));
    if (!valid) return c.json(fail(ProfileCodes.realNameRefused, "实名认证失败，请核对姓名和证件号码"));
    state.realNames.set(user.userId, { realName, identityNumber: number, type, modCount: 0 });
    // an identity card's certification has a details page; a passport's has none
    world.users.update(user.userId, (u) => Object.assign(u, { authStatus: 0, authType: type }));
    return c.json(ok(null));
  });

  // Shown on the information page exactly as sent, so the service masks them.
  app.get("/dc/user/realname", auth, (c) => {
    const record = state.realNames.get(c.get("user").userId);
    if (!record) return c.json(fail(ProfileCodes.notCertified, "尚未实名认证"));
    return c.json(
      ok({
        realName: maskName(record.realName),
        identityNo: maskNumber(record.identityNumber),
        modCount: record.modCount,
      }),
    );
  });

  app.post("/dc/user/realname", auth, async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const record = state.realNames.get(c.get("user").userId);
    if (!record) return c.json(fail(ProfileCodes.notCertified, "尚未实名认证"));
    if (record.modCount >= REAL_NAME_CHANGE_LIMIT)
      return c.json(fail(ProfileCodes.changeLimit, "当前无法修改实名信息"));
    const realName = typeof body.realName === "string" ? body.realName.trim() : "";
    const number = typeof body.identityNumber === "string" ? body.identityNumber : "";
    if (realName === "" || !isIdentityNumber(number))
      return c.json(fail(ProfileCodes.realNameRefused, "实名认证失败，请核对姓名和证件号码"));
    Object.assign(record, { realName, identityNumber: number, type: 1, modCount: record.modCount + 1 });
    state.realNames.touch(c.get("user").userId);
    return c.json(ok(null));
  });

  // The start-up check answers with or without a login: the home page asks before anyone has logged in.
  app.post("/dc/app/verify", (c) => {
    const device = c.req.header("deviceid");
    const { update, ...settings } = (device && state.settingsByDevice.get(device)) || state.settings;
    // without an offer the reply has no version record at all, as the service answers
    if (update === null) return c.json(ok({ currentTime: Date.now(), ...settings }));
    const res = {
      id: 21,
      appId: 1,
      versionName: "2.1.0",
      appName: "Plumi",
      versionCode: 210,
      versionType: update.versionType,
      downloadUrl: fileOrigin(c) + UPDATE_PACKAGE_PATH,
      updateTitle: "发现新版本",
      updateDetail: update.updateDetail,
      versionSize: UPDATE_PACKAGE_BYTES.length,
    };
    return c.json(ok({ currentTime: Date.now(), ...settings, res }));
  });

  app.get(UPDATE_PACKAGE_PATH, (c) =>
    c.body(UPDATE_PACKAGE_BYTES.slice(), 200, {
      "content-type": "application/vnd.android.package-archive",
      "content-disposition": "attachment",
    }),
  );

  // Test hook: the user's certified real name and how often it was changed.
  // {"userId" or "phone", "realName", "identityNumber", "modCount"}
  app.post("/__test/real-name", async (c) => {
    const body = await readJsonBody(c);
    const user = !isObject(body)
      ? undefined
      : typeof body.userId === "number"
        ? world.users.get(body.userId)
        : typeof body.phone === "string"
          ? world.userByPhone(Number(body.phone))
          : undefined;
    if (!isObject(body) || !user)
      return c.json(fail(Codes.badRequest, "a known userId or phone is required"));
    const realName = typeof body.realName === "string" ? body.realName : "";
    const identityNumber = typeof body.identityNumber === "string" ? body.identityNumber : "";
    const modCount = Number.isInteger(body.modCount) ? (body.modCount as number) : 0;
    if (realName === "" || !isIdentityNumber(identityNumber))
      return c.json(fail(Codes.badRequest, "a real name and a valid identity number are required"));
    state.realNames.set(user.userId, { realName, identityNumber, type: 1, modCount });
    world.users.update(user.userId, (u) => Object.assign(u, { authStatus: 0, authType: 1 }));
    return c.json(ok(null));
  });

  // Test hook: changes the remote settings, for every device or, with "deviceId", for that device only.
  // {"reset": true} goes back to the defaults.
  app.post("/__test/remote-settings", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "a JSON object is required"));
    const device = typeof body.deviceId === "string" && body.deviceId !== "" ? body.deviceId : null;
    if (body.reset === true) {
      if (device) state.settingsByDevice.delete(device);
      else {
        state.settings = defaultRemoteSettings();
        state.settingsByDevice.clear();
      }
    }
    const base = (device && state.settingsByDevice.get(device)) || state.settings;
    const next: RemoteSettings = { ...base };
    for (const key of ["forceRealName", "forceAntiAddiction", "isMainLand", "globalShareConfig"] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (!Number.isInteger(value)) return c.json(fail(Codes.badRequest, `${key} must be an integer`));
      next[key] = value as number;
    }
    if (body.unavailableRegion !== undefined) {
      if (typeof body.unavailableRegion !== "string")
        return c.json(fail(Codes.badRequest, "unavailableRegion must be a text"));
      next.unavailableRegion = body.unavailableRegion;
    }
    if (body.createRoomContent !== undefined) {
      if (body.createRoomContent !== null && typeof body.createRoomContent !== "string")
        return c.json(fail(Codes.badRequest, "createRoomContent must be a text or null"));
      next.createRoomContent = body.createRoomContent;
    }
    if (body.update !== undefined) {
      const u = body.update;
      if (u !== null && !(isObject(u) && Number.isInteger(u.versionType)))
        return c.json(fail(Codes.badRequest, "update must be null or {versionType, updateDetail?}"));
      next.update =
        u === null
          ? null
          : {
              versionType: u.versionType as number,
              updateDetail: typeof u.updateDetail === "string" ? u.updateDetail : "",
            };
    }
    if (device) state.settingsByDevice.set(device, next);
    else state.settings = next;
    return c.json(ok(next));
  });
}
