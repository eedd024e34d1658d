// The DM's profile at the service: the scripts a user can lead, the DM application (its review state set
// on demand), the DM manual as a small real PDF, the specialist's contact code picture, the PDF viewer page
// and the DM labels.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { requestOrigin } from "../seed/images";
import { seedImageUrl } from "../seed/seed";
import type { UserRecord, World } from "../world";

export const DmCodes = { refused: 7301 } as const;

export const MANUAL_PATH = "/dc/seed/files/dm-manual.pdf";
export const SPECIALIST_CODE_PATH = "/dc/seed/files/specialist-code.png";
export const MANUAL_PAGES = 2;
const UNDER_REVIEW = 1;
const CERTIFIED = 0;

/** The labels a DM picks from. */
export const DM_LABELS = [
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
  dmDays: number | null;
}

interface DmState {
  nextId: number;
  applications: Map<number, Application>;
  /** Dramas each user can lead. */
  playable: Map<number, number[]>;
}

const states = new WeakMap<World, DmState>();

export function dmStateOf(world: World): DmState {
  let s = states.get(world);
  if (!s) {
    s = { nextId: 1, applications: new Map(), playable: new Map() };
    states.set(world, s);
  }
  return s;
}

/** A one-page-per-entry PDF in the standard Helvetica: small, but a real PDF a viewer opens. */
export function manualPdf(lines: readonly string[]): Uint8Array {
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

/** A one-pixel PNG standing for the specialist's contact code. */
const SPECIALIST_CODE = Uint8Array.from(
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
    "base64",
  ),
);

function applicationJson(c: import("hono").Context, user: UserRecord, a: Application) {
  const origin = requestOrigin(c);
  return {
    id: a.id,
    approveStatus: a.approveStatus,
    attributionType: a.attributionType,
    sex: user.sex ?? 0,
    // the service sends these two records as JSON texts
    customerStaffUrl: JSON.stringify({ url: `${origin}${SPECIALIST_CODE_PATH}`, name: "ww0000000000plumi" }),
    dmManual: JSON.stringify({ pdfUrl: `${origin}${MANUAL_PATH}`, pdfPageNum: MANUAL_PAGES }),
    introduction: a.introduction,
    userAvatar: typeof user.userAvator === "string" ? user.userAvator : null,
    userId: user.userId,
    userName: user.userName,
    voiceDuration: a.voiceDuration,
    voiceSize: a.voiceSize,
    voiceUrl: a.voiceUrl,
    wechatNum: a.wechatNum,
    dmDays: a.dmDays,
  };
}

/** The application's own fields, checked as the service checks them; a text is the refusal. */
function applicationFields(
  body: unknown,
  playable: number,
): Omit<Application, "id" | "approveStatus" | "dmDays"> | string {
  if (!isObject(body)) return "参数错误";
  const type = body.attributionType;
  if (type !== 1 && type !== 2) return "请选择身份类型";
  const intro = typeof body.introduction === "string" ? body.introduction : "";
  if (intro.length < 10 || intro.length > 30) return "请填写最少10字的个人简介！";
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

export function registerDmProfile(app: Hono<AppEnv>, world: World): void {
  const state = dmStateOf(world);
  const auth = requireUser(world);
  const playableOf = (userId: number) => state.playable.get(userId) ?? [];

  app.get("/dc/app/user/take/drama/get", auth, (c) => {
    const origin = requestOrigin(c);
    const list = playableOf(c.get("user").userId).flatMap((id, i) => {
      const s = world.seed.scripts.find((x) => x.dramaId === id);
      if (!s) return [];
      return [
        {
          id: i + 1,
          dramaId: s.dramaId,
          dmFinishCount: 0,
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
    if (state.applications.get(user.userId)?.approveStatus === CERTIFIED)
      return c.json(fail(DmCodes.refused, "您已是认证DM"));
    state.applications.set(user.userId, {
      ...fields,
      id: state.nextId++,
      approveStatus: UNDER_REVIEW,
      dmDays: null,
    });
    user.dmApproveStatus = UNDER_REVIEW;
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
    return c.json(ok(null));
  });

  app.get("/dc/app/user/apply/dm/get", auth, (c) => {
    const user = c.get("user");
    const a = state.applications.get(user.userId);
    return c.json(ok(a ? applicationJson(c, user, a) : null));
  });

  app.get(MANUAL_PATH, (c) =>
    c.body(MANUAL.slice(), 200, {
      "content-type": "application/pdf",
      "content-length": String(MANUAL.length),
    }),
  );
  app.get(SPECIALIST_CODE_PATH, (c) => c.body(SPECIALIST_CODE.slice(), 200, { "content-type": "image/png" }));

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

  registerDmTestRoutes(app, world, state);
}

function registerDmTestRoutes(app: Hono<AppEnv>, world: World, state: DmState): void {
  // {"userId", "dramaIds": [..]}: the scripts the user can lead
  app.post("/__test/dm/playable", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.userId !== "number" || !Array.isArray(body.dramaIds))
      return c.json(fail(Codes.badRequest, "userId and dramaIds are required"));
    state.playable.set(
      body.userId,
      body.dramaIds.filter((d): d is number => typeof d === "number"),
    );
    return c.json(ok(null));
  });

  // {"userId", "approveStatus": 0 certified | other, "dmDays"?}: the review's outcome
  app.post("/__test/dm/review", async (c) => {
    const body = await readJsonBody(c);
    const user = isObject(body) && typeof body.userId === "number" ? world.users.get(body.userId) : undefined;
    const a = user ? state.applications.get(user.userId) : undefined;
    if (!isObject(body) || !user || !a || typeof body.approveStatus !== "number")
      return c.json(fail(Codes.badRequest, "a user with an application and an approveStatus are required"));
    a.approveStatus = body.approveStatus;
    a.dmDays = typeof body.dmDays === "number" ? body.dmDays : 365;
    user.dmApproveStatus = body.approveStatus;
    if (body.approveStatus === CERTIFIED) user.userType = 1;
    return c.json(ok(null));
  });
}
