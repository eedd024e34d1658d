// The profile routes of the login road and the account pages: profile saves (form or multipart with the
// avatar or the voice introduction), random nicknames, real-name certification, and the version check
// with its remote settings, which tests steer through a test hook.
import type { Hono } from "hono";
import { Codes, fail, ok } from "./envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "./http";
import { checkFile, fileUrl, readFormBody, uploadsOf } from "./uploads";
import type { UserRecord, World } from "./world";

export const ProfileCodes = {
  badProfile: 1201,
  realNameRefused: 1211,
  alreadyCertified: 1212,
  notCertified: 1213,
  changeLimit: 1214,
} as const;

/** A certified real name may be changed this many times. */
export const REAL_NAME_CHANGE_LIMIT = 5;

export const RANDOM_NAMES: readonly string[] = [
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
];

/** The remote settings of the version check ("dc/app/verify"). */
export interface RemoteSettings {
  forceRealName: number;
  forceAntiAddiction: number;
  isMainLand: number;
  globalShareConfig: number;
  unavailableRegion: string;
  createRoomContent: string | null;
}

export const defaultRemoteSettings = (): RemoteSettings => ({
  forceRealName: 0,
  forceAntiAddiction: 0,
  isMainLand: 1,
  globalShareConfig: 1,
  unavailableRegion: "",
  createRoomContent: null,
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
  readonly realNames = new Map<number, RealNameRecord>();
}

const states = new WeakMap<World, ProfileState>();

function stateOf(world: World): ProfileState {
  let state = states.get(world);
  if (!state) {
    state = new ProfileState();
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

type Change = { ok: true; fields: Partial<UserRecord> } | { ok: false; message: string };

/** The text fields of a profile save, checked as the service checks them; only the given keys change. */
function profileChange(body: Record<string, unknown>): Change {
  const fields: Partial<UserRecord> = {};
  const userName = text(body.userName);
  if (userName !== undefined) {
    if (userName.trim() === "" || [...userName].length > 20) return { ok: false, message: "昵称格式不正确" };
    fields.userName = userName;
  }
  const sex = text(body.sex);
  if (sex !== undefined) {
    if (sex !== "1" && sex !== "2") return { ok: false, message: "性别参数错误" };
    fields.sex = Number(sex);
  }
  const birthDate = text(body.birthDate);
  if (birthDate !== undefined) {
    if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(birthDate)) return { ok: false, message: "生日格式不正确" };
    fields.birthDate = birthDate;
  }
  const province = text(body.province);
  const city = text(body.city);
  if ((province === undefined) !== (city === undefined)) return { ok: false, message: "省市须一并填写" };
  if (province !== undefined && city !== undefined) {
    fields.province = province;
    fields.city = city;
  }
  const personalSign = text(body.personalSign);
  if (personalSign !== undefined) {
    if ([...personalSign].length > 30) return { ok: false, message: "个性签名最多30个字" };
    fields.personalSign = personalSign;
  }
  return { ok: true, fields };
}

export function registerProfile(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);
  const state = stateOf(world);
  const uploads = uploadsOf(world);

  // A form of text fields, or a multipart form that may also carry "userAvator" or "voiceFile".
  app.post("/dc/app/user/updateUserInfo", auth, async (c) => {
    const body = await readFormBody(c);
    if (body === null) return c.json(fail(Codes.badRequest, "参数错误"));
    const change = profileChange(body);
    if (!change.ok) return c.json(fail(ProfileCodes.badProfile, change.message));
    const fields = change.fields;
    if (body.userAvator !== undefined) {
      const checked = checkFile(body.userAvator);
      if (!checked.ok) return c.json(fail(checked.code, checked.message));
      if (!checked.file.type.startsWith("image/"))
        return c.json(fail(ProfileCodes.badProfile, "头像须为图片"));
      fields.userAvator = fileUrl(c, await uploads.put(checked.file));
    }
    if (body.voiceFile !== undefined) {
      const checked = checkFile(body.voiceFile);
      if (!checked.ok) return c.json(fail(checked.code, checked.message));
      const duration = Number(text(body.voiceIntroductionDuration));
      if (!Number.isInteger(duration) || duration < 0)
        return c.json(fail(ProfileCodes.badProfile, "语音时长错误"));
      fields.voiceIntroduction = fileUrl(c, await uploads.put(checked.file));
      fields.voiceIntroductionDuration = duration;
    }
    if (Object.keys(fields).length === 0) return c.json(fail(Codes.badRequest, "参数错误"));
    const user = c.get("user");
    Object.assign(user, fields);
    return c.json(ok(world.publicUser(user.userId)));
  });

  app.get("/dc/app/user/random/name", auth, (c) => c.json(ok([...RANDOM_NAMES])));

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
    user.authStatus = 0;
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
    return c.json(ok(null));
  });

  // The start-up check answers with or without a login: the home page asks before anyone has logged in.
  app.post("/dc/app/verify", (c) => {
    const device = c.req.header("deviceid");
    const settings = (device && state.settingsByDevice.get(device)) || state.settings;
    return c.json(ok({ currentTime: Date.now(), ...settings }));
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
    if (device) state.settingsByDevice.set(device, next);
    else state.settings = next;
    return c.json(ok(next));
  });
}
