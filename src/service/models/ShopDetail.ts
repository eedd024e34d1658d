/*
 * Turns the JSON of a shop's detail page into objects and back. ShopDetail.fromJson hands the two
 * lists and the shop record to the readers of Dm, Drama and Info, and toJson goes the same way in
 * reverse. Missing values stay null on the objects. The leaf records write their nulls out, while
 * the page leaves a missing list out of its JSON.
 */
import { ShopDramaInfoRes } from "./DramaInfo";
import { type JsonObject, readRecord, textForm, writeList, writeNested, writeObject } from "./json";
import { LedScript } from "./LedScriptList";

/** The shop itself on its detail page. */
export class Info {
  id: number | null = null;
  introduction: string | null = null;
  logo: string | null = null;
  name: string | null = null;
  poster: string | null = null;
  /** The code picture of the shop's players' group. */
  wechatCode: string | null = null;

  static fromJson(json: unknown): Info {
    return readRecord(json, "Info", (r) => {
      const i = new Info();
      i.id = r.int("id");
      i.introduction = r.text("introduction");
      i.logo = r.text("logo");
      i.name = r.text("name");
      i.poster = r.text("poster");
      i.wechatCode = r.text("wechatCode");
      return i;
    });
  }

  /**
   * Unset fields are written as null keys: a shop with only an id and a name still writes logo as
   * null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      introduction: this.introduction,
      logo: this.logo,
      name: this.name,
      poster: this.poster,
      wechatCode: this.wechatCode,
    };
  }

  toString(): string {
    return textForm("Info", this.toJson());
  }
}

/** A DM of the shop detail page. */
export class Dm {
  /** 1 online, 2 in a game, 3 opening a game, 4 forming a team. */
  activeStatus: number | null = null;
  avatarUrl: string | null = null;
  firstPhotoWall: string | null = null;
  id: number | null = null;
  introduction: string | null = null;
  personalSign: string | null = null;
  sex: number | null = null;
  /**
   * Read from its own key, separately from avatarUrl; neither fills in for the other.
   */
  userAvatar: string | null = null;
  userId: number | null = null;
  userName: string | null = null;
  voiceIntroduction: string | null = null;
  /**
   * Whole numbers only: a fraction or a string of digits fails the reading.
   */
  voiceIntroductionDuration: number | null = null;
  voiceUrl: string | null = null;

  static fromJson(json: unknown): Dm {
    return readRecord(json, "Dm", (r) => {
      const d = new Dm();
      d.activeStatus = r.int("activeStatus");
      d.avatarUrl = r.text("avatarUrl");
      d.firstPhotoWall = r.text("firstPhotoWall");
      d.id = r.int("id");
      d.introduction = r.text("introduction");
      d.personalSign = r.text("personalSign");
      d.sex = r.int("sex");
      d.userAvatar = r.text("userAvatar");
      d.userId = r.int("userId");
      d.userName = r.text("userName");
      d.voiceIntroduction = r.text("voiceIntroduction");
      d.voiceIntroductionDuration = r.int("voiceIntroductionDuration");
      d.voiceUrl = r.text("voiceUrl");
      return d;
    });
  }

  /**
   * Keys and fields match one to one, so a field added here also needs its line in fromJson to
   * survive a round trip.
   */
  toJson(): JsonObject {
    return {
      activeStatus: this.activeStatus,
      avatarUrl: this.avatarUrl,
      firstPhotoWall: this.firstPhotoWall,
      id: this.id,
      introduction: this.introduction,
      personalSign: this.personalSign,
      sex: this.sex,
      userAvatar: this.userAvatar,
      userId: this.userId,
      userName: this.userName,
      voiceIntroduction: this.voiceIntroduction,
      voiceIntroductionDuration: this.voiceIntroductionDuration,
      voiceUrl: this.voiceUrl,
    };
  }

  toString(): string {
    return textForm("Dm", this.toJson());
  }
}

/** A script of the shop detail page; its count is of the games the shop finished with it. */
export class Drama extends LedScript<ShopDramaInfoRes> {
  protected get recordName(): string {
    return "Drama";
  }

  static fromJson(json: unknown): Drama {
    // Each call passes a new Drama for the shared reader, so two scripts of a list never share an
    // instance. The last argument reads the nested script summary.
    return LedScript.readLed(json, new Drama(), ShopDramaInfoRes.fromJson);
  }
}

/** A shop's detail page: its DMs, its scripts and the shop. */
export class ShopDetail {
  /**
   * Null when the key is missing, which differs from an empty list: [] is read as [] and written
   * back as [].
   */
  dm: Dm[] | null = null;
  drama: Drama[] | null = null;
  info: Info | null = null;

  static fromJson(json: unknown): ShopDetail {
    return readRecord(json, "ShopDetail", (r) => {
      const s = new ShopDetail();
      // The reader is passed without its class. That works because Dm.fromJson names Dm and does
      // not use "this". One malformed entry fails the whole page; it is not skipped.
      s.dm = r.list("dm", Dm.fromJson);
      s.drama = r.list("drama", Drama.fromJson);
      s.info = r.record("info", Info.fromJson);
      return s;
    });
  }

  toJson(): JsonObject {
    // A null dm list ends up as no key at all, so reading the result back gives null again.
    return writeObject({
      dm: writeList(this.dm),
      drama: writeList(this.drama),
      info: writeNested(this.info),
    });
  }

  toString(): string {
    // Passes the fields themselves and not toJson(), so the three names are handed over even when
    // a list is null.
    return textForm("ShopDetail", { dm: this.dm, drama: this.drama, info: this.info });
  }
}
