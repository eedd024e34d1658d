/*
 * Reads DM cards and pages of them from the service's JSON and writes them back under the same
 * keys. The abstract base holds the shared fields with a protected reader and writer, and DmInfo
 * calls both and adds its own key. Absent scalars stay null and are written as null, while a page
 * leaves out a list or paging block that is null. A value of the wrong type throws, so no
 * half-filled record is returned.
 */
import {
  type JsonObject,
  type JsonReader,
  readRecord,
  textForm,
  writeList,
  writeNested,
  writeObject,
} from "./json";

/** The fields every DM card carries, read and written in the service's order. */
export abstract class DmCard {
  /** 1 online, 2 in a game, 3 opening a game, 4 forming a team. */
  activeStatus: number | null = null;
  personalSign: string | null = null;
  /** 1 female, 2 male. */
  sex: number | null = null;
  userAvatar: string | null = null;
  userId: number | null = null;
  userName: string | null = null;
  voiceIntroduction: string | null = null;
  /** Seconds. */
  voiceIntroductionDuration: number | null = null;

  /**
   * Works on the reader the subclass has already opened, so shared and own keys come from the same
   * object. Text such as "42" for userId, or 1.5 for the duration, ends the whole read.
   */
  protected readCard(r: JsonReader): void {
    this.activeStatus = r.int("activeStatus");
    this.personalSign = r.text("personalSign");
    this.sex = r.int("sex");
    this.userAvatar = r.text("userAvatar");
    this.userId = r.int("userId");
    this.userName = r.text("userName");
    this.voiceIntroduction = r.text("voiceIntroduction");
    this.voiceIntroductionDuration = r.int("voiceIntroductionDuration");
  }

  /**
   * The order of these keys is the order of the output, so a new shared field must go in at the
   * service's place for it.
   */
  protected cardJson(): JsonObject {
    return {
      activeStatus: this.activeStatus,
      personalSign: this.personalSign,
      sex: this.sex,
      userAvatar: this.userAvatar,
      userId: this.userId,
      userName: this.userName,
      voiceIntroduction: this.voiceIntroduction,
      voiceIntroductionDuration: this.voiceIntroductionDuration,
    };
  }
}

/** A DM's card: rooms, search, the shop's DM list and the DM list pages. */
export class DmInfo extends DmCard {
  firstPhotoWall: string | null = null;

  static fromJson(json: unknown): DmInfo {
    return readRecord(json, "DmInfo", (r) => {
      const d = new DmInfo();
      // Without this call the eight shared fields would stay null and no error would tell.
      d.readCard(r);
      d.firstPhotoWall = r.text("firstPhotoWall");
      return d;
    });
  }

  toJson(): JsonObject {
    // The shared keys are spread first, which puts firstPhotoWall last.
    return { ...this.cardJson(), firstPhotoWall: this.firstPhotoWall };
  }

  override toString(): string {
    return textForm("DmInfo", this.toJson());
  }
}

/** The paging of a DM list page. */
export class PageInfo {
  /**
   * Null means the service gave no value; it must not be taken for page 0 or a total of 0.
   */
  pageNo: number | null = null;
  pageSize: number | null = null;
  total: number | null = null;
  totalPage: number | null = null;

  static fromJson(json: unknown): PageInfo {
    return readRecord(json, "PageInfo", (r) => {
      const p = new PageInfo();
      p.pageNo = r.int("pageNo");
      p.pageSize = r.int("pageSize");
      p.total = r.int("total");
      p.totalPage = r.int("totalPage");
      return p;
    });
  }

  toJson(): JsonObject {
    return { pageNo: this.pageNo, pageSize: this.pageSize, total: this.total, totalPage: this.totalPage };
  }

  toString(): string {
    return textForm("PageInfo", this.toJson());
  }
}

/** One page of DMs. */
export class DmInfoList {
  /**
   * Null when no list came, [] when the page holds no DMs.
   */
  dmInfoList: DmInfo[] | null = null;
  pageInfo: PageInfo | null = null;

  static fromJson(json: unknown): DmInfoList {
    return readRecord(json, "DmInfoList", (r) => {
      const d = new DmInfoList();
      // One malformed card fails the whole page; it is not skipped.
      d.dmInfoList = r.list("dmInfoList", DmInfo.fromJson);
      d.pageInfo = r.record("pageInfo", PageInfo.fromJson);
      return d;
    });
  }

  toJson(): JsonObject {
    // writeObject drops the null entries, so a page read from {} is written as {} again. A plain
    // literal would write both keys as null.
    return writeObject({ dmInfoList: writeList(this.dmInfoList), pageInfo: writeNested(this.pageInfo) });
  }

  toString(): string {
    // Takes the fields themselves and not toJson(), which would already have dropped the null
    // ones.
    return textForm("DmInfoList", { dmInfoList: this.dmInfoList, pageInfo: this.pageInfo });
  }
}
