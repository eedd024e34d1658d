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

/** Writes a summary's keys in the service's order; the clue URL, image and take flag only where the record has them. */
function writeSummary(
  d: LedDramaInfoRes & Partial<Pick<DramaInfo, "clueUrl" | "imgUrl" | "isTakeDrama">>,
): JsonObject {
  const has = (key: string) => key in d;
  return writeObject({
    boyNum: d.boyNum,
    clueUrl: has("clueUrl") ? d.clueUrl : undefined,
    dramaDescription: d.dramaDescription,
    dramaDifficulty: d.dramaDifficulty,
    dramaId: d.dramaId,
    dramaName: d.dramaName,
    dramaRoleList: writeList(d.dramaRoleList),
    dramaTime: d.dramaTime,
    dramaUrl: d.dramaUrl,
    genderless: d.genderless,
    girlNum: d.girlNum,
    imgUrl: has("imgUrl") ? d.imgUrl : undefined,
    label: d.label,
    numPeople: d.numPeople,
    organizeCount: d.organizeCount,
    theNearFutureCount: d.theNearFutureCount,
    isTakeDrama: has("isTakeDrama") ? d.isTakeDrama : undefined,
  });
}

/** The script summary of the scripts a DM takes: no clue URL, image or take flag. */
export class LedDramaInfoRes implements DramaSummary {
  static readonly recordName: string = "LedDramaInfoRes";
  boyNum: number | null = null;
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
  /** Labels separated by ",". */
  label: string | null = null;
  numPeople: number | null = null;
  organizeCount: number | null = null;
  theNearFutureCount: number | null = null;

  static fromJson(json: unknown): LedDramaInfoRes {
    return readRecord(json, "LedDramaInfoRes", (r) => readSummary(r, new LedDramaInfoRes()));
  }

  toJson(): JsonObject {
    return writeSummary(this);
  }

  toString(): string {
    const name = (this.constructor as typeof LedDramaInfoRes).recordName;
    return textForm(name, { ...this.toJson(), dramaRoleList: this.dramaRoleList });
  }
}

/** The script summary inside a shop's detail: everything but the take flag. */
export class ShopDramaInfoRes extends LedDramaInfoRes {
  static override readonly recordName: string = "ShopDramaInfoRes";
  clueUrl: string | null = null;
  imgUrl: string | null = null;

  static override fromJson(json: unknown): ShopDramaInfoRes {
    return readRecord(json, "ShopDramaInfoRes", (r) => ShopDramaInfoRes.readInto(r, new ShopDramaInfoRes()));
  }

  protected static readInto<T extends ShopDramaInfoRes>(r: JsonReader, d: T): T {
    readSummary(r, d);
    d.clueUrl = r.text("clueUrl");
    d.imgUrl = r.text("imgUrl");
    return d;
  }
}

/** A script summary with its roles, as rooms, organised games and the script detail give it. */
export class DramaInfo extends ShopDramaInfoRes {
  static override readonly recordName: string = "DramaInfo";
  /** 1 when the current DM leads the script. */
  isTakeDrama: number | null = null;

  static override fromJson(json: unknown): DramaInfo {
    return readRecord(json, "DramaInfo", (r) => {
      const d = ShopDramaInfoRes.readInto(r, new DramaInfo());
      d.isTakeDrama = r.int("isTakeDrama");
      return d;
    });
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
