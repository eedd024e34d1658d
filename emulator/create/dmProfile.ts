// The DM's profile at the service: the scripts a user can lead (his led list, as the led-scripts page keeps
// it), the DM application and its review by the certification staff with the specialist who handles it, the
// DM manual as a small real PDF, the PDF viewer page and the DM labels.
import type { Hono } from "hono";
import { dmLedDramas } from "../catalogue/ledLists";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { requestOrigin } from "../seed/images";
import { seedImageUrl } from "../seed/seed";
import specialist from "../seed/specialist.json" with { type: "json" };
import { takeNext } from "../store/counters";
import type { StoredMap, StoredValue } from "../store/Store";
import { TEXT_LIMITS, textLength } from "../textLimits";
import type { UserRecord, World } from "../world";

const DmCodes = { refused: 7301 } as const;

const MANUAL_PATH = "/dc/seed/files/dm-manual.pdf";
const MANUAL_PAGES = 2;
const UNDER_REVIEW = 1;
const CERTIFIED = 0;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A certification runs for a year from its approval. */
const CERTIFIED_DAYS = 365;
/** How long the certification staff take over an application. */
const REVIEW_MS = 12_000;

/** The labels a DM picks from. */
const DM_LABELS = [
  "推理大神",
  "情感本专精",
  "欢乐本",
  "恐怖本",
  "机制本",
  "新手友好",
  "控场稳",
  "声音好听",
].map((labelName, i) => ({
  id: 101 + i,
  labelName,
  createTime: 1_700_000_000_000,
  updateTime: 1_700_000_000_000,
}));

/** A label's name by its id; "" for one the service no longer lists. */
export function dmLabelName(id: number): string {
  return DM_LABELS.find((l) => l.id === id)?.labelName ?? "";
}

interface Application {
  id: number;
  attributionType: number;
  introduction: string;
  wechatNum: string;
  voiceUrl: string | null;
  voiceDuration: number | null;
  voiceSize: number | null;
  approveStatus: number;
  /** When the staff decide on it: a review a restart broke off is taken up again. */
  decidedAt?: number;
}

interface DmState {
  nextId: StoredValue<number>;
  /** By user; one changed in place is marked with `touch`. */
  applications: StoredMap<number, Application>;
  /** How long the staff take over an application; the tests shorten it. */
  reviewMs: number;
}

const states = new WeakMap<World, DmState>();

export function dmStateOf(world: World): DmState {
  let s = states.get(world);
  if (!s) {
    s = {
      nextId: world.store.value("dmApplications.nextId", () => 1),
      applications: world.store.map("dmApplications", { keys: "number" }),
      reviewMs: REVIEW_MS,
    };
    states.set(world, s);
  }
  return s;
}

/** Days left of a certification ending at `endDate`, a part of a day counting as a day. */
export function daysLeft(endDate: number, now = Date.now()): number {
  return Math.max(0, Math.ceil((endDate - now) / DAY_MS));
}

/**
 * The staff approve the user's application: the application and the user record both say certified, with
 * the end date and the days left, and the user is a DM from then on.
 */
export function approveApplication(world: World, userId: number, now = Date.now()): boolean {
  const user = world.users.get(userId);
  const a = dmStateOf(world).applications.get(userId);
  if (!user || !a || a.approveStatus !== UNDER_REVIEW) return false;
  a.approveStatus = CERTIFIED;
  dmStateOf(world).applications.touch(userId);
  world.users.touch(userId);
  Object.assign(user, {
    dmApproveStatus: CERTIFIED,
    userType: 1,
    dmEndDate: now + CERTIFIED_DAYS * DAY_MS,
    dmDays: CERTIFIED_DAYS,
  });
  return true;
}

/**
 * The application of a DM the seed made certified: the seed holds no applications, so it is made from his
 * record the first time it is asked for, his certification running for the days the seed gives him.
 */
function seededApplication(state: DmState, user: UserRecord, now = Date.now()): Application | undefined {
  if (user.userType !== 1 || user.dmApproveStatus !== CERTIFIED) return undefined;
  const a: Application = {
    id: takeNext(state.nextId),
    attributionType: 1,
    introduction: typeof user.personalSign === "string" ? user.personalSign : "",
    wechatNum: `plumi_dm${user.userId}`,
    voiceUrl: null,
    voiceDuration: null,
    voiceSize: null,
    approveStatus: CERTIFIED,
  };
  state.applications.set(user.userId, a);
  if (typeof user.dmEndDate !== "number") {
    const days = typeof user.dmDays === "number" ? user.dmDays : CERTIFIED_DAYS;
    user.dmEndDate = now + days * DAY_MS;
  }
  return a;
}

/** A one-page-per-entry PDF in the standard Helvetica: small, but a real PDF a viewer opens. */
function manualPdf(lines: readonly string[]): Uint8Array {
  const objects: string[] = [];
  const pageIds = lines.map((_, i) => 4 + i * 2);
  objects.push("<< /Type /Catalog /Pages 2 0 R >>");
  objects.push(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${lines.length} >>`,
  );
  objects.push("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  for (const [i, line] of lines.entries()) {
    const content = `BT /F1 24 Tf 72 720 Td (${line.replace(/[()\\]/g, "")}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
    );
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  }
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

const MANUAL = manualPdf(["Plumi DM Manual", "Page 2: hosting a game"]);

function applicationJson(c: import("hono").Context, user: UserRecord, a: Application) {
  const origin = requestOrigin(c);
  const endDate = typeof user.dmEndDate === "number" ? user.dmEndDate : 0;
  return {
    id: a.id,
    approveStatus: a.approveStatus,
    attributionType: a.attributionType,
    sex: user.sex ?? 0,
    // the service sends these two records as JSON texts
    // the specialist's name and the picture of his contact code, drawn by the seed
    customerStaffUrl: JSON.stringify({
      url: seedImageUrl(origin, specialist.picture),
      name: specialist.name,
    }),
    dmManual: JSON.stringify({ pdfUrl: `${origin}${MANUAL_PATH}`, pdfPageNum: MANUAL_PAGES }),
    introduction: a.introduction,
    userAvatar: typeof user.userAvator === "string" ? user.userAvator : null,
    userId: user.userId,
    userName: user.userName,
    voiceDuration: a.voiceDuration,
    voiceSize: a.voiceSize,
    voiceUrl: a.voiceUrl,
    wechatNum: a.wechatNum,
    dmDays: a.approveStatus === CERTIFIED ? daysLeft(endDate) : null,
  };
}

/** The application's own fields, checked as the service checks them; a text is the refusal. */
function applicationFields(
  body: unknown,
  playable: number,
): Omit<Application, "id" | "approveStatus"> | string {
  if (!isObject(body)) return "参数错误";
  const type = body.attributionType;
  if (type !== 1 && type !== 2) return "请选择身份类型";
  const intro = typeof body.introduction === "string" ? body.introduction : "";
  if (textLength(intro) < 10 || textLength(intro) > TEXT_LIMITS.dmIntroduction.max)
    return "请填写最少10字的个人简介！";
  const wechat = typeof body.wechatNum === "string" ? body.wechatNum : "";
  if (!/^[-_a-zA-Z0-9]{5,19}$/.test(wechat)) return "微信号格式错误，请输入正确的微信号！";
  if (playable < 3) return "请选择至少三个可带剧本！";
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
  return {
    attributionType: type,
    introduction: intro,
    wechatNum: wechat,
    voiceUrl: typeof body.voiceUrl === "string" ? body.voiceUrl : null,
    voiceDuration: num(body.voiceDuration),
    voiceSize: num(body.voiceSize),
  };
}

/** The staff's decision on the application, when its time comes. */
function reviewLater(world: World, userId: number, decidedAt: number): void {
  setTimeout(() => approveApplication(world, userId), Math.max(0, decidedAt - Date.now())).unref?.();
}

export function registerDmProfile(app: Hono<AppEnv>, world: World): void {
  const state = dmStateOf(world);
  for (const [userId, a] of state.applications)
    if (a.approveStatus === UNDER_REVIEW) reviewLater(world, userId, a.decidedAt ?? Date.now());
  const auth = requireUser(world);
  const playableOf = (userId: number) => dmLedDramas(world, userId);

  app.get("/dc/app/user/take/drama/get", auth, (c) => {
    const origin = requestOrigin(c);
    const list = playableOf(c.get("user").userId).flatMap((e) => {
      const s = world.seed.scripts.find((x) => x.dramaId === e.dramaId);
      if (!s) return [];
      return [
        {
          id: e.id,
          dramaId: s.dramaId,
          dmFinishCount: e.dmFinishCount,
          dramaInfoRes: {
            dramaId: s.dramaId,
            dramaName: s.dramaName,
            dramaUrl: seedImageUrl(origin, s.cover),
          },
        },
      ];
    });
    return c.json(ok(list));
  });

  app.post("/dc/app/user/applyDM", auth, async (c) => {
    const user = c.get("user");
    const fields = applicationFields(await readJsonBody(c), playableOf(user.userId).length);
    if (typeof fields === "string") return c.json(fail(DmCodes.refused, fields));
    if ((state.applications.get(user.userId) ?? seededApplication(state, user))?.approveStatus === CERTIFIED)
      return c.json(fail(DmCodes.refused, "您已是认证DM"));
    const decidedAt = Date.now() + state.reviewMs;
    state.applications.set(user.userId, {
      ...fields,
      id: takeNext(state.nextId),
      approveStatus: UNDER_REVIEW,
      decidedAt,
    });
    world.users.update(user.userId, (u) => {
      u.dmApproveStatus = UNDER_REVIEW;
    });
    reviewLater(world, user.userId, decidedAt);
    return c.json(ok(null));
  });

  app.post("/dc/app/user/apply/dm/update", auth, async (c) => {
    const user = c.get("user");
    const body = await readJsonBody(c);
    const current = state.applications.get(user.userId);
    if (!current || !isObject(body) || body.id !== current.id)
      return c.json(fail(Codes.notFound, "申请不存在"));
    const fields = applicationFields(body, playableOf(user.userId).length);
    if (typeof fields === "string") return c.json(fail(DmCodes.refused, fields));
    Object.assign(current, fields);
    state.applications.touch(user.userId);
    return c.json(ok(null));
  });

  app.get("/dc/app/user/apply/dm/get", auth, (c) => {
    const user = c.get("user");
    const a = state.applications.get(user.userId) ?? seededApplication(state, user);
    return c.json(ok(a ? applicationJson(c, user, a) : null));
  });

  app.get(MANUAL_PATH, (c) =>
    c.body(MANUAL.slice(), 200, {
      "content-type": "application/pdf",
      "content-length": String(MANUAL.length),
    }),
  );

  // The PDF viewer: "e" is the Base64 of "url=…&pdfPageNums=…".
  app.get("/qrn/h5/pageView.html", (c) => {
    let url = "";
    let pages = "";
    try {
      const params = new URLSearchParams(Buffer.from(c.req.query("e") ?? "", "base64").toString("utf8"));
      url = params.get("url") ?? "";
      pages = params.get("pdfPageNums") ?? "";
    } catch {
      // an unreadable "e" shows an empty viewer
    }
    const safe = (t: string) => t.replace(/[<>&"]/g, "");
    return c.html(
      `<!doctype html><meta charset="utf-8"><title>PDF</title><body><p data-pdf-url="${safe(url)}">共${safe(pages)}页</p><embed src="${safe(url)}" type="application/pdf" width="100%" height="600"></body>`,
    );
  });

  app.get("/dc/user/getUserLabel", auth, (c) => c.json(ok(DM_LABELS)));
}
