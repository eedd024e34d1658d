import { type JsonObject, JsonReadError, type JsonReader, readRecord, textForm } from "./json";

/** The DM help manual. */
export class DmManual {
  pdfUrl: string | null = null;
  pdfPageNum: number | null = null;

  static fromJson(json: unknown): DmManual {
    return readRecord(json, "DmManual", (r) => {
      const m = new DmManual();
      m.pdfUrl = r.text("pdfUrl");
      m.pdfPageNum = r.int("pdfPageNum");
      return m;
    });
  }

  toJson(): JsonObject {
    return { pdfUrl: this.pdfUrl, pdfPageNum: this.pdfPageNum };
  }

  toString(): string {
    return textForm("DmManual", this.toJson());
  }
}

/** The specialist who handles an application: a contact-code picture and a name. */
export class CustomerStaffUrl {
  url: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): CustomerStaffUrl {
    return readRecord(json, "CustomerStaffUrl", (r) => {
      const c = new CustomerStaffUrl();
      c.url = r.text("url");
      c.name = r.text("name");
      return c;
    });
  }

  toJson(): JsonObject {
    return { url: this.url, name: this.name };
  }

  toString(): string {
    return textForm("CustomerStaffUrl", this.toJson());
  }
}

/** The service sends these two nested records as JSON texts, not as objects. */
function recordInText<T>(r: JsonReader, key: string, read: (json: unknown) => T): T | null {
  const text = r.text(key);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new JsonReadError(r.recordName, key, "expected the JSON text of an object");
  }
  try {
    return read(parsed);
  } catch (e) {
    if (e instanceof JsonReadError) throw new JsonReadError(r.recordName, `${key}.${e.key}`, e.problem);
    throw e;
  }
}

/** The user's DM certification application as the certification status page shows it. */
export class ApplyDmInfo {
  /** 0 certified; anything else awaits certification. */
  approveStatus: number | null = null;
  /** 1 a DM of one's own, 2 a shop's DM. */
  attributionType: number | null = null;
  /** 1 female, otherwise shown as male. */
  sex: number | null = null;
  customerStaffUrl: CustomerStaffUrl | null = null;
  dmManual: DmManual | null = null;
  id: number | null = null;
  introduction: string | null = null;
  userAvatar: string | null = null;
  userId: number | null = null;
  userName: string | null = null;
  voiceDuration: number | null = null;
  voiceSize: number | null = null;
  voiceUrl: string | null = null;
  wechatNum: string | null = null;
  /** Days left of the certification. */
  dmDays: number | null = null;

  static fromJson(json: unknown): ApplyDmInfo {
    return readRecord(json, "ApplyDmInfo", (r) => {
      const a = new ApplyDmInfo();
      a.approveStatus = r.int("approveStatus");
      a.attributionType = r.int("attributionType");
      a.sex = r.int("sex");
      a.customerStaffUrl = recordInText(r, "customerStaffUrl", CustomerStaffUrl.fromJson);
      a.dmManual = recordInText(r, "dmManual", DmManual.fromJson);
      a.id = r.int("id");
      a.introduction = r.text("introduction");
      a.userAvatar = r.text("userAvatar");
      a.userId = r.int("userId");
      a.userName = r.text("userName");
      a.voiceDuration = r.int("voiceDuration");
      a.voiceSize = r.int("voiceSize");
      a.voiceUrl = r.text("voiceUrl");
      a.wechatNum = r.text("wechatNum");
      a.dmDays = r.int("dmDays");
      return a;
    });
  }

  /** Writes the nested records as objects (the reader wants texts) and leaves out the id. */
  toJson(): JsonObject {
    return {
      approveStatus: this.approveStatus,
      attributionType: this.attributionType,
      customerStaffUrl: this.customerStaffUrl?.toJson() ?? null,
      dmManual: this.dmManual?.toJson() ?? null,
      introduction: this.introduction,
      userAvatar: this.userAvatar,
      userId: this.userId,
      userName: this.userName,
      voiceDuration: this.voiceDuration,
      voiceSize: this.voiceSize,
      voiceUrl: this.voiceUrl,
      wechatNum: this.wechatNum,
      sex: this.sex,
      dmDays: this.dmDays,
    };
  }

  toString(): string {
    return textForm("ApplyDmInfo", {
      ...this.toJson(),
      id: this.id,
      customerStaffUrl: this.customerStaffUrl,
      dmManual: this.dmManual,
    });
  }
}
