import { type JsonObject, type JsonReader, readRecord, textForm, writeList, writeObject } from "./json";

/** A role of a script; the full and both reduced script summaries nest it alike. */
export class DramaRoleList {
  dramaId: number | null = null;
  id: number | null = null;
  imgUrl: string | null = null;
  nickName: string | null = null;
  remark: string | null = null;
  sex: number | null = null;
  type: number | null = null;

  static fromJson(json: unknown): DramaRoleList {
    return readRecord(json, "DramaRoleList", (r) => {
      const role = new DramaRoleList();
      role.dramaId = r.int("dramaId");
      role.id = r.int("id");
      role.imgUrl = r.text("imgUrl");
      role.nickName = r.text("nickName");
      role.remark = r.text("remark");
      role.sex = r.int("sex");
      role.type = r.int("type");
      return role;
    });
  }

  toJson(): JsonObject {
    return {
      dramaId: this.dramaId,
      id: this.id,
      imgUrl: this.imgUrl,
      nickName: this.nickName,
      remark: this.remark,
      sex: this.sex,
      type: this.type,
    };
  }

  toString(): string {
    return textForm("DramaRoleList", this.toJson());
  }
}

/** The keys every script summary shares, read in their common order around the optional ones. */
interface DramaSummary {
  boyNum: number | null;
  dramaDescription: string | null;
  dramaDifficulty: string | null;
  dramaId: number | null;
  dramaName: string | null;
  dramaRoleList: DramaRoleList[] | null;
  dramaTime: string | null;
  dramaUrl: string | null;
  genderless: number | null;
  girlNum: number | null;
  label: string | null;
  numPeople: number | null;
  organizeCount: number | null;
  theNearFutureCount: number | null;
}

function readSummary<T extends DramaSummary>(r: JsonReader, d: T): T {
  d.boyNum = r.int("boyNum");
  d.dramaDescription = r.text("dramaDescription");
  d.dramaDifficulty = r.text("dramaDifficulty");
  d.dramaId = r.int("dramaId");
  d.dramaName = r.text("dramaName");
  d.dramaRoleList = r.list("dramaRoleList", DramaRoleList.fromJson);
  d.dramaTime = r.text("dramaTime");
  d.dramaUrl = r.text("dramaUrl");
  d.genderless = r.int("genderless");
  d.girlNum = r.int("girlNum");
  d.label = r.text("label");
  d.numPeople = r.int("numPeople");
  d.organizeCount = r.int("organizeCount");
  d.theNearFutureCount = r.int("theNearFutureCount");
  return d;
}

/** A script summary with its roles, as rooms, organised games and the script detail give it. */
export class DramaInfo implements DramaSummary {
  boyNum: number | null = null;
  clueUrl: string | null = null;
  dramaDescription: string | null = null;
  dramaDifficulty: string | null = null;
  dramaId: number | null = null;
  dramaName: string | null = null;
  dramaRoleList: DramaRoleList[] | null = null;
  dramaTime: string | null = null;
  /** The cover image. */
  dramaUrl: string | null = null;
  genderless: number | null = null;
  girlNum: number | null = null;
  imgUrl: string | null = null;
  /** Labels separated by ",". */
  label: string | null = null;
  numPeople: number | null = null;
  organizeCount: number | null = null;
  theNearFutureCount: number | null = null;
  /** 1 when the current DM leads the script. */
  isTakeDrama: number | null = null;

  static fromJson(json: unknown): DramaInfo {
    return readRecord(json, "DramaInfo", (r) => {
      const d = readSummary(r, new DramaInfo());
      d.clueUrl = r.text("clueUrl");
      d.imgUrl = r.text("imgUrl");
      d.isTakeDrama = r.int("isTakeDrama");
      return d;
    });
  }

  toJson(): JsonObject {
    return writeObject({
      boyNum: this.boyNum,
      clueUrl: this.clueUrl,
      dramaDescription: this.dramaDescription,
      dramaDifficulty: this.dramaDifficulty,
      dramaId: this.dramaId,
      dramaName: this.dramaName,
      dramaRoleList: writeList(this.dramaRoleList),
      dramaTime: this.dramaTime,
      dramaUrl: this.dramaUrl,
      genderless: this.genderless,
      girlNum: this.girlNum,
      imgUrl: this.imgUrl,
      label: this.label,
      numPeople: this.numPeople,
      organizeCount: this.organizeCount,
      theNearFutureCount: this.theNearFutureCount,
      isTakeDrama: this.isTakeDrama,
    });
  }

  toString(): string {
    return textForm("DramaInfo", { ...this.toJson(), dramaRoleList: this.dramaRoleList });
  }

  /** The player-count text of script cards: "6人", "3男3女", "3男", "3女". */
  static handleTotalPersonStr(
    drama: DramaInfo,
    { isShowTotal = false }: { isShowTotal?: boolean } = {},
  ): string {
    const b = drama.boyNum ?? 0;
    const g = drama.girlNum ?? 0;
    const t = drama.numPeople ?? 0;
    if (isShowTotal || t !== 0) return `${t}人`;
    if (b !== 0) return g !== 0 ? `${b}男${g}女` : `${b}男`;
    return `${g}女`;
  }
}

/** The script summary of the scripts a DM takes: no clue URL, image or take flag. */
export class LedDramaInfoRes implements DramaSummary {
  boyNum: number | null = null;
  dramaDescription: string | null = null;
  dramaDifficulty: string | null = null;
  dramaId: number | null = null;
  dramaName: string | null = null;
  dramaRoleList: DramaRoleList[] | null = null;
  dramaTime: string | null = null;
  dramaUrl: string | null = null;
  genderless: number | null = null;
  girlNum: number | null = null;
  label: string | null = null;
  numPeople: number | null = null;
  organizeCount: number | null = null;
  theNearFutureCount: number | null = null;

  static fromJson(json: unknown): LedDramaInfoRes {
    return readRecord(json, "LedDramaInfoRes", (r) => readSummary(r, new LedDramaInfoRes()));
  }

  toJson(): JsonObject {
    return writeObject({
      boyNum: this.boyNum,
      dramaDescription: this.dramaDescription,
      dramaDifficulty: this.dramaDifficulty,
      dramaId: this.dramaId,
      dramaName: this.dramaName,
      dramaRoleList: writeList(this.dramaRoleList),
      dramaTime: this.dramaTime,
      dramaUrl: this.dramaUrl,
      genderless: this.genderless,
      girlNum: this.girlNum,
      label: this.label,
      numPeople: this.numPeople,
      organizeCount: this.organizeCount,
      theNearFutureCount: this.theNearFutureCount,
    });
  }

  toString(): string {
    return textForm("LedDramaInfoRes", { ...this.toJson(), dramaRoleList: this.dramaRoleList });
  }
}

/** The script summary inside a shop's detail: everything but the take flag. */
export class ShopDramaInfoRes implements DramaSummary {
  boyNum: number | null = null;
  clueUrl: string | null = null;
  dramaDescription: string | null = null;
  dramaDifficulty: string | null = null;
  dramaId: number | null = null;
  dramaName: string | null = null;
  dramaRoleList: DramaRoleList[] | null = null;
  dramaTime: string | null = null;
  dramaUrl: string | null = null;
  genderless: number | null = null;
  girlNum: number | null = null;
  imgUrl: string | null = null;
  label: string | null = null;
  numPeople: number | null = null;
  organizeCount: number | null = null;
  theNearFutureCount: number | null = null;

  static fromJson(json: unknown): ShopDramaInfoRes {
    return readRecord(json, "ShopDramaInfoRes", (r) => {
      const d = readSummary(r, new ShopDramaInfoRes());
      d.clueUrl = r.text("clueUrl");
      d.imgUrl = r.text("imgUrl");
      return d;
    });
  }

  toJson(): JsonObject {
    return writeObject({
      boyNum: this.boyNum,
      clueUrl: this.clueUrl,
      dramaDescription: this.dramaDescription,
      dramaDifficulty: this.dramaDifficulty,
      dramaId: this.dramaId,
      dramaName: this.dramaName,
      dramaRoleList: writeList(this.dramaRoleList),
      dramaTime: this.dramaTime,
      dramaUrl: this.dramaUrl,
      genderless: this.genderless,
      girlNum: this.girlNum,
      imgUrl: this.imgUrl,
      label: this.label,
      numPeople: this.numPeople,
      organizeCount: this.organizeCount,
      theNearFutureCount: this.theNearFutureCount,
    });
  }

  toString(): string {
    return textForm("ShopDramaInfoRes", { ...this.toJson(), dramaRoleList: this.dramaRoleList });
  }
}

/** A script type of the global search: it has no keys and its list is never filled. */
export class Juben {}
