// Usage events: one JSON record of the device's common facts and the action's own content, sent as Base64
// in the query of one GET to the event-log endpoint. Nobody waits for the answer.
import { capacitorDeviceFacts, type DeviceFacts } from "../platform/deviceFacts";
import { UserType } from "../room/session/models/UserType";
import type { RoomConnections } from "../room/session/RoomConnections";
import { ApiClient } from "../service/ApiClient";
import { isJsonObject, type JsonObject, textOf } from "../service/models/json";
import { Env } from "./env/Env";
import { tavoLogger } from "./logger/TavoLogger";
import { currentUser } from "./session/currentUser";

const ERROR_KIND_HTTP = 1;
export const ERROR_KIND_CUSTOM = 0;

// The event-log host is no part of the service's session: credentials never travel there.
const secretKeys = new Set(["token", "txSig", "roomPassword", "password"]);

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonObject(value)) return value;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(value)) if (!secretKeys.has(k)) out[k] = withoutSecrets(v);
  return out;
}

function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** Standard Base64 with its "=" fill, of the UTF-8 bytes of `s`. */
export function base64Utf8(s: string): string {
  const bytes = new TextEncoder().encode(s);
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export interface BiContentOptions {
  jsonContent?: JsonObject | null;
  userId?: number | null;
}

/** What the room tags read of the entered room. */
export interface BiRoomSession {
  readonly roomEvents: Pick<RoomConnections["roomEvents"], "roomInfoNotifier">;
  readonly members: Pick<RoomConnections["members"], "bondedUser" | "getUserType">;
}

export class BiHelper {
  static readonly tag = "BiHelper";
  /** The process-wide room session, none outside a room; the room channel's host sets where it is found. */
  static roomSession: () => BiRoomSession | null = () => null;
  static readonly instance = new BiHelper();
  /** True while the app is in the foreground; the main page's lifecycle handler sets it. */
  static isAppForeground = true;

  /** Where the device facts come from (tests put a fake here). */
  facts: DeviceFacts = capacitorDeviceFacts;

  private constructor() {}

  async createCommonParams(action: string, { jsonContent = null, userId = null }: BiContentOptions = {}) {
    const extra = Env.extraInfoMap ?? {};
    const os = Env.platform?.os ?? "other";
    const kind = await this.facts.connection();
    let channel = text(extra.channel);
    let deviceid = "";
    let phone = "android";
    let platform = 1;
    if (os === "ios") {
      channel = "ios";
      platform = 2;
      deviceid = (await this.facts.vendorId()) ?? "";
      phone = `${text(extra.brand ?? "Apple")}|${text(extra.model ?? "ios")}|ios|${text(extra.iOSVersion)}`;
    } else if (os === "android") {
      deviceid = text(extra.androidId);
      const m = await this.facts.model();
      phone = [
        text(m.brand),
        text(m.model),
        "android",
        m.osRelease ?? "",
        text(extra.ohosVersion),
        text(extra.ohosVersionApi),
        text(extra.openHarmonyVersion),
      ].join("|");
    }
    const size = this.facts.viewSize();
    const record = {
      logtime: String(Date.now()),
      net: kind === "mobile" ? "4G" : kind === "wifi" ? "wifi" : "unknow",
      vercode: text(extra.buildNumber),
      vername: text(extra.appVersion),
      channel,
      platform,
      userid: userId ?? currentUser.user.userId,
      deviceid,
      phone,
      screen: `${Math.trunc(size.width)}*${Math.trunc(size.height)}`,
      action_name: action,
      json_content: jsonContent === null ? null : withoutSecrets(jsonContent),
      isAppForeground: BiHelper.isAppForeground,
      activity_id: "71",
    };
    return JSON.stringify(record);
  }

  async reqBITag(action: string, options: BiContentOptions = {}): Promise<void> {
    const content = options.jsonContent == null ? null : withoutSecrets(options.jsonContent);
    tavoLogger.logD(`reqBITag action=${action}, content=${textOf(content)}`, BiHelper.tag);
    if (Env.appEnv === "dev") return;
    await this.send(await this.createCommonParams(action, options));
  }

  async reqRoomTag(action: string, { jsonContent = null }: { jsonContent?: JsonObject | null } = {}) {
    if (Env.appEnv === "dev") return;
    const merged: JsonObject = { ...this.roomFields(), ...(jsonContent ?? {}) };
    tavoLogger.logD(
      `reqRoomTag action=${action}, jsonContent=${textOf(withoutSecrets(merged))}`,
      BiHelper.tag,
    );
    await this.send(await this.createCommonParams(action, { jsonContent: merged }));
  }

  async reqErrorTag(message: string, stack: string, kind: number, url: string): Promise<void> {
    if (Env.appEnv === "dev") return;
    const kindText = kind === ERROR_KIND_HTTP ? "HTTP_ERROR" : "CUSTOMIZE_ERROR";
    const content = { message, name: kindText, type: kindText, source: "", stack, url };
    const record = await this.createCommonParams("Error", { jsonContent: content });
    tavoLogger.logD(`reqBITag action=Error, value=${record}`, BiHelper.tag);
    await this.send(record);
  }

  private roomFields(): JsonObject {
    const room = BiHelper.roomSession();
    const info = room?.roomEvents.roomInfoNotifier.value ?? null;
    const drama = info?.dramaInfoRes ?? null;
    let jstype: number;
    if (currentUser.user.isManager === 1) {
      jstype = 4;
    } else {
      const player = room?.members.bondedUser?.player;
      // a member the room has said nothing of yet counts as a player, as an empty member record reads
      const type = room && player ? room.members.getUserType(player) : UserType.player;
      jstype = type === UserType.dm ? 2 : type === UserType.manager ? 3 : type === UserType.player ? 1 : 0;
    }
    return {
      rmid: info?.roomId ?? null,
      jbid: drama?.dramaId ?? null,
      jbname: drama?.dramaName ?? null,
      jstype,
      dmid: info?.dmId ?? null,
    };
  }

  // A failed send is dropped: no toast, no log, no error event of its own.
  private async send(record: string): Promise<void> {
    try {
      await ApiClient.instance.get(`action=plumiplay_client&data=${base64Utf8(record)}`, {
        baseUrl: Env.getEnvConfig().appBiDomain,
        token: "",
      });
    } catch {
      // dropped
    }
  }
}
